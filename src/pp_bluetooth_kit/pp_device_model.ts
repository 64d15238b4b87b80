// The scale kit's record of one scanned scale. It travels inside an ApiDeviceModel; the
// device record compares it by identity and prints it as the JSON text of its writer.

export interface PPDeviceModelInit {
  deviceMac?: string | null;
  deviceName?: string | null;
  devicePower?: number | null;
  rssi?: number | null;
}

export class PPDeviceModel {
  readonly deviceMac: string | null;
  readonly deviceName: string | null;
  readonly devicePower: number | null;
  readonly rssi: number | null;

  constructor(init: PPDeviceModelInit = {}) {
    this.deviceMac = init.deviceMac ?? null;
    this.deviceName = init.deviceName ?? null;
    this.devicePower = init.devicePower ?? null;
    this.rssi = init.rssi ?? null;
  }

  toJson(): Record<string, unknown> {
    return { deviceMac: this.deviceMac, deviceName: this.deviceName, devicePower: this.devicePower, rssi: this.rssi };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
