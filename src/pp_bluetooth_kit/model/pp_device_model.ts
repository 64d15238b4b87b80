// The scale kit's record of one scale as the native side describes it. It travels inside an
// ApiDeviceModel; the app reads only the address, name, power and signal, and carries the rest.
import {
  enumText,
  PPDeviceAccuracyType,
  PPDeviceAccuracyTypeFrom,
  PPDeviceCalculateType,
  PPDeviceCalculateTypeFrom,
  PPDeviceConnectType,
  PPDeviceConnectTypeFrom,
  PPDevicePowerType,
  PPDevicePowerTypeFrom,
  PPDeviceProtocolType,
  PPDeviceProtocolTypeFrom,
  PPDeviceType,
  PPDeviceTypeFrom,
} from '../enums/pp_scale_enums';
import { readField, type FieldKind } from './pp_fields';

/**
 * What a coded field needs in both directions: "from" turns the integer into a member when
 * reading, and enumName with table gives the member's text when writing.
 */
interface KindField {
  enumName: string;
  table: Record<string, string | number>;
  from: (code: number) => number | undefined;
}

const kind = (enumName: string, table: Record<string, string | number>, from: (code: number) => number | undefined): KindField => ({ enumName, table, from });

// Declared order: the writer keeps it.
const FIELDS = {
  deviceMac: 'text',
  deviceName: 'text',
  customDeviceName: 'text',
  devicePower: 'int',
  rssi: 'int',
  firmwareVersion: 'text',
  hardwareVersion: 'text',
  manufacturerName: 'text',
  softwareVersion: 'text',
  serialNumber: 'text',
  modelNumber: 'text',
  calculateVersion: 'text',
  deviceType: kind('PPDeviceType', PPDeviceType, PPDeviceTypeFrom),
  deviceProtocolType: kind('PPDeviceProtocolType', PPDeviceProtocolType, PPDeviceProtocolTypeFrom),
  deviceCalculateType: kind('PPDeviceCalculateType', PPDeviceCalculateType, PPDeviceCalculateTypeFrom),
  deviceAccuracyType: kind('PPDeviceAccuracyType', PPDeviceAccuracyType, PPDeviceAccuracyTypeFrom),
  devicePowerType: kind('PPDevicePowerType', PPDevicePowerType, PPDevicePowerTypeFrom),
  deviceConnectType: kind('PPDeviceConnectType', PPDeviceConnectType, PPDeviceConnectTypeFrom),
  deviceFuncType: 'int',
  deviceUnitType: 'text',
  mtu: 'int',
  illumination: 'int',
  advLength: 'int',
  macAddressStart: 'int',
  sign: 'text',
  deviceSettingId: 'int',
  imgUrl: 'text',
  productModel: 'text',
  standardType: 'int',
  brandId: 'int',
  avatarType: 'int',
  peripheralType: 'int',
} as const satisfies Record<string, FieldKind | KindField>;

type Fields = typeof FIELDS;
/**
 * Coded fields are typed as plain number, since their specs are objects and match neither literal.
 * This works only because "as const" keeps 'text' and 'int' as literal types in the table.
 */
type ValueOf<K extends keyof Fields> = Fields[K] extends 'text' ? string : Fields[K] extends 'int' ? number : number;

/**
 * Null and a missing key mean the same here, as the constructor joins both with ??.
 */
export type PPDeviceModelInit = { -readonly [K in keyof Fields]?: ValueOf<K> | null };

/**
 * Used only for records made in code. avatarType and peripheralType have no entry, so they start
 * at null.
 */
const STARTING: PPDeviceModelInit = {
  deviceMac: '', deviceName: '', customDeviceName: '', devicePower: -1, rssi: 0,
  firmwareVersion: '', hardwareVersion: '', manufacturerName: '', softwareVersion: '', serialNumber: '', modelNumber: '', calculateVersion: '',
  deviceType: PPDeviceType.unknown, deviceProtocolType: PPDeviceProtocolType.unknown, deviceCalculateType: PPDeviceCalculateType.alternate,
  deviceAccuracyType: PPDeviceAccuracyType.point01, devicePowerType: PPDevicePowerType.battery, deviceConnectType: PPDeviceConnectType.direct,
  deviceFuncType: 0, deviceUnitType: '', mtu: 20, illumination: -1, advLength: 0, macAddressStart: 0, sign: '', deviceSettingId: 0,
  imgUrl: '', productModel: '', standardType: 0, brandId: 0,
};

/**
 * Drives the constructor, the reader and the writer alike, so a field added to the table is picked
 * up by all three.
 */
const KEYS = Object.keys(FIELDS) as (keyof Fields)[];

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface PPDeviceModel extends Readonly<{ [K in keyof Fields]: ValueOf<K> | null }> {}

// The fields come from the table above: the interface gives the class their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PPDeviceModel {
  /** A record made in code: every field not given starts at the kit's default. */
  constructor(init: PPDeviceModelInit = {}, startingValues = true) {
    // The fields are readonly and exist only through the merged interface, so they are assigned
    // through an untyped view of the instance.
    const self = this as unknown as Record<string, unknown>;
    // Only null and undefined give way to the default; a given 0 or empty string stays. With mtu
    // null the result is 20 when startingValues is true and null when it is false, and mtu 0 stays
    // 0 in both cases.
    for (const key of KEYS) self[key] = init[key] ?? (startingValues ? (STARTING[key] ?? null) : null);
  }

  /** Reads the native side's map; an absent key stays absent. Throws on a value of the wrong type. */
  static fromJson(json: Record<string, unknown>): PPDeviceModel {
    const init: Record<string, unknown> = {};
    for (const key of KEYS) {
      const spec: FieldKind | KindField = FIELDS[key];
      if (typeof spec === 'string') init[key] = readField(json, key, spec);
      else {
        // The code is read as an integer first, so text or a decimal throws here and never reaches
        // the enumeration's fallback.
        const code = readField(json, key, 'int') as number | null;
        // Keeps "not sent" apart from "not known": an absent deviceType stays null, while code 9
        // becomes unknown. For deviceConnectType an unknown code gives undefined, which the
        // constructor stores as null.
        init[key] = code === null ? null : spec.from(code);
      }
    }
    // Passing false switches the defaults off; otherwise a scale that sent no mtu would appear to
    // have reported 20.
    return new PPDeviceModel(init as PPDeviceModelInit, false);
  }

  /**
   * Writing is one way for coded fields: they come out as text such as "PPDeviceType.cf", which
   * fromJson would refuse because it expects integers there.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of KEYS) {
      const spec: FieldKind | KindField = FIELDS[key];
      const value = this[key];
      // The test is for null, not for a falsy value, because member 0 is real and must be written
      // as "PPDeviceType.unknown".
      out[key] = typeof spec === 'string' || value === null ? value : enumText(spec.enumName, spec.table, value);
    }
    return out;
  }

  /**
   * JSON.stringify calls this method by name, so a record nested in another object is written in
   * the same form as toJson gives.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
