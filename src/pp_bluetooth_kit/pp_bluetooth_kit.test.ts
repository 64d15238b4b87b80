/*
 * Checks the kit in two halves. The first feeds hand-made events straight to the channel's readers
 * and the models, and pins down which input is dropped, which falls back and which stays null. The
 * second drives PPBluetoothKitManager against a simulated scale layer, whose recorded calls and
 * emitted events stand for the native side. The manager's state outlives a test, so it is reset
 * before each one, and time moves only when a test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulateLayer } from '@/platform/platform_simulated';
import type { SimulatedScaleChannels } from '@/platform/scale/scale_simulated';
import { setLogSink } from '@/utils/log_long_print';
import { PPBluetoothKitManager } from './ble/pp_bluetooth_kit_manager';
import { readMeasurementEvent, readPermissionEvent, readScanEvent } from './channel/pp_bluetooth_kit_method_channel';
import { PPBlePermissionState, PPDeviceConnectionState, PPDeviceType, PPMeasurementDataState, PPUnitType } from './enums/pp_scale_enums';
import { PPBodyBaseModel } from './model/pp_body_base_model';
import { PPDeviceModel } from './model/pp_device_model';

/**
 * Leaves out all coded and numeric fields on purpose, so tests can add one or watch it stay null.
 */
const device = { deviceMac: 'CF:E8:00:00:00:09', deviceName: 'MLScale' };
/**
 * The state is typed unknown so that a test can pass a wrong type. The default weight of 7050 is
 * 70.50 kg, in hundredths.
 */
const measurement = (state: unknown, data: Record<string, unknown> = { weight: 7050 }) => ({ measurementState: state, device, data });

describe('the kit reads the native side strictly', () => {
  // 11 and 3 sit just beside known codes, which shows that codes are matched exactly and not by
  // range.
  it.each([
    [10, PPMeasurementDataState.completed],
    [11, PPMeasurementDataState.processData],
    [3, PPMeasurementDataState.processData],
    [0, PPMeasurementDataState.processData],
    [1, PPMeasurementDataState.measuringBodyFat],
    [2, PPMeasurementDataState.measuringHeartRate],
  ])('measurement state %i reads as %s', (code, state) => {
    expect(readMeasurementEvent(measurement(code))?.[0]).toBe(state);
  });

  // Apart from the first, each row spoils one part of an otherwise readable event, so a failure
  // points to that check.
  it.each([
    ['not a map', 'text'],
    ['a decimal weight', measurement(10, { weight: 70.5 })],
    ['a text state', measurement('10')],
    ['no device', { measurementState: 10, data: {} }],
    ['a list for data', { measurementState: 10, device, data: [] }],
    ['a text heart rate', measurement(10, { heartRate: '72' })],
  ])('drops a measurement event with %s', (_case, event) => {
    // The models throw on a wrong type; the event reader must answer null instead.
    expect(readMeasurementEvent(event)).toBeNull();
  });

  it('fills absent measurement keys with their defaults', () => {
    const body = readMeasurementEvent(measurement(10, { weight: 7050, heartRate: 72 }))![1];
    expect(body).toMatchObject({ weight: 7050, heartRate: 72, impedance100EnCode: 0, measureTime: 0, isPlus: true, memberId: '' });
    // The model has 20 fields, but the writer leaves out the unit, hence 19.
    expect(Object.keys(body.toJson())).toHaveLength(19);
  });

  // 12 and -1 lie just outside the valid codes 0 to 11.
  it.each([
    [12, PPUnitType.Unit_KG],
    [-1, PPUnitType.Unit_KG],
    [3, PPUnitType.UnitJin],
    [11, PPUnitType.UnitST],
    [undefined, PPUnitType.Unit_KG],
  ])('unit %j reads as %s', (unit, expected) => {
    expect(PPBodyBaseModel.fromJson(unit === undefined ? {} : { unit }).unit).toBe(expected);
  });

  // Separates three cases: an unknown code with a fallback (unknown), an unknown connect type
  // (null) and an absent key (null, not the default, so mtu is not 20).
  it.each([
    [{ ...device, deviceConnectType: 7 }, 'deviceConnectType', null],
    [{ ...device, deviceType: 9 }, 'deviceType', PPDeviceType.unknown],
    [{ ...device, deviceType: 1 }, 'deviceType', PPDeviceType.cf],
    [device, 'deviceType', null],
    [device, 'mtu', null],
  ] as const)('scan event %j gives %s = %j', (event, field, expected) => {
    // A dropped event would give undefined here, not null, so the null rows also prove that the
    // event was read.
    expect(readScanEvent(event)?.[field]).toBe(expected);
  });

  it.each([['a list', []], ['a number for the name', { deviceMac: 'A', deviceName: 5 }], ['a decimal power', { ...device, devicePower: 0.5 }]])(
    'drops a scan event with %s',
    (_case, event) => {
      expect(readScanEvent(event)).toBeNull();
    },
  );

  // Permission events are never dropped: whatever cannot be read becomes unknown. The text '2' is
  // not converted to the code 2.
  it.each([
    [{}, PPBlePermissionState.unknown],
    [{ state: 2 }, PPBlePermissionState.on],
    [{ state: 9 }, PPBlePermissionState.unknown],
    [{ state: '2' }, PPBlePermissionState.unknown],
    ['on', PPBlePermissionState.unknown],
  ])('permission event %j reads as %s', (event, expected) => {
    expect(readPermissionEvent(event)).toBe(expected);
  });

  it('writes the 32 keys in order, kinds as their text form', () => {
    // Made in code, so the fields not given start at the defaults, unlike a record read from an
    // event.
    const json = new PPDeviceModel({ ...device, deviceType: PPDeviceType.cf }).toJson();
    expect(Object.keys(json)).toHaveLength(32);
    expect(Object.keys(json).slice(0, 3)).toEqual(['deviceMac', 'deviceName', 'customDeviceName']);
    // avatarType has no default, yet its key is still written, with null.
    expect(json).toMatchObject({ deviceType: 'PPDeviceType.cf', deviceConnectType: 'PPDeviceConnectType.direct', devicePower: -1, mtu: 20, avatarType: null });
  });
});

describe('the kit over the scale layer', () => {
  let peer: SimulatedScaleChannels;
  const lines: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    // Empties the array in place, because it is a constant shared by the log sink and the tests.
    lines.length = 0;
    setLogSink((_level, line) => lines.push(line), true);
    PPBluetoothKitManager.resetForTests();
    peer = simulateLayer('scale', { stepMs: 100 });
  });
  afterEach(() => vi.useRealTimers());

  it('hands scan events only to the newest scan callback', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await PPBluetoothKitManager.startScan(first);
    await PPBluetoothKitManager.startScan(second);
    await vi.advanceTimersByTimeAsync(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(3);
    // Two scans leave one subscription, not two.
    expect(peer.listening).toEqual(['pp_device_list_streams']);
  });

  // Nothing is awaited, so the error must be reported before connectDevice returns.
  it('reports error without asking to connect a scale without a name, stopping the scan first', () => {
    const states: PPDeviceConnectionState[] = [];
    PPBluetoothKitManager.connectDevice(new PPDeviceModel({ deviceMac: 'A', deviceName: '' }), (s) => states.push(s));
    expect(states).toEqual([PPDeviceConnectionState.error]);
    expect(peer.calls.map((c) => c.method)).toEqual(['stopScan']);
  });

  it('sends only the address and the name when connecting', async () => {
    const states: PPDeviceConnectionState[] = [];
    // The signal is given only to show that it is left out of the call's argument.
    PPBluetoothKitManager.connectDevice(new PPDeviceModel({ ...device, rssi: -40 }), (s) => states.push(s));
    await vi.advanceTimersByTimeAsync(200);
    // The first call is the stopScan that comes before each connection attempt, so the connect
    // call is at index 1.
    expect(peer.calls[1]).toEqual({ method: 'connectDevice', argument: device });
    expect(states).toEqual([PPDeviceConnectionState.connected]);
  });

  it.each([
    ['a map without an address', { deviceName: 'MLScale' }, null],
    ['not a map', 'MLScale', null],
    ['a scale', device, 'CF:E8:00:00:00:09'],
  ])('"fetchConnectedDevice" answering %s gives %j', async (_case, reply, mac) => {
    // Replaces the answer to the next native call only; later calls go to the simulated layer
    // again.
    vi.spyOn(peer, 'invokeMethod').mockResolvedValueOnce(reply);
    // A missing device and a device with a null address both end as null here.
    expect((await PPBluetoothKitManager.fetchConnectedDevice())?.deviceMac ?? null).toBe(mac);
  });

  it('drops unreadable events with their log line and keeps the subscription', () => {
    const states: PPDeviceConnectionState[] = [];
    PPBluetoothKitManager.connectDevice(new PPDeviceModel(device), (s) => states.push(s));
    peer.emit('pp_connect_state_streams', 'x');
    peer.emit('pp_connect_state_streams', { state: 'on' });
    // Readable but unknown, so it arrives as undefine. It comes after two dropped events, which
    // shows that they did not end the subscription.
    peer.emit('pp_connect_state_streams', { state: 7 });
    expect(states).toEqual([PPDeviceConnectionState.undefine]);
    expect(lines.some((l) => l.includes('[PPSdk]:连接状态-返回数据格式不正确'))).toBe(true);
    expect(lines.some((l) => l.includes('[PPSdk]:连接状态-返回结果异常:'))).toBe(true);
  });

  it('replacing the measurement listener silences the old one at once', () => {
    const old = vi.fn();
    const next = vi.fn();
    PPBluetoothKitManager.addMeasurementListener(old);
    PPBluetoothKitManager.addMeasurementListener(next);
    // Emitted without awaiting anything, so the swap must already have taken effect.
    peer.emit('pp_measurement_streams', measurement(10));
    expect(old).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledWith(PPMeasurementDataState.completed, expect.any(PPBodyBaseModel), expect.any(PPDeviceModel));
  });
});
