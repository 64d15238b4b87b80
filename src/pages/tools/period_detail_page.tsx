/*
 * Draws a month calendar above the editable record of the day the page opened on. The month is the
 * input of a keyed query: the chevrons ask for a neighbouring month, detailCells turns the list
 * that arrives into cells, and DayCell draws them. The record is held by useDayRecordRows, which
 * takes in the loaded day; the switch, the edit sheets and the test strips page then change it
 * through applyAndSave. A save leads to a new load of the shown month, because the colours come
 * from the backend and not from the local record. The mode decides which record rows are visible.
 */
import { useState } from 'react';
import { Switch } from 'antd-mobile';
import { ChevronLeft, ChevronRight, Settings } from 'lucide-react';
import { PageScaffold, useBasePageState, useInputKeyedData } from '@/components/page';
import type { YearMonth } from '@/components/custom_calender_grid';
import { periodQueries, savePeriodRecord } from '@/data/period';
import { useNavigator } from '@/router/navigator';
import { SmartExtendedImage, resolveAsset } from '@/utils/smart_image_loader';
import { w } from '@/utils/screen_util';
import { type PeriodDayRecord } from '@/models/period_day_record';
import { MENSES_IMAGE, OVULATION_IMAGE } from './period_markers';
import { detailCells, detailMonthTitle, stepMonth, type DetailCell } from './period_detail_grid';
import { detailRecordBody, detailRowValue, rowAction, visibleRows, type RecordRow } from './period_detail_rows';
import { editPeriodRecord } from './period_record_sheets';
import { useDayRecordRows } from './period_record_saves';
import { PERIOD_MODES, PeriodModeHeader } from './period_mode_header';
import styles from './period_detail_page.module.css';

export interface PeriodDetailPageProps {
  /**
   * The mode to start with. It is copied into state on the first render, so a later change of this
   * prop does not switch the mode.
   */
  current: number;
}

/**
 * Sunday comes first, as in the columns of the grid below. The header styles positions 0 and 6 as
 * the weekend, so a different order would need that test changed too.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Swatch colour and label of each legend entry. The label is also the React key, so it has to be
 * unique.
 */
const LEGEND = [
  ['#e03f3f', ' 月经期'],
  ['#fae1dc', ' 预测经期'],
  ['#aa6ee6', ' 排卵日'],
  ['#f0e6fa', ' 排卵期'],
] as const;

/**
 * Falls back to the path itself when no asset is resolved, so the CSS url in DayCell gets a string
 * either way.
 */
const image = (path: string) => resolveAsset(path) ?? path;

/**
 * Date counts months from 0, while YearMonth counts from 1, hence the addition.
 */
const thisMonth = (): YearMonth => {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
};

/** The second month page: its own month grid coloured from the backend's statuses, and today's record. */
export function PeriodDetailPage({ current: mode }: PeriodDetailPageProps) {
  const state = useBasePageState('PeriodDetailPage');
  const nav = useNavigator();
  // Callers pass 1..4; anything else (a missing argument reads as 0) shows the first mode.
  const [current, setCurrent] = useState(() => (PERIOD_MODES.some((t) => t.id === mode) ? mode : 1));
  // Each month keeps its own latest list: a reply colours only the month it was asked for.
  const months = useInputKeyedData(periodQueries.month, thisMonth(), { keepEach: true });
  // The query's input is the one place where the shown month is kept. Title, grid and chevrons
  // read it, so they cannot disagree about the month.
  const currentMonth = months.input;
  // The day the page opened on: its record is the one shown and saved, even after midnight.
  const [recordDay] = useState(() => new Date());
  // Each save sends the whole record under its day; the shown month is loaded again whatever the reply.
  const rows = useDayRecordRows(
    (saved) => savePeriodRecord(detailRecordBody(saved, recordDay)),
    () => void months.reload(),
  );
  // The record for drawing. Handlers that wait for a sheet or a page use rows.current() instead,
  // since this value belongs to the render that created them.
  const record = rows.record;
  // A day without a record keeps the initial values; the page never clears the record.
  useInputKeyedData(periodQueries.day, recordDay, {
    onReply: (loaded) => {
      if (loaded) rows.take(loaded);
    },
  });

  // stepMonth carries over year ends: one step back from January 2025 asks for December 2024. A
  // month visited before is asked for again, with its earlier list shown meanwhile.
  const changeMonth = (delta: number) => months.ask(stepMonth(currentMonth, delta));

  const applyAndSave = (next: PeriodDayRecord) => rows.apply(next, true);

  // rowAction turns the row into one of several kinds of action; a row without one does nothing.
  // Sheets and the test strips page are awaited because they answer with a change to save, whereas
  // the hormone page and plain routes are opened without waiting for a result.
  const openRow = async (row: RecordRow) => {
    const action = rowAction(row.id);
    if (!action) return;
    if (action.kind === 'sheet') {
      const next = await editPeriodRecord(action.sheet, rows.current(), rows.current);
      // A sheet that gives no record back saves nothing, so dismissing it sends no request.
      if (next) applyAndSave(next);
    } else if (action.kind === 'testStrips') {
      const result = await nav.push('period_test_strips', { testStrips: rows.current().testStrips });
      // The type is tested, not truthiness: an empty string is a valid answer and is saved, while
      // leaving without a result changes nothing. The record is read anew after the wait, so
      // changes made to it in the meantime are kept.
      if (typeof result === 'string') applyAndSave({ ...rows.current(), testStrips: result });
    } else if (action.kind === 'hcg') {
      void nav.push('period_hcg', { current: action.current });
    } else {
      void nav.push(action.route);
    }
  };

  // Saved at once with the whole record: leaving the page must not lose it.
  const toggleMenses = (on: boolean) => applyAndSave({ ...rows.current(), isMensesComes: on });

  // Tapping the mode already shown does nothing. Another one opens the 'period' page on that mode,
  // and an integer it answers with becomes the mode here; with any other result the present mode
  // stays.
  const openMode = async (id: number) => {
    if (id === current) return;
    const result = await nav.push('period', { current: id });
    if (typeof result === 'number' && Number.isInteger(result)) state.safeSetState(() => setCurrent(result));
  };

  // Until a month has a list its cells are plain. The clock is read at each render, so the today
  // mark can move on after midnight while recordDay stays fixed.
  const cells = detailCells(currentMonth, months.data ?? [], new Date());

  return (
    <PageScaffold appBar={null} scroll={false} background="#ffffff" testId="period-detail">
      <div className={styles.frame}>
        <PeriodModeHeader current={current} onMode={(id) => void openMode(id)} />
        <div className={styles.scroll} tabIndex={0}>
          <section className={styles.monthBox} aria-label="月历">
            <div className={styles.navigator}>
              <button type="button" className={styles.chevron} aria-label="上个月" onClick={() => changeMonth(-1)}>
                <ChevronLeft size={20} />
              </button>
              <span className={styles.monthTitle} data-testid="detail-month-title">{detailMonthTitle(currentMonth)}</span>
              <button type="button" className={styles.chevron} aria-label="下个月" onClick={() => changeMonth(1)}>
                <ChevronRight size={20} />
              </button>
            </div>
            <div className={styles.week}>
              {WEEK.map((day, i) => (
                <span key={day} className={i === 0 || i === 6 ? styles.weekend : undefined}>
                  {day}
                </span>
              ))}
            </div>
            <div className={styles.gridBox}>
              <div className={styles.grid} data-testid="detail-grid">
                {cells.map((cell) => (
                  <DayCell key={`${cell.year}-${cell.month}-${cell.day}`} cell={cell} />
                ))}
              </div>
            </div>
            <button type="button" className={styles.legend} aria-label="名称解释" onClick={() => void nav.push('period_info')}>
              {LEGEND.map(([color, label]) => (
                <span key={label} className={styles.legendItem}>
                  <span className={styles.swatch} style={{ background: color }} />
                  {label}
                </span>
              ))}
              <ChevronRight size={16} color="#707070" aria-hidden />
            </button>
          </section>
          <section className={styles.record} aria-label="今日记录">
            <div className={styles.recordHead}>
              <span className={styles.recordTitle}>月经</span>
              <button type="button" className={styles.settingsButton} aria-label="设置" onClick={() => void nav.push('period_set', { current })}>
                <Settings size={20} color="#d94c4c" />
              </button>
            </div>
            <div className={styles.rows}>
              {visibleRows(current, record.isMensesComes).map((row) => (
                <div key={row.id} className={styles.row} data-testid={`record-row-${row.id}`}>
                  <SmartExtendedImage source={`assets/images/period/${row.icon}.png`} width={w(22)} height={w(22)} />
                  <span className={styles.rowTitle}>{row.title}</span>
                  {row.id === 1 ? (
                    <Switch checked={record.isMensesComes} onChange={toggleMenses} aria-label={row.title} style={{ '--checked-color': '#d94c4c' }} />
                  ) : row.path ? (
                    <button type="button" className={styles.rowButton} aria-label={row.title} onClick={() => void openRow(row)}>
                      <ChevronRight size={18} color="#707070" aria-hidden />
                    </button>
                  ) : (
                    <RowValueButton title={row.title} value={detailRowValue(row.id, record)} onTap={() => void openRow(row)} />
                  )}
                </div>
              ))}
            </div>
          </section>
        </div>
      </div>
    </PageScaffold>
  );
}

/** The value of a row in grey, and the add icon: the part of the row that opens its editor. */
function RowValueButton({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  // The value is trimmed for the accessible name, giving for example "体重 52.5"; a blank value
  // leaves the title alone, without a trailing space.
  return (
    <button type="button" className={styles.rowButton} aria-label={value.trim() ? `${title} ${value.trim()}` : title} onClick={onTap}>
      <span className={styles.rowValue}>{value}</span>
      <SmartExtendedImage source="assets/images/period/add.png" width={w(20)} height={w(20)} />
    </button>
  );
}

/** One square cell in the look its status gives; today is marked only on a menses day. */
function DayCell({ cell }: { cell: DetailCell }) {
  // Two looks have a picture. The others are told apart by the CSS class named after the look, so
  // each CellLook value needs to match a class name in the stylesheet to be styled.
  const picture = cell.look === 'menses' ? MENSES_IMAGE : cell.look === 'ovulation' ? OVULATION_IMAGE : null;
  // Today's predicted, fertile, ovulation or plain cell gets neither the today class nor the
  // label.
  const markToday = cell.isToday && cell.look === 'menses';
  return (
    <div
      className={[styles.cell, styles[cell.look], markToday ? styles.today : ''].join(' ')}
      data-day={`${cell.year}-${cell.month}-${cell.day}`}
      data-look={cell.look}
      data-outside={cell.shown ? undefined : ''}
    >
      {picture && <span className={styles.picture} style={{ backgroundImage: `url("${image(picture)}")` }} aria-hidden />}
      <span className={styles.number}>{cell.day}</span>
      {markToday && <span className={styles.todayLabel}>今天</span>}
    </div>
  );
}
