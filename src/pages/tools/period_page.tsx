import { useRef, useState, type CSSProperties } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { PageScaffold, useBasePageState, usePageEvent } from '@/components/page';
import { CustomCalendar, type CalendarEvents } from '@/components/custom_calender';
import { apiPeriodCalendar } from '@/api/tools';
import { useNavigator } from '@/router/navigator';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { w } from '@/utils/screen_util';
import { MonthRequests, withMonthStatuses } from './period_markers';
import styles from './period_page.module.css';

export interface PeriodPageProps {
  current: number;
}

const MODE_TABS = [
  { id: 1, title: '经期', bg_color_start: '#f4e0db' },
  { id: 2, title: '备孕', bg_color_start: '#e2d0f5' },
  { id: 3, title: '怀孕', bg_color_start: '#b8e6e1' },
  { id: 4, title: '育儿', bg_color_start: '#f4e4cf' },
] as const;

const CYCLE_LEGEND = [['月经期', '#e03f3f'], ['预测经期', '#faedeb'], ['排卵日', '#aa6ee6'], ['排卵期', '#f0e6fa']] as const;
const PREGNANCY_LEGEND = [['孕早期', '#23b3a7'], ['孕中期', '#d9a336'], ['孕晚期', '#e03f3f']] as const;

const RED = '#f44336';
const GREY = '#999999';
const CALENDAR_STYLE = {
  primaryColor: RED,
  dayTextStyle: { color: '#000000dd' } satisfies CSSProperties,
  selectedTextStyle: { color: RED } satisfies CSSProperties,
  todayTextStyle: { color: GREY } satisfies CSSProperties,
  selectedDecoration: { border: `1px solid ${RED}`, borderRadius: '50%' } satisfies CSSProperties,
  todayDecoration: { border: `1px solid ${GREY}`, borderRadius: '50%' } satisfies CSSProperties,
};

/** The month page of period and pregnancy tracking for one mode. */
export function PeriodPage({ current: mode }: PeriodPageProps) {
  const nav = useNavigator();
  const state = useBasePageState('PeriodPage');
  // Callers pass 1..4; anything else shows the first mode rather than failing.
  const tab = MODE_TABS.find((t) => t.id === mode) ?? MODE_TABS[0];
  const current = tab.id;
  const [focusedDay] = useState(() => new Date());
  const [calendarEvents, setCalendarEvents] = useState<CalendarEvents>(() => new Map());
  const recordDay = useRef(focusedDay);
  const requests = useRef(new MonthRequests());

  /** The month statuses of `recordDay`'s month; a late reply marks only its own month. */
  const getData = async () => {
    const year = recordDay.current.getFullYear();
    const month = recordDay.current.getMonth() + 1;
    const ticket = requests.current.start(year, month);
    const reply = await apiPeriodCalendar({ year, month });
    if (reply.code !== 200 || !requests.current.isLatest(year, month, ticket)) return;
    state.safeSetState(() => setCalendarEvents((events) => withMonthStatuses(events, year, month, reply.data)));
  };

  usePageEvent('init', () => {
    void getData();
  });

  const onDaySelected = (day: Date) => {
    recordDay.current = day;
  };

  const onMonthChanged = (first: Date) => {
    recordDay.current = first;
    void getData();
  };

  const header = (
    <div className={styles.header}>
      <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => nav.pop()}>
        <ChevronLeft size={26} color="#333333" />
      </button>
      <div className={styles.modes} role="tablist">
        {MODE_TABS.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={t.id === current}
            className={t.id === current ? `${styles.mode} ${styles.modeOn}` : styles.mode}
            onClick={() => void nav.pushReplacement('period_sets', { current: t.id })}
          >
            {t.title}
            {t.id === current && <span className={styles.modeBar} />}
          </button>
        ))}
      </div>
      <button type="button" className={styles.iconButton} aria-label="统计" onClick={() => void nav.push('period_total')}>
        <SmartExtendedImage source="assets/images/period/nav.png" width={w(26)} height={w(26)} />
      </button>
    </div>
  );

  const legend = current === 3 ? PREGNANCY_LEGEND : CYCLE_LEGEND;
  return (
    <PageScaffold appBar={null} background="#f3f3f3" scroll={false} testId="period-page">
      <div className={styles.frame} style={{ backgroundImage: `linear-gradient(to bottom, ${tab.bg_color_start}, #f3f3f3)` }} data-testid="period-frame">
        {header}
        <div className={styles.scroll}>
          <div className={styles.calendarBlock}>
            <div style={{ height: w(412) }}>
              <CustomCalendar
                initialDate={focusedDay}
                events={calendarEvents}
                onDaySelected={onDaySelected}
                onMonthChanged={onMonthChanged}
                {...CALENDAR_STYLE}
              />
            </div>
            <button
              type="button"
              className={styles.legend}
              aria-label="查看说明"
              onClick={() => void (current === 3 ? nav.push('period_info2') : nav.push('period_info'))}
            >
              {legend.map(([label, color]) => (
                <span key={label} className={styles.legendItem}>
                  <span className={styles.swatch} style={{ background: color }} />
                  {label}
                </span>
              ))}
              <ChevronRight size={16} color="#999999" className={styles.legendArrow} />
            </button>
          </div>
        </div>
      </div>
    </PageScaffold>
  );
}
