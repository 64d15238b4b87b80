// The five tabs of the cycle statistics: one paged list over "period_cycle" with the tab's type
// number, one card frame, and per tab the content under the card's dates.
import type { ReactNode } from 'react';
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { useBasePageState, usePagedList } from '@/components/page';
import { periodQueries } from '@/data/period';
import type { ToolsPeroidCycleModel } from '@/models/tools_peroid_cycle_model';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import nothingImage from '@/assets/images/nothing.svg';
import { COLOR_CODES, cycleBar, codeChips, FLOW_CODES, PAIN_CODES, symptomChips, type CodeEntry } from './period_cycle_cards';
import styles from './period_total.module.css';

type Cycle = ToolsPeroidCycleModel;

/**
 * The shared frame of the five tabs: it loads the pages of cycles for `type` and leaves the part
 * below the dates to `card`. The index in each key keeps keys distinct even if an id comes twice,
 * and a missing date is left blank. `card` is called as a plain function and not rendered as a
 * component, so a hook inside one would run as part of this list, a varying number of times.
 */
function CycleList({ type, card }: { type: number; card: (cycle: Cycle) => ReactNode }) {
  const list = usePagedList(periodQueries.cycles(type));
  return (
    <CommonRefreshWidget
      {...list.listProps}
      emptyImage={<img src={nothingImage} alt="" width={140} />}
      emptyText="暂无内容，快去添加吧~"
      child={list.items.map((cycle, index) => (
        <div key={`${cycle.id}-${index}`} className={type === 1 ? `${styles.card} ${styles.cardOne}` : styles.card} data-testid="cycle-card">
          <div className={styles.dates}>{`日期：${cycle.start_date ?? ''} ~ ${cycle.end_date ?? ''}`}</div>
          {card(cycle)}
        </div>
      ))}
    />
  );
}

function LengthBar(cycle: Cycle) {
  // `percent` is null when there is no bar to draw; the empty track and the cycle text still show.
  const bar = cycleBar(cycle.menses_day, cycle.cycle_day);
  return (
    <div className={styles.barRow}>
      <div className={styles.track} role="img" aria-label={`经期${cycle.menses_day ?? '--'}天，周期${bar.cycleText}天`}>
        {bar.percent !== null && (
          <div className={styles.bar} style={{ width: `${bar.percent}%` }}>
            {cycle.menses_day}
          </div>
        )}
      </div>
      <span className={styles.cycleDays}>{bar.cycleText}</span>
    </div>
  );
}

/**
 * Builds the card content for one kind of code: `pick` reads the cycle's field and `codeChips`
 * turns it into image and title chips by way of `table`. Flow, colour and pain thus differ only in
 * these two arguments.
 */
function codeChipRow(table: readonly CodeEntry[], pick: (cycle: Cycle) => string | null) {
  return function CodeChipRow(cycle: Cycle) {
    return (
      <div className={styles.chips}>
        {codeChips(pick(cycle), table).map((chip, index) => (
          <div key={index} className={styles.codeChip}>
            <SmartExtendedImage source={chip.img} width={40} height={40} />
            <span className={styles.codeTitle}>{chip.title}</span>
          </div>
        ))}
      </div>
    );
  };
}

/**
 * Names have no ids and could repeat, so the index is the key; this works because the chips hold
 * no state of their own.
 */
function SymptomChips(cycle: Cycle) {
  return (
    <div className={`${styles.chips} ${styles.symptomChips}`}>
      {symptomChips(cycle.stat_symptom).map((name, index) => (
        <span key={index} className={styles.symptomChip}>
          {name}
        </span>
      ))}
    </div>
  );
}

/**
 * Built once at module level, so each tab passes the same function to `CycleList` on every render.
 */
const FLOW_ROW = codeChipRow(FLOW_CODES, (c) => c.stat_flow);
const COLOR_ROW = codeChipRow(COLOR_CODES, (c) => c.stat_color);
const PAIN_ROW = codeChipRow(PAIN_CODES, (c) => c.stat_pain);

/** Tab 1 "经期": the period length as a bar inside the cycle length. */
export function PeriodTotalChildPage({ type }: { type: number }) {
  useBasePageState('PeriodTotalChildPage');
  // `type` does more than choose the query here: the value 1 also gives each card the extra
  // `cardOne` style.
  return <CycleList type={type} card={LengthBar} />;
}

/** Tab 2 "流量". */
export function PeriodTotalChildTwoPage({ type }: { type: number }) {
  useBasePageState('PeriodTotalChildTwoPage');
  return <CycleList type={type} card={FLOW_ROW} />;
}

/** Tab 3 "颜色". */
export function PeriodTotalChildThreePage({ type }: { type: number }) {
  useBasePageState('PeriodTotalChildThreePage');
  return <CycleList type={type} card={COLOR_ROW} />;
}

/** Tab 4 "痛经". */
export function PeriodTotalChildFourPage({ type }: { type: number }) {
  useBasePageState('PeriodTotalChildFourPage');
  return <CycleList type={type} card={PAIN_ROW} />;
}

/** Tab 5 "症状": the symptom names as text chips. */
export function PeriodTotalChildFivePage({ type }: { type: number }) {
  useBasePageState('PeriodTotalChildFivePage');
  // Symptoms are shown as text without images, so this tab uses its own renderer and not one made
  // by `codeChipRow`.
  return <CycleList type={type} card={SymptomChips} />;
}
