import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadFailedView, PageScaffold, requireLoaded, useBasePageState, useBusEvent, usePageEvent } from '@/components/page';
import { SlidingTabs } from '@/components/sliding_tabs';
import { BluetoothManager } from '@/external_device/bluetooth_manager';
import { weighingEntryRoute } from '@/external_device/weighing_entry';
import { APIFamily } from '@/network/blood/api_family';
import { APIBloodMyBloodModel, APIBloodMyModel, APIBloodMyScaleModel, type APIFamilyItemModel } from '@/network/blood/api_family_model';
import { useNavigator } from '@/router/navigator';
import { BloodUpdateEvent, BloodUpdateFamilyEvent } from '@/utils/event/update_events';
import { logger } from '@/utils/log_long_print';
import { cssUrl, resolveAsset } from '@/utils/smart_image_loader';
import { BloodCards } from './blood_cards';
import { appliedOverview, scaleCardRoute, selectedMemberId } from './blood_rules';
import { useCountUp } from './use_count_up';
import styles from './blood_page.module.css';

const HEART_COUNT_MS = 2000;
const EMPTY_BLOOD = new APIBloodMyBloodModel();
const EMPTY_SCALE = new APIBloodMyScaleModel();

const background = resolveAsset('assets/images/blood/bg.png');
const pageBackground = `${background ? `${cssUrl(background)} left top / 100% auto no-repeat, ` : ''}var(--page-bg)`;
const addIcon = resolveAsset('assets/images/blood/add.png') ?? '';

/** The health dashboard: one family member's latest measurements, with the scale's reading. */
export function BloodPage() {
  const page = useBasePageState('BloodPage');
  const nav = useNavigator();
  const [members, setMembers] = useState<readonly APIFamilyItemModel[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [overview, setOverview] = useState(() => new APIBloodMyModel());
  // A failed load shows the failure view in place of the cards, never an empty overview as if real.
  const [isFailed, setFailed] = useState(false);
  const { value: heartRate, runTo: countHeartRateTo, finish: finishHeartCount } = useCountUp(HEART_COUNT_MS);
  // Read by the loads between renders: a tab tap starts its load before the page re-renders.
  const current = useRef({ members: [] as readonly APIFamilyItemModel[], index: 0 });
  const latestRequest = useRef(0);
  // Whose overview the cards show; null before the first and after a failed one.
  const shownMemberId = useRef<number | null>(null);
  const hasMemberList = useRef(false);

  /** False when the list could not be loaded. */
  const getFamily = useCallback(async () => {
    let list: APIFamilyItemModel[];
    try {
      list = requireLoaded(await APIFamily.api_familyList());
    } catch (error) {
      logger.warn('[血压] 家庭成员读取失败', error);
      return false;
    }
    hasMemberList.current = true;
    // An empty list keeps the tabs as they are.
    if (list.length === 0) return true;
    current.current.members = list;
    page.safeSetState(() => setMembers(list));
    return true;
  }, [page]);

  const getData = useCallback(async () => {
    const familyId = selectedMemberId(current.current.members, current.current.index);
    const mine = ++latestRequest.current;
    let reply: APIBloodMyModel | null;
    try {
      reply = requireLoaded(await APIFamily.api_familyBlood(familyId));
    } catch (error) {
      logger.warn('[血压] 健康数据读取失败', error);
      reply = null;
    }
    // Loads overlap (a tab tap, the reload on an event and on return): only the latest request's
    // reply is shown, or one member's vital signs would stand under another's name.
    if (mine !== latestRequest.current) return;
    if (reply === null) {
      // A failed reload of the member shown keeps the values; any other member gets the failure view.
      if (shownMemberId.current === familyId) return;
      shownMemberId.current = null;
      page.safeSetState(() => setFailed(true));
      return;
    }
    shownMemberId.current = familyId;
    const next = appliedOverview(reply);
    page.safeSetState(() => {
      setOverview(next);
      setFailed(false);
      countHeartRateTo(next.tools_blood?.heart_rate ?? 0);
    });
  }, [page, countHeartRateTo]);

  const initData = useCallback(async () => {
    const hasList = await getFamily();
    // Without any member list there are no tabs to show an overview under.
    if (!hasList && !hasMemberList.current) {
      latestRequest.current++;
      shownMemberId.current = null;
      page.safeSetState(() => setFailed(true));
      return;
    }
    await getData();
  }, [page, getFamily, getData]);

  usePageEvent('init', () => {
    // Before the first load, which waits for the first frame.
    BluetoothManager.shared.setup();
    void BluetoothManager.shared.updateUserDevices();
  });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void initData();
  }, [initData]);
  useBusEvent(BloodUpdateFamilyEvent, () => void initData(), { id: 'userUpdate' });
  useBusEvent(BloodUpdateEvent, () => void initData(), { id: 'bloodUpdate' });
  usePageEvent('pop', () => void initData());
  // Covered, the count stops where it was going rather than drawing frames nobody sees.
  usePageEvent('push', finishHeartCount);

  const selectTab = (index: number) => {
    current.current.index = index;
    page.safeSetState(() => setSelectedIndex(index));
    void getData();
  };

  const openRecordForm = () => void nav.push('blood_log_add', { uid: selectedMemberId(current.current.members, current.current.index) });

  const weigh = () => {
    const route = weighingEntryRoute();
    if (route.name === 'device_scale_detail') void nav.push(route.name, route.args);
    else void nav.push(route.name, route.args);
  };

  const openScaleCard = () => {
    const route = scaleCardRoute(overview);
    if (route.name === 'device_history') void nav.push(route.name, route.args);
    else void nav.push(route.name, route.args);
  };

  return (
    <PageScaffold
      title="血压测量"
      barColor="transparent"
      background={pageBackground}
      actions={[
        {
          image: 'assets/images/period/nav.png',
          imageSize: { width: 22, height: 22 },
          label: '历史记录',
          insets: { right: 15, left: 8 },
          onTap: () => void nav.push('blood_log'),
        },
      ]}
      testId="blood-page"
    >
      <div className={styles.memberRow}>
        <div className={styles.memberTabs}>
          <SlidingTabs tabs={members.map((member) => member.name)} initialIndex={selectedIndex} onTap={selectTab} />
        </div>
        <button type="button" className={styles.addMember} onClick={() => void nav.push('family', { step: 2 })} aria-label="添加家人">
          <img src={addIcon} alt="" />
        </button>
      </div>
      {isFailed ? (
        <LoadFailedView onRetry={initData} />
      ) : (
        <BloodCards
          blood={overview.tools_blood ?? EMPTY_BLOOD}
          scale={overview.log_scale ?? EMPTY_SCALE}
          hasBlood={overview.tools_blood !== null}
          heartRate={heartRate}
          onRecord={openRecordForm}
          onWeigh={weigh}
          onScaleCard={openScaleCard}
        />
      )}
    </PageScaffold>
  );
}
