/*
 * Shows one month at a time on a sliding track that also holds the months before and after it, and
 * reports selected days and month changes to the host. Months are addressed by page number, so
 * moving by one page also crosses year ends. Chevrons, swipes and taps on a neighbouring month's
 * day all go through the same animated step, which moves a target page at once and the drawn page
 * later by timer. Selection is kept here, while markers and styles are read from the host's props
 * at each render.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useBasePageState } from './base_page';
import {
  dayKey, dayKeyOf, localDate, monthCells, monthOfPage, monthTitle, pageOfMonth, type GridCell,
} from './custom_calender_grid';
import { w } from '@/utils/screen_util';
import styles from './custom_calender.module.css';

/** One marker of a day. */
export interface CalendarEvent {
  /**
   * The number's colour in the circle layers, but the fill behind the picture when `image` is set.
   */
  readonly color: string;
  readonly backgroundColor?: string;
  readonly image?: string;
  /**
   * Selects the white circle for the values in WHITE_CIRCLE_STATUSES and is mirrored in
   * data-status.
   */
  readonly status?: number;
}

/** Markers by day key ("y-m-d", see `dayKey`); only the first event of a list is drawn. */
export type CalendarEvents = ReadonlyMap<string, readonly CalendarEvent[]>;

export interface CustomCalendarProps {
  initialDate: Date;
  onDaySelected?: (day: Date) => void;
  onMonthChanged?: (firstOfMonth: Date) => void;
  /**
   * Looked up by key while drawing, so the month and day in a key carry no leading zero:
   * '2024-3-2', not '2024-03-02'.
   */
  events: CalendarEvents;
  primaryColor: string;
  dayTextStyle: CSSProperties;
  selectedTextStyle: CSSProperties;
  todayTextStyle: CSSProperties;
  selectedDecoration: CSSProperties;
  todayDecoration: CSSProperties;
}

/**
 * Shared by the CSS transition and the timers in animateBy, which must agree on the slide's
 * length.
 */
const ANIMATION_MS = 300;
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const SHOWN_COLOR = '#000000dd';
// Neighbouring months' days: the lightest grey that stays readable on white (4.5:1).
const OTHER_COLOR = '#767676';
const PLAIN_MARK = '#c8e6c9';
const WHITE_CIRCLE_STATUSES = [5, 6, 7];

interface Slide {
  /** translate of the track in page widths: 0 shows `page`, -1 the next, 1 the previous */
  to: number;
  animate: boolean;
}

/** A swipeable month calendar whose days carry the host's markers. */
export function CustomCalendar(props: CustomCalendarProps) {
  const state = useBasePageState('CustomCalendar', () => undefined, { quiet: true });
  // Read once: a later initialDate from the host changes neither selection nor month.
  const [selected, setSelected] = useState(() => props.initialDate);
  // getMonth() counts from 0 and the grid helpers from 1, hence the + 1.
  const [page, setPage] = useState(() => pageOfMonth(props.initialDate.getFullYear(), props.initialDate.getMonth() + 1));
  const [slide, setSlide] = useState<Slide>({ to: 0, animate: false });
  const [dragPx, setDragPx] = useState(0);
  const viewRef = useRef<HTMLDivElement>(null);
  // The pointer being followed, or null. `horizontal` stays null until the direction is known and
  // is then kept for the rest of the gesture.
  const drag = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  // Ids are added and not removed after firing; clearing a timer that has already run does
  // nothing.
  const timers = useRef<number[]>([]);
  // Set when a horizontal drag ends and read by the next cell click. A ref, because that click can
  // arrive before another render.
  const swiped = useRef(false);
  // The page the latest move heads for, so quick taps each move one more page.
  const target = useRef(page);
  // Timers run after the render that started them, so they call the host's handlers through this
  // ref to reach the latest ones.
  const callbacks = useRef(props);
  callbacks.current = props;

  // Stops pending page changes, so an unmounted calendar no longer reports months to the host.
  useEffect(() => () => timers.current.forEach((t) => window.clearTimeout(t)), []);

  const later = (ms: number, run: () => void) => {
    timers.current.push(window.setTimeout(run, ms));
  };

  const firstOf = (p: number) => {
    const ym = monthOfPage(p);
    return localDate(ym.year, ym.month, 1);
  };

  /** The page view moved to page p: it passed the middle of the view. */
  const pageChanged = (p: number) => {
    state.safeSetState(() => setPage(p));
    callbacks.current.onMonthChanged?.(firstOf(p));
  };

  /** Animates one page forward (+1) or back (−1); the new page counts once it passes the middle. */
  const animateBy = (direction: 1 | -1, alreadyPastMiddle = false) => {
    // Steps from the target, not from `page`, which lags by up to half the slide. Two quick taps
    // from January 2025 head for December and then November 2024; stepping from `page` would give
    // December twice.
    const next = target.current + direction;
    target.current = next;
    setSlide({ to: -direction, animate: true });
    // A drag beyond half the width has already crossed the middle, so the month is reported
    // immediately; otherwise that happens after 150 ms.
    if (alreadyPastMiddle) pageChanged(next);
    else later(ANIMATION_MS / 2, () => pageChanged(next));
    later(ANIMATION_MS, () => state.safeSetState(() => setSlide({ to: 0, animate: false })));
  };

  const onCellTap = (cell: GridCell) => {
    // The click a mouse sends after a swipe is no tap on the day under it.
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    const day = localDate(cell.year, cell.month, cell.day);
    const shown = monthOfPage(target.current);
    // Comparing months without the year is enough for a grid that reaches only into the adjacent
    // months.
    const other = cell.month !== shown.month;
    state.safeSetState(() => setSelected(day));
    if (other) {
      // Compares page numbers because month numbers mislead at a year end: December 2024 comes
      // before January 2025 although 12 is greater than 1.
      const before = pageOfMonth(cell.year, cell.month) < target.current;
      animateBy(before ? -1 : 1);
      // The host hears of the month before the day, without waiting for the slide. pageChanged
      // reports the same month again at the halfway point, so onMonthChanged must tolerate
      // repeats.
      callbacks.current.onMonthChanged?.(localDate(cell.year, cell.month, 1));
    }
    callbacks.current.onDaySelected?.(day);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Cleared before the early return, so a swipe that no click followed cannot swallow the next
    // real tap.
    swiped.current = false;
    if (slide.animate) return;
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, horizontal: null };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Direction is settled once the pointer has moved more than 8 px in total: 6 across and 3 down
    // makes it horizontal. A tie counts as vertical, and the track then does not follow the
    // pointer.
    if (d.horizontal === null && Math.abs(dx) + Math.abs(dy) > 8) d.horizontal = Math.abs(dx) > Math.abs(dy);
    if (d.horizontal) setDragPx(dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    // Ends without effect for another pointer, a vertical gesture or a press that hardly moved, so
    // the click that follows still counts as a tap. A cancelled pointer takes this same path.
    if (!d || d.id !== e.pointerId || !d.horizontal) return;
    swiped.current = true;
    const dx = e.clientX - d.x;
    const width = viewRef.current?.clientWidth || 1;
    setDragPx(0);
    // With a 320 px view, a drag of -60 slides back, -100 moves to the next month and reports it
    // halfway through, and -200 reports it at once.
    if (Math.abs(dx) > width / 4) animateBy(dx < 0 ? 1 : -1, Math.abs(dx) > width / 2);
    else setSlide({ to: 0, animate: true });
  };

  const shown = monthOfPage(page);
  // The shown month is the middle of three, so rest is -100%. A `to` of 1 gives 0%, the month on
  // the left, and the drag distance is added in px.
  const translate = `translateX(calc(${(slide.to - 1) * 100}% + ${dragPx}px))`;

  return (
    <div className={styles.calendar}>
      <div className={styles.header}>
        <button type="button" className={styles.chevron} aria-label="上个月" onClick={() => animateBy(-1)}>
          <ChevronLeft size={22} color="#666666" />
        </button>
        <div className={styles.title}>{monthTitle(shown.year, shown.month)}</div>
        <button type="button" className={styles.chevron} aria-label="下个月" onClick={() => animateBy(1)}>
          <ChevronRight size={22} color="#666666" />
        </button>
      </div>
      <div className={styles.weekdays} style={{ marginBottom: w(8) }}>
        {WEEKDAYS.map((d) => <div key={d}>{d}</div>)}
      </div>
      <div
        ref={viewRef}
        className={styles.view}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className={styles.track}
          style={{ transform: translate, transition: slide.animate ? `transform ${ANIMATION_MS}ms ease-in-out` : 'none' }}
        >
          {[page - 1, page, page + 1].map((p) => (
            <MonthView key={p} page={p} selected={selected} props={props} onTap={onCellTap} current={p === page} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one month's grid. Neighbouring months stay mounted for the slide but are hidden from
 * screen readers, and their cells are taken out of the tab order.
 */
function MonthView({ page, selected, props, onTap, current }: {
  page: number; selected: Date; props: CustomCalendarProps; onTap: (cell: GridCell) => void; current: boolean;
}) {
  const { year, month } = monthOfPage(page);
  const cells = monthCells(year, month);
  // The clock is read at each build, so "today" moves on past midnight.
  const todayKey = dayKeyOf(new Date());
  // Days are compared by key, so the time of day in the host's initialDate does not matter.
  const selectedKey = dayKeyOf(selected);
  return (
    <div className={styles.month} aria-hidden={!current} data-month={`${year}-${month}`}>
      {cells.map((cell) => (
        <DayCell
          key={dayKey(cell.year, cell.month, cell.day)}
          cell={cell}
          today={dayKey(cell.year, cell.month, cell.day) === todayKey}
          selected={dayKey(cell.year, cell.month, cell.day) === selectedKey}
          props={props}
          onTap={() => onTap(cell)}
          tabbable={current}
        />
      ))}
    </div>
  );
}

/**
 * Draws a day as stacked layers, the plain number below and marker circles above, each repeating
 * the number because a circle covers the one under it.
 */
function DayCell({ cell, today, selected, props, onTap, tabbable }: {
  cell: GridCell; today: boolean; selected: boolean; props: CustomCalendarProps; onTap: () => void; tabbable: boolean;
}) {
  const key = dayKey(cell.year, cell.month, cell.day);
  const list = cell.shown ? props.events.get(key) : undefined;
  // Having an entry is what marks a day: an empty list still gets the primary text colour and the
  // plain fill, though it has no event to draw.
  const marked = list !== undefined;
  const event = list?.[0];

  // Later rules override earlier ones: today, then selected, then marked, with the grey of other
  // months last. The base colour replaces any colour in dayTextStyle, while today and selected
  // replace the whole style.
  let text: CSSProperties = { ...props.dayTextStyle, color: cell.shown ? SHOWN_COLOR : OTHER_COLOR };
  if (today) text = { ...props.todayTextStyle };
  if (selected && cell.shown) text = { ...props.selectedTextStyle };
  if (marked) text = { ...text, color: props.primaryColor };
  if (!cell.shown) text = { ...text, color: OTHER_COLOR };

  let decoration: CSSProperties | undefined;
  if (selected && cell.shown) decoration = props.selectedDecoration;
  else if (today) decoration = props.todayDecoration;
  // A selected day or today keeps its own decoration and only has its corners rounded, so the
  // fallback fill goes to marked days with neither. For {'2024-3-6': [{ color: '#123456' }]} that
  // is PLAIN_MARK.
  if (marked) {
    decoration = decoration
      ? { ...decoration, borderRadius: '50%' }
      : { borderRadius: '50%', background: event?.backgroundColor ?? PLAIN_MARK };
  }

  const number = String(cell.day);
  const label = `${cell.year}年${cell.month}月${cell.day}日${today ? ' 今天' : ''}`;
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ ...decoration, margin: w(2) }}
      data-other={cell.shown ? undefined : 'true'}
      onClick={onTap}
      aria-label={label}
      aria-pressed={selected}
      tabIndex={tabbable ? 0 : -1}
      data-day={key}
      data-status={event?.status}
    >
      {/* The button's label names the day; the drawn layers are its picture. */}
      <span className={styles.layer} aria-hidden="true">
        <span style={text}>{number}</span>
        {today && <span className={styles.today}>今天</span>}
      </span>
      {event && WHITE_CIRCLE_STATUSES.includes(event.status ?? -1) && (
        <span className={styles.circle} aria-hidden="true" style={{ background: '#ffffff', color: event.color }}>{number}</span>
      )}
      {event?.backgroundColor && (
        <span className={styles.circle} aria-hidden="true" style={{ background: event.backgroundColor, color: event.color }}>{number}</span>
      )}
      {event?.image && (
        <span className={styles.circle} aria-hidden="true" style={{ background: event.color }}>
          <span className={styles.picture} style={{ backgroundImage: `url("${event.image}")` }}>
            <span className={styles.onPicture}>{number}</span>
          </span>
        </span>
      )}
    </button>
  );
}
