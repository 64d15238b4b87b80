/*
 * Connects a scale, shows its live weight and uploads each completed reading for the selected
 * member. Start-up waits for both the stored user and the member list to answer, then picks the
 * member and connects, either by listening on an existing connection or by scanning for the
 * device's address. ScaleManager calls back with readings and connection states. Those callbacks
 * outlive the render that created them, so device, member and readings are kept in refs, with
 * state copies of what is drawn. The member sheet reuses the page's list or loads it again.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Toast } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { APIFamilyItemModel } from '@/network/blood/api_family_model';
import { ApiDeviceModel } from '@/network/devices/api_device_model';
import { PageDataView, PageScaffold, useBasePageState, usePageData, usePageEvent } from '@/components/page';
import { showToast } from '@/components/toast';
import { BackendError } from '@/data';
import { storeMeasurement } from '@/data/devices';
import { familyKeys, familyQueries, type MemberList } from '@/data/family';
import { openModal } from '@/components/open_modal';
import { BottomSheetFrame } from '@/components/bottom_sheet_frame';
import { ScaleManager } from '@/external_device/scale_manager';
import { PPMeasurementDataState, type PPDeviceConnectionState } from '@/pp_bluetooth_kit/enums/pp_scale_enums';
import { consoleLine } from '@/utils/log_long_print';
import { afterConnectedState, WEIGH_CONNECT_FAILED, weightText } from './weighing';
import styles from './external_device.module.css';

/**
 * Stands in when the route passes no device, so the page can still render its status and name
 * rows.
 */
const emptyScale = () => new ApiDeviceModel({ power: '-', rssi: '0' });

interface MemberChoice {
  /** The page's list, once it has loaded. */
  known: MemberList | undefined;
  /** Keeps a list the sheet had to ask for, so the next opening has it at hand. */
  remember: (list: MemberList) => void;
}

/** The members to choose from; a list the page could not load is asked for again, with "重试" when that fails too. */
function MemberRows({ known, remember, close }: MemberChoice & { close: (member?: APIFamilyItemModel) => void }) {
  // The sheet goes through the same page-data path whether or not the list is known. A known list
  // resolves without a request; otherwise the query runs, and a failure gets the usual failure
  // view with its retry.
  const list = usePageData<MemberList>({
    key: familyKeys.members(),
    load: async () => {
      if (known) return known;
      const asked = await familyQueries.members.load();
      remember(asked);
      return asked;
    },
  });
  // A list already at hand shows at once, with no spinner before it.
  return (
    <PageDataView page={list} loading={known ? null : undefined}>
      {(loaded) =>
        loaded.map((member) => (
          <button type="button" key={member.uid} className={styles.sheetRow} onClick={() => close(member)}>
            {member.name}
          </button>
        ))
      }
    </PageDataView>
  );
}

/**
 * Resolves with the tapped member, or with undefined when the sheet is cancelled or closed through
 * its frame; callers must treat undefined as no change.
 */
function chooseMember(choice: MemberChoice): Promise<APIFamilyItemModel | undefined> {
  return openModal<APIFamilyItemModel>(
    (close) => (
      <BottomSheetFrame onClose={() => close()}>
        <div className={styles.sheet} role="group" aria-label="选择测量对象">
          <MemberRows {...choice} close={close} />
          <button type="button" className={styles.sheetCancel} onClick={() => close()}>
            取消
          </button>
        </div>
      </BottomSheetFrame>
    ),
    { name: 'scale_member_sheet' },
  );
}

/** Weighs the chosen family member on the bound scale and stores every completed measurement. */
export function DeviceScaleDetailPage({ device }: { device?: ApiDeviceModel }) {
  const page = useBasePageState('DeviceScaleDetailPage');
  const [scaleDevice, setScaleDevice] = useState<ApiDeviceModel>(() => device ?? emptyScale());
  // Mirrors scaleDevice for the manager's callbacks, which would otherwise keep reading the value
  // from the render in which they were registered.
  const scaleRef = useRef(scaleDevice);
  const [weight, setWeight] = useState(0);
  // The last raw reading, with the weight in hundredths of a kilogram as the scale reports it.
  // Nothing draws from it, so a ref avoids extra renders.
  const values = useRef({ weight: 0, heartRate: 0, impedance: 0 });
  // The chooser's members; the first one is chosen once the list has answered.
  const members = usePageData(familyQueries.members);
  const [selectedMember, setSelectedMember] = useState(() => new APIFamilyItemModel());
  const memberRef = useRef(selectedMember);
  // Set by a connection or a reading. Until then onLaterState ignores states, so those reported
  // during the first connection attempt do not count as a loss.
  const wasConnected = useRef(false);

  // The ref changes at once, so a callback arriving before the next render already sees the new
  // device; the state follows for drawing.
  const updateScale = (next: ApiDeviceModel) => {
    scaleRef.current = next;
    page.safeSetState(() => setScaleDevice(next));
  };
  const selectMember = (member: APIFamilyItemModel) => {
    memberRef.current = member;
    page.safeSetState(() => setSelectedMember(member));
  };

  // Member, device and reading are all taken before the first await, so choosing another member
  // during the upload does not redirect it. The weight is converted on the way out: 7050
  // hundredths are stored as 70.5.
  const finishHandle = async () => {
    const { weight: hundredths, heartRate, impedance } = values.current;
    Toast.show({ icon: 'loading', duration: 0, maskClickable: false });
    try {
      await storeMeasurement(memberRef.current.uid, heartRate, impedance, scaleRef.current.deviceId, hundredths / 100);
      // The overlay has no timeout, so success and failure both have to clear it before showing
      // their message.
      Toast.clear();
      showToast('上传成功');
    } catch (error) {
      Toast.clear();
      if (error instanceof BackendError) {
        showToast(error.message);
        // The backend's own message has been shown, so the general failure text and the log line
        // are skipped.
        return;
      }
      consoleLine('上传测量数据失败: ', error);
      showToast('上传失败, 请重试');
    }
  };

  const onMeasurement = (state: PPMeasurementDataState, heartRate: number, impedance: number, hundredths: number) => {
    // The manager keeps calling the last page that set it, also after that page closed.
    if (page.isDisposed()) return;
    wasConnected.current = true;
    values.current = { weight: hundredths, heartRate, impedance };
    // A reading proves that the scale is connected, even if no connection state said so. The check
    // avoids replacing the device on every reading.
    if (!scaleRef.current.is_connected) updateScale(scaleRef.current.copyWith({ is_connected: true }));
    page.safeSetState(() => setWeight(hundredths));
    if (state === PPMeasurementDataState.completed) {
      // Cleared before the upload starts, so a scale that switches off right after a completed
      // reading does not count as a cut weighing and the weight stays on screen.
      weighing.current = false;
      void finishHandle();
    } else weighing.current = true;
  };
  // True between an unfinished reading and its completion. The handlers above may refer to it
  // because they run after the component body has finished.
  const weighing = useRef(false);

  const onLaterState = (state: PPDeviceConnectionState) => {
    if (page.isDisposed() || !wasConnected.current) return;
    // A disconnected state during weighing marks the scale offline, resets the weight to 0 and
    // shows a toast. The same state when no weighing runs marks it offline and leaves the last
    // weight on screen.
    const lost = afterConnectedState(state, weighing.current);
    if (!lost.disconnected) return;
    updateScale(scaleRef.current.copyWith({ is_connected: false }));
    if (lost.cutWeighing) {
      weighing.current = false;
      values.current = { weight: 0, heartRate: 0, impedance: 0 };
      page.safeSetState(() => setWeight(0));
      showToast(WEIGH_CONNECT_FAILED);
    }
  };

  const connectDevice = () => {
    const manager = ScaleManager.shared;
    // Set before either path below, so the first reading after connecting already has a receiver.
    manager.measurementHandler = onMeasurement;
    // A device that arrives connected needs no scan; subscribing to its measurements is enough.
    if (scaleRef.current.is_connected) {
      wasConnected.current = true;
      manager.addMeasurementListener();
      return;
    }
    void manager.startScan(page, (found) => {
      // The scan reports any scale nearby, so results are matched by address against the device
      // this page was opened for.
      if (page.isDisposed() || found.mac !== scaleRef.current.mac) return;
      // The scan supplies the fresh name, battery, signal and device handle, copied onto the
      // page's own entry so that its deviceId remains the one used for uploads.
      const next = scaleRef.current.copyWith({ name: found.name, power: found.power, rssi: found.rssi, device: found.device });
      // Just the ref changes here; the screen picks up the new name and battery once the
      // connection succeeds and updateScale runs.
      scaleRef.current = next;
      manager.connectDevice(
        next,
        true,
        (ok) => {
          if (page.isDisposed()) return;
          if (ok) {
            wasConnected.current = true;
            updateScale(scaleRef.current.copyWith({ is_connected: true }));
          } else showToast(WEIGH_CONNECT_FAILED);
        },
        onLaterState,
      );
    });
  };

  // The stored user is the member until the list has answered; then its first member, and only
  // then does the page connect the scale.
  const [hasReadStoredUser, setReadStoredUser] = useState(false);
  usePageEvent('init', async () => {
    // A stored user that cannot be read becomes an empty member, so start-up goes on instead of
    // stopping here.
    selectMember(await APIFamilyItemModel.defaultUser().catch(() => new APIFamilyItemModel()));
    page.safeSetState(() => setReadStoredUser(true));
  });
  // As an effect event it reads the current members and device without making them dependencies,
  // so a later change to the list does not start the connection again.
  const startWeighing = useEffectEvent(() => {
    if (members.status === 'failed') consoleLine('获取家庭成员列表失败: ', '加载失败');
    const first = members.data?.[0];
    // A failed or empty list has no first member, and the stored user then stays selected.
    if (first) selectMember(first);
    connectDevice();
  });
  // Both stay true once they are: the page starts once.
  const hasListAnswered = members.status !== 'loading';
  useEffect(() => {
    if (hasReadStoredUser && hasListAnswered) startWeighing();
  }, [hasReadStoredUser, hasListAnswered]);

  const openMembers = async () => {
    // Passing setData as remember puts a list loaded by the sheet into the page's own data, so the
    // next opening finds it as known.
    const chosen = await chooseMember({ known: members.data, remember: members.setData });
    if (chosen) selectMember(chosen);
  };

  return (
    <PageScaffold title="称重" background="#F5F6F8" bodyClassName={styles.weighBody}>
      <div className={styles.weighStatus}>
        <span className={styles.dot} style={{ background: scaleDevice.is_connected ? '#23B35F' : '#E64545' }} />
        <span>{scaleDevice.is_connected ? '已连接' : '未连接'}</span>
      </div>
      <div className={styles.weighTitle}>请上秤测量体重</div>
      <div className={styles.weighHint}>为保证数据准确性, 请拖鞋后站在电子秤上测量</div>
      <div className={styles.weighCard}>
        <div className={styles.weightBox} aria-live="polite">
          {weightText(weight)}
        </div>
        <div className={styles.weightLabel}>体重(kg)</div>
      </div>
      <div className={styles.weighDevice}>电子秤 {scaleDevice.name}</div>
      <div className={styles.memberRow} role="button" onClick={() => void openMembers()}>
        <span className={styles.memberLabel}>选择测量对象</span>
        <span className={styles.memberName}>{selectedMember.name}</span>
        <RightOutline className={styles.chevron} />
      </div>
    </PageScaffold>
  );
}
