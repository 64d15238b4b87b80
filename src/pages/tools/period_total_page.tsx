/*
 * Shows the statistics of past cycles under five tabs, one list at a time. `chosen` holds the id
 * of the open tab and drives everything else: the marked tab, the legend that belongs to the first
 * tab, and the page component, which gets the same id as its `type`.
 */
import { useState } from 'react';
import { KeepAliveWrapper } from '@/components/keep_alive_wrapper';
import { PageScaffold, useBasePageState } from '@/components/page';
import {
  PeriodTotalChildFivePage,
  PeriodTotalChildFourPage,
  PeriodTotalChildPage,
  PeriodTotalChildThreePage,
  PeriodTotalChildTwoPage,
} from './period_total_tabs';
import styles from './period_total.module.css';

/**
 * `id` has two jobs: it is the position plus 1, used for lookup as `chosen - 1`, and the type
 * number handed to the page. Reordering the rows without renumbering them would open the wrong
 * list.
 */
const TABS = [
  { id: 1, title: '经期', Page: PeriodTotalChildPage },
  { id: 2, title: '流量', Page: PeriodTotalChildTwoPage },
  { id: 3, title: '颜色', Page: PeriodTotalChildThreePage },
  { id: 4, title: '痛经', Page: PeriodTotalChildFourPage },
  { id: 5, title: '症状', Page: PeriodTotalChildFivePage },
] as const;

/**
 * Read at the same index as `TABS`, so a new tab needs a flag here too.
 */
const KEEP_ALIVE = [true, true, true, true, true];

/** The member's past cycles under five tabs; each tab loads its own list, anew whenever it is chosen. */
export function PeriodTotalPage() {
  const state = useBasePageState('PeriodTotalPage');
  const [chosen, setChosen] = useState(1);
  const tab = TABS[chosen - 1];

  return (
    <PageScaffold title="数据统计" scroll={false} background="#f5f5f5" bodyClassName={styles.body} testId="period-total-page">
      <div className={styles.tabs} role="tablist" aria-label="统计类别">
        {TABS.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={t.id === chosen}
            className={t.id === chosen ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => state.safeSetState(() => setChosen(t.id))}
          >
            {t.title}
            <span className={t.id === chosen ? styles.marker : styles.markerSpace} />
          </button>
        ))}
      </div>
      {chosen === 1 && (
        <div className={styles.legend}>
          <span className={styles.swatchMenses} />
          <span>经期天数</span>
          <span className={styles.swatchCycle} />
          <span>周期天数</span>
        </div>
      )}
      <div className={styles.list} role="tabpanel" aria-label={tab.title}>
        {/* Keyed by tab: another tab's list is a new one that loads from page 1. */}
        <KeepAliveWrapper key={tab.id} keepAlive={KEEP_ALIVE[chosen - 1]} child={<tab.Page type={tab.id} />} />
      </div>
    </PageScaffold>
  );
}
