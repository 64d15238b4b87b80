/*
 * Drives the Bluetooth manager, the scale manager and the weighing entry against a simulated
 * platform. `simulateScale` and `simulateLayer` return peers that record the calls sent to them,
 * and `emit` plays events back as the device would. Assertions compare those recorded calls with
 * the results and callbacks seen by the page. The managers are shared instances, so they are reset
 * before every case.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulateLayer, simulateScale } from '@/platform/platform_simulated';
import type { SimulatedScaleChannels } from '@/platform/scale/scale_simulated';
import { ApiDeviceModel } from '@/network/devices/api_device_model';
import { PPBluetoothKitManager } from '@/pp_bluetooth_kit/ble/pp_bluetooth_kit_manager';
import { PPMeasurementDataState } from '@/pp_bluetooth_kit/enums/pp_scale_enums';
import { PPDeviceModel } from '@/pp_bluetooth_kit/model/pp_device_model';
import { PermissionManager } from '@/utils/permission_manager';
import { BluetoothManager } from './bluetooth_manager';
import { ScaleManager, scannedDevice } from './scale_manager';
import { weighingEntryRoute } from './weighing_entry';

const scale = { deviceMac: 'CF:E8:10:20:30:01', deviceName: 'MLScale', devicePower: 86, rssi: -58 };
/**
 * The non-null assertion holds for the default `scale`, which has both a name and an address; an
 * `init` lacking either would make this null.
 */
const record = (init: Partial<typeof scale> = scale) => scannedDevice(new PPDeviceModel(init))!;
const methods = (peer: SimulatedScaleChannels) => peer.calls.map((c) => c.method);

// All three shared objects go back to a fresh state together, since a listener or a `needsSetup`
// flag left by one case would change the calls counted in the next.
beforeEach(() => {
  BluetoothManager.resetForTests();
  ScaleManager.resetForTests();
  PPBluetoothKitManager.resetForTests();
  // By default the explanation is accepted at once and the settings page is declined, so no case
  // waits for a dialog.
  PermissionManager.overrideForTests({ dialogs: { explain: async () => true, goSettings: async () => false } });
});
afterEach(() => {
  vi.useRealTimers();
  PermissionManager.overrideForTests({ dialogs: null });
});

describe('BluetoothManager', () => {
  it('sets up once: a second call sends nothing to the kit', async () => {
    const peer = simulateScale();
    BluetoothManager.shared.setup();
    BluetoothManager.shared.setup();
    // `setup` starts the permission request without returning its promise, so the flag is the sign
    // that it has finished.
    await vi.waitFor(() => expect(BluetoothManager.shared.isRequestingPermissions).toBe(false));
    // A single entry after two `setup` calls: the second stopped before registering another
    // listener.
    expect(methods(peer)).toEqual(['addBlePermissionListener']);
    expect(BluetoothManager.shared.needsSetup).toBe(false);
    // Proves the one registered listener is live, by sending a state and reading it back from the
    // manager.
    peer.emit('pp_ble_permission_streams', { state: 3 });
    expect(BluetoothManager.shared.permissionState).toBe(3);
  });

  it.each([
    [30, ['bluetooth']],
    [31, ['bluetoothScan', 'bluetoothAdvertise', 'bluetoothConnect']],
    [0, ['bluetooth']],
  ])('asks on SDK level %i for the Bluetooth permissions %j and location, without the dialog', async (sdkLevel, kit) => {
    const permissions = simulateLayer('permissions', { sdkLevel });
    const scaleKit = simulateLayer('scaleKitPermissions');
    const explain = vi.fn(async () => true);
    // Replaces the default dialogs with a spy, so the last assertion can show that this path never
    // asks for an explanation.
    PermissionManager.overrideForTests({ dialogs: { explain, goSettings: async () => false } });
    const results = await BluetoothManager.shared.requestBluetoothPermissions();
    expect(scaleKit.requested).toEqual(kit);
    expect(permissions.requested).toEqual(['location']);
    // The kit's permissions plus location: level 31 gives 3 + 1 = 4 results, level 30 gives 1 + 1
    // = 2. Level 0, the fallback for an unreadable version, behaves like 30.
    expect(results.size).toBe(kit.length + 1);
    expect(explain).not.toHaveBeenCalled();
  });

  it('keeps the devices it had when the reload fails', async () => {
    BluetoothManager.shared.devices = [record()];
    // Rejects one call only. `updateUserDevices` catches the error, so the await below resolves
    // and the earlier device must still be there.
    const spy = vi.spyOn(await import('@/network/devices/api_devices').then((m) => m.ApiDevices), 'device_list').mockRejectedValueOnce(new Error('offline'));
    await BluetoothManager.shared.updateUserDevices();
    expect(BluetoothManager.shared.devices).toHaveLength(1);
    spy.mockRestore();
  });
});

describe('ScaleManager', () => {
  it.each([
    ['an empty name', { ...scale, deviceName: '' }, null],
    ['no address', { deviceName: 'MLScale' }, null],
    ['no power', { deviceMac: 'A', deviceName: 'MLScale' }, { power: '-1', rssi: '0', cate_id: 1, type: 0, family_id: 0, icon: 'assets/images/devices/scale.png' }],
    ['a whole report', scale, { power: '86', rssi: '-58', mac: scale.deviceMac, name: 'MLScale', deviceId: 0, is_connected: false }],
  ])('a scan report with %s gives %j', (_case, init, expected) => {
    // Missing readings become text defaults: no `devicePower` gives `'-1'` and no `rssi` gives
    // `'0'`, whereas a missing name or address rejects the whole report.
    const found = scannedDevice(new PPDeviceModel(init, false));
    if (expected === null) expect(found).toBeNull();
    else expect(found).toMatchObject(expected);
  });

  it('scans only with permission; a refusal shows the toast and sends no scan', async () => {
    const peer = simulateScale({ permission: 'refused' });
    const found = vi.fn();
    await ScaleManager.shared.startScan(null, found);
    // Not even a scan call reached the peer, so the permission check comes before any traffic to
    // the kit.
    expect(methods(peer)).toEqual([]);
    // The toast renders outside any component under test: wait the way that keeps its render inside act.
    await waitFor(() => expect(document.body).toHaveTextContent('蓝牙权限被拒绝，请在设置中手动开启'));
    expect(found).not.toHaveBeenCalled();
  });

  it('connect reports the first state once and installs the listener on every connected state', async () => {
    // Fake timers allow a stop between the two states. They must be on before the scale is
    // simulated and connected, and `afterEach` switches back to real ones.
    vi.useFakeTimers();
    const peer = simulateScale({ connect: 'disconnectedThenConnected', stepMs: 100 });
    const results: boolean[] = [];
    ScaleManager.shared.connectDevice(record(), true, (ok) => results.push(ok));
    // With steps of 100 ms, 150 ms is past the first state, disconnected, and short of the second.
    await vi.advanceTimersByTimeAsync(150);
    expect(results).toEqual([false]);
    expect(peer.listening).not.toContain('pp_measurement_streams');
    // Now at 250 ms the connected state has arrived. The result list stays `[false]`, as the
    // report was already spent, yet the measurement listener is installed.
    await vi.advanceTimersByTimeAsync(100);
    expect(results).toEqual([false]);
    expect(peer.listening).toContain('pp_measurement_streams');
  });

  it('reports false at once for a record without a scanned scale, sending nothing', () => {
    const peer = simulateScale();
    const results: boolean[] = [];
    // Has a valid address but no `device`, the object `scannedDevice` attaches, so there is
    // nothing to connect to. The answer comes synchronously, which is why the case needs no await.
    ScaleManager.shared.connectDevice(new ApiDeviceModel({ mac: scale.deviceMac, name: 'x' }), true, (ok) => results.push(ok));
    expect(results).toEqual([false]);
    expect(peer.calls).toEqual([]);
  });

  it('forwards measurements to the handler, and to nothing without one', () => {
    const peer = simulateScale();
    ScaleManager.shared.addMeasurementListener();
    const event = { measurementState: 10, device: scale, data: { weight: 7050, heartRate: 72, impedance: 500 } };
    // The listener is installed while `measurementHandler` is still null; the event must be
    // dropped quietly.
    expect(() => peer.emit('pp_measurement_streams', event)).not.toThrow();
    const handler = vi.fn();
    ScaleManager.shared.measurementHandler = handler;
    peer.emit('pp_measurement_streams', event);
    // The arguments come in the handler's order, heart rate before impedance, and the weight stays
    // the raw 7050. The division by 100 is for the log line alone.
    expect(handler).toHaveBeenCalledWith(PPMeasurementDataState.completed, 72, 500, 7050);
  });

  it('disconnect without a connected scale sends nothing after asking, and keeps the listener', async () => {
    const peer = simulateScale();
    ScaleManager.shared.addMeasurementListener();
    const handler = vi.fn();
    ScaleManager.shared.measurementHandler = handler;
    await ScaleManager.shared.disconnectDevice();
    // `disconnectDevice` asks for the connected scale, finds none and returns before sending a
    // disconnect.
    expect(methods(peer)).toEqual(['fetchConnectedDevice']);
    peer.emit('pp_measurement_streams', { measurementState: 3, device: scale, data: { weight: 100 } });
    // The same early return also skips installing the empty listener, so this event still reaches
    // the handler.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('the weighing entry', () => {
  // Defaults describe a usable scale: `cate_id` 1 with an address and family 2. Each case
  // overrides just the field it is about.
  const bound = (init: Partial<{ mac: string; cate_id: number; family_id: number }>) => new ApiDeviceModel({ mac: 'CF:01', cate_id: 1, family_id: 2, ...init });
  it.each([
    ['no device', [], { name: 'device_list', args: { family_id: 0 } }],
    ['a blood-pressure device only', [bound({ cate_id: 2 })], { name: 'device_list', args: { family_id: 0 } }],
    ['a scale without address', [bound({ mac: '' })], { name: 'device_list', args: { family_id: 2 } }],
  ])('with %s opens %j', (_case, devices, expected) => {
    // The family passed on depends on whether a scale was found: 0 when the list has none, but the
    // scale's own 2 when it merely lacks an address.
    expect(weighingEntryRoute(devices)).toEqual(expected);
  });

  it('opens the weighing page with the first scale', () => {
    const first = bound({ mac: 'CF:02' });
    // Three devices check the order: the one with `cate_id` 2 is passed over, and `first` wins
    // over the equally usable scale after it.
    expect(weighingEntryRoute([bound({ cate_id: 2 }), first, bound({})])).toEqual({ name: 'device_scale_detail', args: { device: first } });
  });
});
