import { useEffect, useRef, useState } from 'react';
import { LoadFailedView, PageScaffold, useBasePageState, usePageData, usePageEvent, type PageData } from '@/components/page';
import { SlidingTabs } from '@/components/sliding_tabs';
import { healthQueries, type MemberOverview } from '@/data/health';
import { BluetoothManager } from '@/external_device/bluetooth_manager';
import { weighingEntryRoute } from '@/external_device/weighing_entry';
import { APIBloodMyBloodModel, APIBloodMyModel, APIBloodMyScaleModel, type APIFamilyItemModel } from '@/network/blood/api_family_model';
import { useNavigator } from '@/router/navigator';
import { cssUrl, resolveAsset } from '@/utils/smart_image_loader';
import { BloodCards } from './blood_cards';
import { appliedOverview, scaleCardRoute, selectedMemberId } from './blood_rules';
import { useCountUp } from './use_count_up';
import styles from './blood_page.module.css';

const HEART_COUNT_MS = 2000;
const EMPTY_BLOOD = new APIBloodMyBloodModel();
const EMPTY_SCALE = new APIBloodMyScaleModel();
const NO_MEMBERS: readonly APIFamilyItemModel[] = [];

const background = resolveAsset('assets/images/blood/bg.png');
const pageBackground = `${background ? `${cssUrl(background)} left top / 100% auto no-repeat, ` : ''}var(--page-bg)`;
const addIcon = resolveAsset('assets/images/blood/add.png') ?? '';

/** What the cards show: the last overview that applied and whose it is, or the failure view. */
type Shown = { failed: false; familyId: number | null; overview: APIBloodMyModel } | { failed: true };

const NOTHING_YET: Shown = { failed: false, familyId: null, overview: new APIBloodMyModel() };
const FAILED: Shown = { failed: true };

/**
 * The overview shown stays while the next question loads, and when a reload of the same member
 * fails; another member's failed overview, or a first member list that failed, shows the failure
 * view instead, never an empty overview as if real. `onApplied` runs with each overview that applies;
 * `untilSettled()` resolves once the next answer has been shown (so 重试 turns until then).
 */
function useShownOverview(listFailed: boolean, answer: PageData<MemberOverview | null>, familyId: number | null, onApplied: (overview: APIBloodMyModel) => void) {
  const [shown, setShown] = useState<Shown>(NOTHING_YET);
  const waiting = useRef<Array<() => void>>([]);
  const { status, data } = answer;
  useEffect(() => {
    if (listFailed) {
      setShown(FAILED);
    } else if (status === 'ready' && data) {
      const overview = appliedOverview(data.overview);
      setShown({ failed: false, familyId: data.familyId, overview });
      onApplied(overview);
    } else if (status === 'failed') {
      setShown((old) => (!old.failed && old.familyId === familyId ? old : FAILED));
    } else {
      return;
    }
    waiting.current.splice(0).forEach((settled) => settled());
    // Runs for each answer; the callback is the page's latest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listFailed, status, data, familyId]);
  const untilSettled = () => new Promise<void>((settled) => waiting.current.push(settled));
  return { shown, untilSettled };
}

/** The health dashboard: one family member's latest measurements, with the scale's reading. */
export function BloodPage() {
  useBasePageState('BloodPage');
  const nav = useNavigator();
  usePageEvent('init', () => {
    // Before the first load.
    BluetoothManager.shared.setup();
    void BluetoothManager.shared.updateUserDevices();
  });
  // A round of the member list on open, on return from a page above, on an update event and on
  // 重试; the selected member's overview is asked after each round and after each tab tap.
  const [membersQuery] = useState(healthQueries.members);
  const family = usePageData(membersQuery, { reloadWhenUncovered: true });
  const [tab, setTab] = useState({ index: 0, taps: 0 });
  const members = family.data?.members ?? NO_MEMBERS;
  const familyId = family.data ? selectedMemberId(members, tab.index) : null;
  const answer = usePageData(healthQueries.overview(familyId, family.data?.round ?? 0, tab.taps));
  const { value: heartRate, runTo: countHeartRateTo, finish: finishHeartCount } = useCountUp(HEART_COUNT_MS);
  const { shown, untilSettled } = useShownOverview(family.status === 'failed', answer, familyId, (overview) => countHeartRateTo(overview.tools_blood?.heart_rate ?? 0));
  // Covered, the count stops where it was going rather than drawing frames nobody sees.
  usePageEvent('push', finishHeartCount);

  const retry = () => {
    const settled = untilSettled();
    void family.reload();
    return settled;
  };

  const selectTab = (index: number) => setTab((old) => ({ index, taps: old.taps + 1 }));

  const openRecordForm = () => void nav.push('blood_log_add', { uid: selectedMemberId(members, tab.index) });

  const weigh = () => {
    const route = weighingEntryRoute();
    if (route.name === 'device_scale_detail') void nav.push(route.name, route.args);
    else void nav.push(route.name, route.args);
  };

  const openScaleCard = (overview: APIBloodMyModel) => {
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
          <SlidingTabs tabs={members.map((member) => member.name)} initialIndex={tab.index} onTap={selectTab} />
        </div>
        <button type="button" className={styles.addMember} onClick={() => void nav.push('family', { step: 2 })} aria-label="添加家人">
          <img src={addIcon} alt="" />
        </button>
      </div>
      {shown.failed ? (
        <LoadFailedView onRetry={retry} />
      ) : (
        <BloodCards
          blood={shown.overview.tools_blood ?? EMPTY_BLOOD}
          scale={shown.overview.log_scale ?? EMPTY_SCALE}
          hasBlood={shown.overview.tools_blood !== null}
          heartRate={heartRate}
          onRecord={openRecordForm}
          onWeigh={weigh}
          onScaleCard={() => openScaleCard(shown.overview)}
        />
      )}
    </PageScaffold>
  );
}
