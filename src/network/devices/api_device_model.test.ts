/*
 * Checks how device records and stored scale measurements pass between JSON, typed fields and
 * text. Each case builds its records from small literals, mostly through the reader, and then
 * looks at field values, written keys, equality or the text form. The scan record has its own
 * group because it lives only in memory: it is attached with copyWith, stays out of JSON, and
 * still counts in equality. The cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PPDeviceModel } from '@/pp_bluetooth_kit/model/pp_device_model';
import { RecordDecodeError } from '@/models/record';
import { expectValueEqual, throughJsonText } from '@/test/record_testing';
import { APIDeviceScaleHistoryModel, ApiDeviceModel, checkDevice } from './api_device_model';

/**
 * Builds a new object with the same values on each call. Cases that need one identical scan record
 * must keep the result in a variable, because two calls give two different instances.
 */
const scan = () => new PPDeviceModel({ deviceMac: 'CF:E7:01:02:03:04', deviceName: 'LFScale', devicePower: 80, rssi: -60 });

describe('device reader', () => {
  // Only the listed fields are compared, so a row names just what it is about. Null counts like a
  // missing key: power falls back to "-" and rssi to "0".
  it.each<[string, unknown, Partial<Record<keyof ApiDeviceModel, unknown>>]>([
    ['nothing', {}, { deviceId: 0, power: '-', rssi: '0', is_connected: false, status: 0, mac: '', device: null }],
    ['null power and rssi', { power: null, rssi: null }, { power: '-', rssi: '0' }],
    ['texts for numbers and flags', { cate_id: '1', type: '0', is_connected: 1 }, { cate_id: 1, type: 0, is_connected: true }],
    ['connected "yes"', { is_connected: 'yes' }, { is_connected: true }],
    ['connected "no"', { is_connected: 'no' }, { is_connected: false }],
    ['power as text', { power: '80' }, { power: '80' }],
    ['a "device" key, which is never read', { device: { deviceMac: 'x' } }, { device: null }],
  ])('%s', (_, json, expected) => {
    expect(ApiDeviceModel.fromJson(json)).toMatchObject(expected);
  });

  // Text fields do not convert numbers, unlike the integer and flag fields above, which accept
  // texts. Even 0 is refused as a mac.
  it.each<[string, unknown]>([
    ['power as a number', { power: 80 }],
    ['rssi as a number', { rssi: -60 }],
    ['mac as a number', { mac: 0 }],
  ])('fails on %s', (_, json) => {
    expect(() => ApiDeviceModel.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('reads the all-text map the Bluetooth manager builds for a scanned scale', () => {
    // The scan is added by copyWith because the reader skips a "device" key. The texts "1" and "0"
    // become the numbers 1 and 0, while power "-1" stays a text.
    const device = ApiDeviceModel.fromJson({
      icon: 'assets/images/devices/scale.png',
      name: 'LFScale',
      mac: 'CF:E7:01:02:03:04',
      cate_id: '1',
      power: '-1',
      rssi: '-60',
      type: '0',
    }).copyWith({ device: scan() });
    expect([device.cate_id, device.type, device.power, checkDevice.isTrueDevice(device)]).toEqual([1, 0, '-1', true]);
  });
});

describe('device writer', () => {
  it('writes converter fields as texts, power and rssi unchanged, and no "device" key', () => {
    const json = ApiDeviceModel.fromJson({ cate_id: 1, is_connected: true, power: '55' }).copyWith({ device: scan() }).toJson();
    expect(json).toMatchObject({ id: '0', cate_id: '1', is_connected: 'true', power: '55', rssi: '0' });
    expect(json).not.toHaveProperty('device');
    // The record declares 18 fields; the in-memory scan is left out, which gives 17 keys. A new
    // wire field changes this count.
    expect(Object.keys(json)).toHaveLength(17);
  });

  it('reading the written object back gives an equal record, without the scan record', () => {
    // The mixed input is deliberate ground for the round trip: id 8 is written as "8" and
    // family_id "3" is read as 3, and both come back as the same numbers.
    const device = ApiDeviceModel.fromJson({ id: 8, mac: 'AA:BB', name: '体脂秤', cate_id: 1, family_id: '3' });
    expectValueEqual(throughJsonText(ApiDeviceModel, device), device);
    const scanned = device.copyWith({ device: scan() });
    const back = throughJsonText(ApiDeviceModel, scanned);
    expect(back.device).toBeNull();
    // The scan is lost on the way through JSON, so the result equals the device from before the
    // scan was attached, but not the scanned one.
    expect(back.equals(scanned)).toBe(false);
    expect(back.equals(device)).toBe(true);
  });
});

describe('isTrueDevice', () => {
  // The test is an exact text comparison with the dotted placeholder. Zeros with colons, or the
  // placeholder with a leading space, therefore count as a real MAC.
  it.each<[string, boolean]>([
    ['', false],
    ['00.00.00.00.00.00', false],
    ['00:00:00:00:00:00', true],
    ['CF:E7:01:02:03:04', true],
    [' 00.00.00.00.00.00', true],
  ])('mac %j gives %j', (mac, expected) => {
    expect(checkDevice.isTrueDevice(new ApiDeviceModel({ mac }))).toBe(expected);
  });

  it('a catalogue entry becomes a true device once a bound device is copied into it', () => {
    const entry = new ApiDeviceModel({ name: '体脂秤', mac: '00.00.00.00.00.00', cate_id: 1 });
    const bound = ApiDeviceModel.fromJson({ id: 8, mac: 'AA:BB', cate_id: 1 });
    // Only the id and the MAC are copied. The MAC "AA:BB" replaces the placeholder, and that alone
    // changes the answer.
    expect(checkDevice.isTrueDevice(entry.copyWith({ deviceId: bound.deviceId, mac: bound.mac }))).toBe(true);
  });
});

describe('the attached scan record', () => {
  const device = ApiDeviceModel.fromJson({ id: 8, name: '体脂秤', mac: 'AA:BB' });

  it('copyWith() keeps it, copyWith(device: null) removes it, copyWith(name: null) keeps the name', () => {
    const record = scan();
    const scanned = device.copyWith({ device: record });
    // toBe compares identity, so the copy must carry the very same scan object and not a
    // duplicate.
    expect(scanned.copyWith().device).toBe(record);
    expect(scanned.copyWith({ power: '90' }).device).toBe(record);
    expect(scanned.copyWith({ device: null }).device).toBeNull();
    // A text field cannot hold null, so null means "keep" here, while for the scan record null is
    // a real value that clears it.
    expect(scanned.copyWith({ name: null }).name).toBe('体脂秤');
  });

  it('two devices with equal fields are equal only while they hold the same scan record, or none', () => {
    const record = scan();
    expectValueEqual(device.copyWith({ device: record }), device.copyWith({ device: record }));
    expectValueEqual(device.copyWith({}), ApiDeviceModel.fromJson({ id: 8, name: '体脂秤', mac: 'AA:BB' }));
    // Both scans hold equal values but are separate instances, and that is enough to make the
    // devices unequal.
    expect(device.copyWith({ device: record }).equals(device.copyWith({ device: scan() }))).toBe(false);
    expect(device.copyWith({ device: record }).equals(device)).toBe(false);
  });

  it('the text form ends with the scan record as its JSON text, or null', () => {
    // Empty texts print as nothing after the colon, which is why "remark: ," appears with no
    // value.
    expect(String(new ApiDeviceModel())).toMatch(/^ApiDeviceModel\(deviceId: 0, .*, power: -, rssi: 0, remark: , is_connected: false, device: null\)$/);
    const text = String(device.copyWith({ device: scan() }));
    expect(text.endsWith(`, device: ${scan().toString()})`)).toBe(true);
    expect(text).toContain(', device: {"deviceMac":"CF:E7:01:02:03:04","deviceName":"LFScale","customDeviceName":"","devicePower":80,"rssi":-60,');
  });
});

describe('convertList', () => {
  it('reads each object in order', () => {
    expect(ApiDeviceModel.convertList([{ id: 1 }, { id: '2' }]).map((d) => d.deviceId)).toEqual([1, 2]);
    expect(ApiDeviceModel.convertList([])).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['an object', {}],
    ['null data', null],
    ['a number element', [1]],
    ['a bad element', [{ power: 1 }]],
  ])('fails on %s', (_, data) => {
    // One bad element fails the whole list; no partial result comes back.
    expect(() => ApiDeviceModel.convertList(data)).toThrow(RecordDecodeError);
  });
});

describe('scale history record', () => {
  // Mixes texts and numbers on purpose: id "31" becomes 31, weight "60.5" becomes 60.5, and the
  // whole number in bmi_value goes to a real field.
  const map = { id: '31', create_time: '2024-03-05 08:00', device_id: 8, weight: '60.5', bmi_value: 21, fat_level: 2, right_leg_en_code: 'R' };

  it('reads snake keys into camel fields and defaults the rest', () => {
    const history = APIDeviceScaleHistoryModel.fromJson(map);
    expect(history).toMatchObject({ itemId: 31, createTime: '2024-03-05 08:00', deviceId: 8, weight: 60.5, bmiValue: 21, fatLevel: 2 });
    expect(history.rightLegEnCode).toBe('R');
    expect(new APIDeviceScaleHistoryModel().equals(APIDeviceScaleHistoryModel.fromJson({}))).toBe(true);
  });

  it('comes back equal through JSON text and writes reals with a point', () => {
    const history = APIDeviceScaleHistoryModel.fromJson(map);
    expectValueEqual(throughJsonText(APIDeviceScaleHistoryModel, history), history);
    // The written keys are the snake_case wire names although the fields are camelCase. The real
    // 21 is written as "21.0", while the integer 8 stays "8".
    expect(history.toJson()).toMatchObject({ id: '31', device_id: '8', weight: '60.5', bmi_value: '21.0' });
    expect(String(history)).toMatch(/^APIDeviceScaleHistoryModel\(itemId: 31, sort: 0, status: 0, createTime: 2024-03-05 08:00, deviceId: 8, /);
  });
});
