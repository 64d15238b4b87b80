import { useRef, useState } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { apiPeriodCalendar } from '@/api/tools';
import { PageScaffold, useBasePageState, usePageEvent } from '@/components/page';
import type { YearMonth } from '@/components/custom_calender_grid';
import { useNavigator } from '@/router/navigator';
import { SmartExtendedImage, resolveAsset } from '@/utils/smart_image_loader';
import { w } from '@/utils/screen_util';
import { MENSES_IMAGE, MonthRequests, OVULATION_IMAGE } from './period_markers';
import { detailCells, detailMonthTitle, monthKey, stepMonth, type DetailCell } from './period_detail_grid';
import styles from './period_detail_page.module.css';

export interface PeriodDetailPageProps {
  current: number;
}

const MODE_TABS = [
  { id: 1, title: '经期' },
  { id: 2, title: '备孕' },
  { id: 3, title: '怀孕' },
  { id: 4, title: '育儿' },
] as const;

const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

const LEGEND = [
  ['#e03f3f', ' 月经期'],
  ['#fae1dc', ' 预测经期'],
  ['#aa6ee6', ' 排卵日'],
  ['#f0e6fa', ' 排卵期'],
] as const;

const image = (path: string) => resolveAsset(path) ?? path;

/** The second month page: its own month grid coloured from the backend's statuses, and today's record. */
export function PeriodDetailPage({ current: mode }: PeriodDetailPageProps) {
  const state = useBasePageState('PeriodDetailPage');
  const nav = useNavigator();
  const [current, setCurrent] = useState(mode);
  const [currentMonth, setCurrentMonth] = useState<YearMonth>(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
  // Each month keeps its own list: a reply colours only the month it was asked for.
  const [calendarLists, setCalendarLists] = useState<ReadonlyMap<string, readonly unknown[]>>(() => new Map());
  const requests = useRef(new MonthRequests());

  const getData = async (month: YearMonth) => {
    const ticket = requests.current.start(month.year, month.month);
    const reply = await apiPeriodCalendar({ year: month.year, month: month.month });
    if (reply.code !== 200 || !Array.isArray(reply.data) || !requests.current.isLatest(month.year, month.month, ticket)) return;
    const list = reply.data as unknown[];
    state.safeSetState(() => setCalendarLists((old) => new Map(old).set(monthKey(month), list)));
  };

  usePageEvent('init', () => {
    void getData(currentMonth);
  });

  const changeMonth = (delta: number) => {
    const next = stepMonth(currentMonth, delta);
    setCurrentMonth(next);
    void getData(next);
  };

  const openMode = async (id: number) => {
    if (id === current) return;
    const result = await nav.push('period', { current: id });
    if (typeof result === 'number' && Number.isInteger(result)) state.safeSetState(() => setCurrent(result));
  };

  const cells = detailCells(currentMonth, calendarLists.get(monthKey(currentMonth)) ?? [], new Date());

  return (
    <PageScaffold appBar={null} scroll={false} background="#ffffff" testId="period-detail">
      <div className={styles.frame}>
        <div className={styles.header}>
          <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => nav.pop()}>
            <ChevronLeft size={26} color="#333333" />
          </button>
          <div className={styles.modes} role="tablist" aria-label="记录模式">
            {MODE_TABS.map((t) => (
              <button key={t.id} type="button" role="tab" aria-selected={t.id === current} className={t.id === current ? `${styles.mode} ${styles.modeOn}` : styles.mode} onClick={() => void openMode(t.id)}>
                {t.title}
                {t.id === current && <span className={styles.modeBar} />}
              </button>
            ))}
          </div>
          <button type="button" className={styles.iconButton} aria-label="统计" onClick={() => void nav.push('period_total')}>
            <SmartExtendedImage source="assets/images/period/nav.png" width={w(26)} height={w(26)} />
          </button>
        </div>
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
        </div>
      </div>
    </PageScaffold>
  );
}

/** One square cell in the look its status gives; today is marked only on a menses day. */
function DayCell({ cell }: { cell: DetailCell }) {
  const picture = cell.look === 'menses' ? MENSES_IMAGE : cell.look === 'ovulation' ? OVULATION_IMAGE : null;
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
