/*
 * Lists nearby scales as they are found, and connects and binds the one that is tapped. Opening
 * the page starts a scan on the shared ScaleManager; closing it stops the scan and disconnects,
 * provided no newer scan page has taken over. A tap runs connect, bind and pop in sequence,
 * checking between the awaits whether the page has closed meanwhile. The pop returns true to the
 * page below.
 */
import { useRef, useState } from 'react';
import type { ApiDeviceModel } from '@/network/devices/api_device_model';
import { PageScaffold, useBasePageState, usePageEvent, useSerialAction } from '@/components/page';
import { showToast } from '@/components/toast';
import { BackendError } from '@/data';
import { bindDevice } from '@/data/devices';
import { ScaleManager } from '@/external_device/scale_manager';
import { useNavigator, useRouteEntryOrNull } from '@/router/navigator';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { consoleLine } from '@/utils/log_long_print';
import { w } from '@/utils/screen_util';
import { ScanAnimation } from './scan_animation';
import styles from './external_device.module.css';

// The newest scan page owns the scan: an older page that closes after it opened stops nothing.
let newestScanPage = 0;

/** Scans for scales, one card per address; a tap connects the scale and binds it to the family. */
export function DeviceScanPage({ family_id: familyId, cate_id: cateId }: { family_id: number; cate_id: number }) {
  const page = useBasePageState('DeviceScanPage');
  const nav = useNavigator();
  const entry = useRouteEntryOrNull();
  const [devices, setDevices] = useState<ApiDeviceModel[]>([]);
  // A ref and not state, because two reports of one scale can arrive before a render and the
  // second must already find the address.
  const macs = useRef(new Set<string>());
  const binding = useSerialAction();

  const token = useRef(0);

  usePageEvent('init', () => {
    // If one page holds 1 and a second opens with 2, closing the first finds 1 against 2 and
    // leaves the running scan alone.
    token.current = ++newestScanPage;
    void ScaleManager.shared.startScan(page, (device) => {
      // A report after the page closed lists nothing.
      if (page.isDisposed()) return;
      consoleLine('扫描到设备: ', device);
      if (macs.current.has(device.mac)) return;
      macs.current.add(device.mac);
      page.safeSetState(() => setDevices((old) => [...old, device]));
    });
  });

  usePageEvent('dispose', () => {
    if (token.current !== newestScanPage) return;
    ScaleManager.shared.stopScan();
    void ScaleManager.shared.disconnectDevice();
  });

  // Turns the connect callback into a promise of its success flag, so that bind can await it.
  const connected = (device: ApiDeviceModel) =>
    new Promise<boolean>((resolve) => ScaleManager.shared.connectDevice(device, false, resolve));

  const bind = async (device: ApiDeviceModel) => {
    showToast('设备连接中...');
    if (!(await connected(device))) {
      if (!page.isDisposed()) showToast('连接失败, 请重试');
      return;
    }
    // Someone who left while the scale was connecting gets no binding.
    if (page.isDisposed()) return;
    showToast('设备绑定中...');
    try {
      // The scanned device does not belong to a family yet; the id from the route decides which
      // one it is bound to.
      await bindDevice(device.copyWith({ family_id: familyId }));
    } catch (error) {
      if (!(error instanceof BackendError)) throw error;
      if (page.isDisposed()) return;
      // A refused scale is released before the message shows, so it is not left connected without
      // a binding.
      await ScaleManager.shared.disconnectDevice();
      showToast(error.message);
      return;
    }
    if (page.isDisposed()) return;
    showToast('绑定成功');
    // Only this page closes: a second pop would close the device list below it.
    const top = nav.routes[nav.routes.length - 1];
    // The bind may finish while another route lies on top, so the page pops just when its own
    // entry is the topmost one.
    if (entry && top?.id === entry.id) nav.pop(true);
  };

  const onDeviceTap = async (device: ApiDeviceModel) => {
    // Category 1 is the one this page can connect; other values from the route are refused before
    // any connection is tried.
    if (cateId !== 1) {
      showToast('设备错误, 请重试');
      return;
    }
    // One connection and bind at a time: taps while one runs do nothing.
    await binding.run(() => bind(device));
  };

  return (
    <PageScaffold barColor="transparent" background="#fff" bodyClassName={styles.scanBody}>
      <div className={styles.scanTitle}>正在搜索</div>
      <div className={styles.scanHint}>请将设备贴近手机</div>
      <div className={styles.scanAnimation}>
        <ScanAnimation size={w(280)} />
      </div>
      <div className={styles.scanList}>
        {devices.map((device) => (
          <div key={device.mac} className={styles.scanCard} role="button" aria-label={`连接${device.name}`} onClick={() => void onDeviceTap(device)}>
            <SmartExtendedImage source={device.icon} width={w(44)} height={w(44)} />
            <span className={styles.scanName}>{device.name}</span>
            <span className={styles.connectPill}>连接</span>
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
