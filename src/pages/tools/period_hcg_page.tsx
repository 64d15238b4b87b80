/*
 * Shows hCG and progesterone as two tabs fed by two queries: the latest record fills the card, and
 * a list of records fills the chart. One index in state picks the look, which decides the charted
 * field, the colours and the card rows. Both tab panes are built by the same function from that
 * one look, and the pane that is not selected is made inert. Editing opens the set page with the
 * latest record's id, adding opens it with 0.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ChevronLeft, SquarePen } from 'lucide-react';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { CustomTabs } from '@/components/custom_tabs';
import { PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { periodQueries } from '@/data/period';
import { useNavigator } from '@/router/navigator';
import { w } from '@/utils/screen_util';
import { chartSlots, valueText, type HormoneKind, type HormoneRecord } from './period_hcg_chart';
import styles from './period_hormone.module.css';

export interface PeriodHcgPageProps {
  /** 0 the hCG tab, 1 the progesterone tab */
  current: number;
}

/**
 * What changes between the tabs. The kind is also the name of the record field the chart reads,
 * the strong colour paints the bars and the tab indicator, and the light one serves the gradients
 * and the baseline.
 */
interface TabLook {
  kind: HormoneKind;
  color: string;
  light: string;
  /** The tab colour darkened for its label, which must keep 4.5:1. */
  text: string;
}

const HCG_LOOK: TabLook = { kind: 'hcg', color: '#aa6ee6', light: '#f0e6fa', text: '#7e43c2' };
const PROGESTERONE_LOOK: TabLook = { kind: 'progesterone', color: '#d94c4c', light: '#fae1dc', text: '#b03030' };

/**
 * The value and unit columns name record fields. An empty unit means the row has none, as for the
 * date, and a row with bothTabs false shows only on the progesterone tab.
 */
const CARD_ROWS = [
  { label: '检查日期', abbreviation: '', value: 'days', unit: '', bothTabs: true },
  { label: '人绒毛膜促性腺激素', abbreviation: 'hCG', value: 'hcg', unit: 'hcg_unit', bothTabs: true },
  { label: '孕酮', abbreviation: 'P', value: 'progesterone', unit: 'progesterone_unit', bothTabs: true },
  { label: '雌二醇', abbreviation: 'E2', value: 'estradiol', unit: 'estradiol_unit', bothTabs: false },
] as const;

// One empty list, so the chart's scroll to the newest runs only when the records change.
const NO_RECORDS: HormoneRecord[] = [];

/** A pregnant user's hCG and progesterone tests: a chart of the first page, the latest record. */
export function PeriodHcgPage({ current }: PeriodHcgPageProps) {
  const state = useBasePageState('PeriodHcgPage');
  const nav = useNavigator();
  // The prop only seeds the state; if it changes while the page stays mounted, the chosen tab does
  // not move.
  const [currentIndex, setCurrentIndex] = useState(current);
  const last = usePageData(periodQueries.hcgLast);
  const chart = usePageData(periodQueries.hcgChart);
  // Until the record has loaded, an empty object stands in, so the card shows its labels with
  // blank values.
  const lastRecord = last.data ?? {};
  const chartList = chart.data ?? NO_RECORDS;

  // The selection picks the view, not the page's position.
  const look = currentIndex !== 0 ? PROGESTERONE_LOOK : HCG_LOOK;
  // Any index other than 0 counts as the second tab, in step with the look chosen above.
  const tabIndex = currentIndex !== 0 ? 1 : 0;

  const handleTabChange = (index: number) => state.safeSetState(() => setCurrentIndex(index));
  // Only an integer number is passed on as the id. While nothing is loaded, or if the id arrives
  // as text, this is 0, the same value the add button sends.
  const lastId = typeof lastRecord.id === 'number' && Number.isInteger(lastRecord.id) ? lastRecord.id : 0;

  // Both panes take the current look and not one of their own, so a tab change repaints the two
  // together. Inert keeps the hidden pane's buttons out of reach of focus and clicks.
  const view = (slot: number) => (
    <div className={styles.view} style={{ backgroundImage: `linear-gradient(to bottom, ${look.light}, #ffffff 70%)` }} inert={slot !== tabIndex} data-testid={`hcg-view-${slot}`}>
      <div className={styles.viewScroll}>
        <section className={styles.block} aria-label={look.kind === 'hcg' ? 'hCG隔天翻倍速率' : '孕酮值'}>
          <h2 className={styles.blockTitle}>{look.kind === 'hcg' ? 'hCG隔天翻倍速率' : '孕酮值'}</h2>
          <HormoneChart records={chartList} look={look} />
        </section>
        <section className={styles.card} aria-label="检查单">
          <div className={styles.cardHead}>
            <span className={styles.cardTitle}>检查单</span>
            <button type="button" className={styles.editButton} onClick={() => void nav.push('period_hcg_set', { id: lastId })}>
              修改
              <SquarePen size={14} aria-hidden />
            </button>
          </div>
          {CARD_ROWS.filter((row) => row.bothTabs || look.kind === 'progesterone').map((row) => {
            // The unit is taken from the record as received; when it is missing or empty, no unit
            // element is added after the value.
            const unit = row.unit ? valueText(lastRecord, row.unit) : '';
            return (
              <div key={row.label} className={styles.cardRow}>
                <div className={styles.cardLabel}>
                  {row.label}
                  {row.abbreviation && <span className={styles.abbreviation}>{row.abbreviation}</span>}
                </div>
                <div className={styles.cardValue} data-testid={`hcg-card-${row.value}`}>
                  {valueText(lastRecord, row.value)}
                  {unit && <span className={styles.unit}>{unit}</span>}
                </div>
              </div>
            );
          })}
        </section>
      </div>
      <div className={styles.viewFooter}>
        {CustomButtons.solidButton(() => void nav.push('period_hcg_set', { id: 0 }), '添加记录', 30, { gradient: PRIMARY_GRADIENT, height: w(46) })}
      </div>
    </div>
  );

  // There is no app bar, so the back button and the link to the log are placed in the tabs' frame
  // instead.
  return (
    <PageScaffold appBar={null} scroll={false} testId="period-hcg">
      <div className={styles.tabsFrame}>
        <CustomTabs tabs={['hCG', '孕酮']} pages={[view(0), view(1)]} selectedColor={look.text} indicatorColor={look.color} unselectedColor="#666666" initialIndex={tabIndex} onChange={handleTabChange} />
        <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.pop()}>
          <ChevronLeft size={26} color="#333333" />
        </button>
        <button type="button" className={styles.allRecords} onClick={() => void nav.push('period_hcg_log')}>
          所有记录
        </button>
      </div>
    </PageScaffold>
  );
}

/** Bars over the records in list order; a page wider than the screen scrolls, opening at the newest. */
function HormoneChart({ records, look }: { records: readonly HormoneRecord[]; look: TabLook }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Slots are worked out again on each render, so switching the tab rescales the same records by
  // the other hormone's values.
  const slots = chartSlots(records, look.kind);
  // A layout effect runs before the browser paints, so the chart is not seen jumping from its left
  // end. It depends on the records alone: a tab change leaves the scroll position where the user
  // put it.
  useLayoutEffect(() => {
    const box = scroller.current;
    // The full width is more than the largest possible offset; the browser clamps it, which lands
    // on the last slot.
    if (box) box.scrollLeft = box.scrollWidth;
  }, [records]);
  // Bars and dates are two passes over the same slots, which keeps each date in the position of
  // its bar. A null height draws no bar but keeps the slot, so a record that cannot be read does
  // not shift its neighbours. Heights are design units and go through w before use.
  return (
    <div className={styles.chartScroll} ref={scroller} tabIndex={0} aria-label={look.kind === 'hcg' ? 'hCG变化图' : '孕酮变化图'} data-testid="hormone-chart">
      <div className={styles.chart}>
        <div className={styles.bars}>
          {slots.map((slot) => (
            <div key={slot.key} className={styles.slot} data-testid="hormone-slot" data-height={slot.height ?? ''}>
              <span className={styles.barValue}>{slot.label}</span>
              {slot.height !== null && (
                <span className={styles.bar} style={{ height: w(slot.height), backgroundImage: `linear-gradient(135deg, ${look.color}, ${look.light})` }} />
              )}
            </div>
          ))}
        </div>
        <div className={styles.baseline} style={{ background: look.light }} />
        <div className={styles.dates}>
          {slots.map((slot) => (
            <span key={slot.key} className={styles.date}>
              {slot.date}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
