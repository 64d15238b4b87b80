/*
 * Drives the permission manager through a fake platform and fake dialogs that write every call
 * into one recorder, so each test can check the answer and also what was looked up, explained,
 * prompted or opened. A run goes from status checks to one explanation and then the system
 * prompts, and may stop at each stage. The fakes sit in the manager's module-level state, so they
 * have to be taken out again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppPermission,
  fromCapacitorState,
  PermissionManager,
  type PermissionPlatform,
  type PermissionPurposeItem,
  type PermissionStatus,
} from './permission_manager';
import { PermissionUIConfig } from './permission_ui_config';

/**
 * The arrays keep call order, which the Bluetooth and early-stop tests compare exactly.
 */
interface Recorder {
  checked: AppPermission[];
  requested: AppPermission[];
  explained: PermissionPurposeItem[][];
  settingsLabels: string[];
  settingsOpened: number;
}

/**
 * With no options the run succeeds the long way: SDK 33, each status "denied" (still askable), the
 * explanation accepted and each prompt granted. A test names only what differs from that.
 */
function setUp(options: {
  sdk?: number;
  statuses?: Partial<Record<AppPermission, PermissionStatus>>;
  afterPrompt?: Partial<Record<AppPermission, PermissionStatus>>;
  allow?: boolean;
  goSettings?: boolean;
}): Recorder {
  const rec: Recorder = { checked: [], requested: [], explained: [], settingsLabels: [], settingsOpened: 0 };
  const platform: PermissionPlatform = {
    sdkLevel: async () => options.sdk ?? 33,
    status: async (p) => {
      rec.checked.push(p);
      return options.statuses?.[p] ?? 'denied';
    },
    request: async (p) => {
      rec.requested.push(p);
      return options.afterPrompt?.[p] ?? 'granted';
    },
    openAppSettings: async () => {
      rec.settingsOpened += 1;
    },
  };
  PermissionManager.overrideForTests({
    platform,
    dialogs: {
      explain: async (items) => {
        rec.explained.push([...items]);
        return options.allow ?? true;
      },
      goSettings: async (label) => {
        rec.settingsLabels.push(label);
        return options.goSettings ?? false;
      },
    },
  });
  return rec;
}

// Null, unlike undefined, makes the override put the real platform and installed dialogs back;
// without it one test's fakes would answer in the next.
afterEach(() => PermissionManager.overrideForTests({ platform: null, dialogs: null }));

describe('Capacitor permission states', () => {
  // The word "denied" changes meaning here: from Capacitor it is final, while as a result it still
  // allows a prompt.
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['limited', 'limited'],
    [undefined, 'denied'],
  ] as const)('%s maps to %s', (state, expected) => {
    expect(fromCapacitorState(state)).toBe(expected);
  });
});

describe('PermissionManager', () => {
  const A = AppPermission;

  it('answers true with no dialog and no prompt when all are granted', async () => {
    const rec = setUp({ statuses: { [A.camera]: 'granted' } });
    expect(await PermissionManager.ensureCamera()).toBe(true);
    expect(rec.explained).toEqual([]);
    expect(rec.requested).toEqual([]);
  });

  // SDK 0 is below 33 and so takes the storage branch.
  it.each([
    [33, [A.photos]],
    [32, [A.storage]],
    [0, [A.storage]],
  ])('gallery on SDK %i checks %j', async (sdk, expected) => {
    const rec = setUp({ sdk });
    await PermissionManager.ensureGallery();
    expect(rec.checked).toEqual(expected);
  });

  // Nothing is granted at first, so each permission checked is also requested, and both lists must
  // match in order.
  it.each([
    [30, [A.bluetooth, A.locationWhenInUse]],
    [31, [A.bluetoothScan, A.bluetoothAdvertise, A.bluetoothConnect, A.locationWhenInUse]],
  ])('Bluetooth on SDK %i checks %j in order', async (sdk, expected) => {
    const rec = setUp({ sdk });
    expect(await PermissionManager.ensureBluetooth()).toBe(true);
    expect(rec.checked).toEqual(expected);
    expect(rec.requested).toEqual(expected);
  });

  // Location is already granted and gets no row, leaving three of the four SDK 31 permissions.
  it('explains only what is not granted yet', async () => {
    const rec = setUp({ sdk: 31, statuses: { [A.locationWhenInUse]: 'granted' } });
    await PermissionManager.ensureBluetooth();
    expect(rec.explained[0].map((i) => i.label)).toEqual(['蓝牙扫描', '蓝牙广播', '蓝牙连接']);
    expect(rec.explained[0][0].purpose).toBe('用于搜索、连接并与蓝牙设备通信');
  });

  // Camera is already queued when photos ends the run, so it is neither explained nor prompted,
  // and storage is never checked.
  it('stops at a permanently denied permission and offers the settings', async () => {
    const rec = setUp({ statuses: { [A.camera]: 'denied', [A.photos]: 'permanentlyDenied' }, goSettings: true });
    const result = await PermissionManager.ensurePermissions(null, [A.camera, A.photos, A.storage]);
    expect(result).toBe(false);
    expect(rec.settingsLabels).toEqual(['照片/相册']);
    expect(rec.settingsOpened).toBe(1);
    expect(rec.checked).toEqual([A.camera, A.photos]);
    expect(rec.explained).toEqual([]);
    expect(rec.requested).toEqual([]);
  });

  it('opens no settings page when the user cancels', async () => {
    const rec = setUp({ statuses: { [A.camera]: 'permanentlyDenied' }, goSettings: false });
    expect(await PermissionManager.ensureCamera()).toBe(false);
    expect(rec.settingsOpened).toBe(0);
  });

  it('asks the system for nothing when the explanation is refused', async () => {
    const rec = setUp({ allow: false });
    expect(await PermissionManager.ensureCamera()).toBe(false);
    expect(rec.requested).toEqual([]);
  });

  // The refusal of the first prompt does not cut the loop short: location is still requested, and
  // the answers are judged together afterwards.
  it('answers false when one system prompt is refused', async () => {
    const rec = setUp({ sdk: 30, afterPrompt: { [A.bluetooth]: 'denied' } });
    expect(await PermissionManager.ensureBluetooth()).toBe(false);
    expect(rec.requested).toEqual([A.bluetooth, A.locationWhenInUse]);
  });

  it('writes the settings content with the label', () => {
    expect(PermissionUIConfig.goSettingsContent('相机')).toBe('请前往设置开启相机 权限以继续使用该功能');
  });
});
