/*
 * Draws a month calendar with its legend and, below it, the rows of one day's record, chosen by
 * the mode. A tap on a day asks for that day's record and a month change asks for that month's
 * statuses; the two loads run apart, so the rows can belong to a day outside the month on screen.
 * Edits of the record come from switches, sheets or the test strip page and meet in `apply`, which
 * takes a whole new record and a flag for saving it. A save names the day the rows were loaded
 * for, and the month's statuses are loaded again afterwards.
 */
import { useMemo, useRef, useState, type CSSProperties } from 'react';
import { Switch } from 'antd-mobile';
import { ChevronRight } from 'lucide-react';
import { PageScaffold, useBasePageState, useInputKeyedData } from '@/components/page';
import { CustomCalendar, type CalendarEvents } from '@/components/custom_calender';
import { periodQueries, savePeriodRecord, type YearMonth } from '@/data/period';
import {
  COLOR_OPTIONS, EMPTY_DAY_RECORD, FLOW_OPTIONS, LEUCORRHEA_OPTIONS, PAIN_OPTIONS, loveValue, measureText, nutritionValue, optionTitle,
  periodRecordBody, stripCount, symptomValue, type PeriodSheet,
} from '@/models/period_day_record';
import { useNavigator } from '@/router/navigator';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { w } from '@/utils/screen_util';
import { withMonthStatuses } from './period_markers';
import { editPeriodRecord } from './period_record_sheets';
import { useDayRecordRows } from './period_record_saves';
import { PeriodModeHeader } from './period_mode_header';
import styles from './period_page.module.css';

export interface PeriodPageProps {
  current: number;
}

/**
 * The ids are the mode numbers that callers pass, and the order matters for the first entry, which
 * also serves unknown modes. The colour is the top of the page's background gradient.
 */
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
// Numbers drawn on white in the nearest shades of that red and grey that keep 4.5:1.
const RED_TEXT = '#d32f2f';
const GREY_TEXT = '#767676';
/**
 * Kept outside the component, so the calendar gets the same style objects on each render.
 */
const CALENDAR_STYLE = {
  primaryColor: RED,
  dayTextStyle: { color: '#000000dd' } satisfies CSSProperties,
  selectedTextStyle: { color: RED_TEXT } satisfies CSSProperties,
  todayTextStyle: { color: GREY_TEXT } satisfies CSSProperties,
  selectedDecoration: { border: `1px solid ${RED}`, borderRadius: '50%' } satisfies CSSProperties,
  todayDecoration: { border: `1px solid ${GREY}`, borderRadius: '50%' } satisfies CSSProperties,
};

/** What a record row does on its right side. */
type RowAction =
  | { kind: 'switch'; checked: boolean; onChange: (on: boolean) => void }
  | { kind: 'sheet'; sheet: PeriodSheet }
  | { kind: 'strips' }
  | { kind: 'push'; open: () => void };

/**
 * One line of a section. `id` becomes the row's data attribute and, joined with the title, its
 * React key; `icon` is the number in the image's file name. `value` and `marker` are drawn only
 * for rows that are not switches.
 */
interface RecordRow {
  id: number;
  title: string;
  icon: number;
  value?: string;
  /** 1 add, 2 arrow, 3 table */
  marker?: 1 | 2 | 3;
  action: RowAction;
}

/**
 * Marker 2 has no image here because the row draws it as a chevron icon.
 */
const MARKERS = { 1: 'assets/images/period/add.png', 3: 'assets/images/period/table.png' } as const;

/**
 * Start of the fold over the month replies, and its result while there are none. The map is shared
 * by each fold, so a step has to return a new one: writing into this one would carry markers over
 * into later folds.
 */
const NO_EVENTS: CalendarEvents = new Map();

/**
 * Date counts months from 0, the backend query from 1: a day in March gives month 3.
 */
const monthOf = (day: Date): YearMonth => ({ year: day.getFullYear(), month: day.getMonth() + 1 });

/** The month page of period and pregnancy tracking for one mode, with the record of one day. */
export function PeriodPage({ current: mode }: PeriodPageProps) {
  const nav = useNavigator();
  const state = useBasePageState('PeriodPage');
  // Callers pass 1..4; anything else shows the first mode rather than failing.
  const tab = MODE_TABS.find((t) => t.id === mode) ?? MODE_TABS[0];
  const current = tab.id;
  // The initialiser runs once, so later renders keep the same Date. The calendar's start and the
  // first month and day asked for therefore agree.
  const [focusedDay] = useState(() => new Date());
  // Every month shown keeps its latest statuses: a late reply marks only its own month's days.
  const months = useInputKeyedData(periodQueries.month, monthOf(focusedDay), { keepEach: true });
  // Lays the kept replies over each other, each step starting from the map that the step before
  // returned. It runs again only when the list of replies changes, so an edit in the rows does not
  // rebuild the markers.
  const calendarEvents = useMemo(
    () => months.replies.reduce((events, { input, data }) => withMonthStatuses(events, input.year, input.month, data), NO_EVENTS),
    [months.replies],
  );
  // Lives only in this component: its switch sets the state directly instead of going through
  // `apply`, so nothing is sent and a new mount starts at false.
  const [isCheckupDay, setCheckupDay] = useState(false);
  // The day the rows show: the day of the last applied load, today at start. Saves name it.
  const rowsDay = useRef(focusedDay);
  // Each save sends the whole record of the rows' day; the month's statuses follow its reply, whatever it is.
  const rows = useDayRecordRows(
    (saved) => savePeriodRecord(periodRecordBody(saved, rowsDay.current)),
    () => void months.reload(),
  );
  // The record as of this render, for drawing. Handlers read `rows.current()` instead, since they
  // may run after further edits and must build on the latest record.
  const record = rows.record;
  // Only the reply for the day asked last applies; a day without a record keeps the pregnancy flag.
  const days = useInputKeyedData(periodQueries.day, focusedDay, {
    // The record and its day change together, so a save cannot join one day's values to another
    // day's date. Until a reply applies, a tapped day changes neither: an edit made in the
    // meantime still goes to the day whose rows are on screen.
    onReply: (loaded, day) => {
      rows.take(loaded ?? { ...EMPTY_DAY_RECORD, isPregnancy: rows.current().isPregnancy });
      rowsDay.current = day;
    },
  });
  const apply = rows.apply;

  const onDaySelected = (day: Date) => days.ask(day);
  // Asks for statuses only. The rows and their day stay, so after paging from March to April an
  // edit is still saved under the day in March.
  const onMonthChanged = (first: Date) => months.ask(monthOf(first));

  // Opens the editor of a sheet and applies what it resolves with; a null or undefined result
  // leaves the record alone and sends nothing. The editor gets the record as it is at opening and
  // also the getter itself, through which it can read a later one.
  const openSheet = async (sheet: PeriodSheet) => {
    const next = await editPeriodRecord(sheet, rows.current(), rows.current);
    if (next) apply(next, true);
  };

  // Only a string that comes back from the strips page counts, so a return without a result saves
  // nothing. The record is read again after the wait, so edits applied while that page was open
  // are kept and only the strips are replaced.
  const openStrips = async () => {
    const result = await nav.push('period_test_strips', { testStrips: rows.current().testStrips });
    if (typeof result === 'string') apply({ ...rows.current(), testStrips: result }, true);
  };

  // Handles taps on the button rows. A switch action matches no branch, because its change handler
  // is wired to the switch itself.
  const run = (action: RowAction) => {
    if (action.kind === 'sheet') void openSheet(action.sheet);
    else if (action.kind === 'strips') void openStrips();
    else if (action.kind === 'push') action.open();
  };

  // In the section "育儿" the menses switch saves nothing: the value goes with the next edit.
  const mensesSwitch = (save: boolean): RecordRow => ({
    id: 1, title: '月经来了', icon: 1,
    action: { kind: 'switch', checked: record.isMensesComes, onChange: (on) => apply({ ...rows.current(), isMensesComes: on }, save) },
  });
  // Turning menses off builds a record in which only that flag differs; flow, colour and pain keep
  // their values while their rows are hidden. All three rows open the same sheet.
  const mensesRows: RecordRow[] = record.isMensesComes
    ? [
        { id: 2, title: '流量', icon: 6, value: optionTitle(FLOW_OPTIONS, record.flow), marker: 1, action: { kind: 'sheet', sheet: 1 } },
        { id: 3, title: '颜色', icon: 4, value: optionTitle(COLOR_OPTIONS, record.color), marker: 1, action: { kind: 'sheet', sheet: 1 } },
        { id: 4, title: '痛经', icon: 5, value: optionTitle(PAIN_OPTIONS, record.pain), marker: 1, action: { kind: 'sheet', sheet: 1 } },
      ]
    : [];
  const love: RecordRow = { id: 5, title: '爱爱', icon: 2, value: loveValue(record), marker: 1, action: { kind: 'sheet', sheet: 2 } };
  // Takes the icon as a parameter because the pregnancy section shows this row with image 19 and
  // the other sections with 3.
  const symptoms = (icon: number): RecordRow => ({ id: 6, title: '症状', icon, value: symptomValue(record), marker: 1, action: { kind: 'sheet', sheet: 3 } });
  const discharge: RecordRow = { id: 8, title: '白带', icon: 10, value: optionTitle(LEUCORRHEA_OPTIONS, record.leucorrhea), marker: 1, action: { kind: 'sheet', sheet: 4 } };
  const nutrition: RecordRow = { id: 9, title: '营养补充', icon: 11, value: nutritionValue(record.nutrition), marker: 1, action: { kind: 'sheet', sheet: 5 } };
  const temperature: RecordRow = { id: 10, title: '体温', icon: 12, value: measureText(record.temperature), marker: 3, action: { kind: 'sheet', sheet: 6 } };
  const weight: RecordRow = { id: 11, title: '体重', icon: 13, value: measureText(record.weight), marker: 3, action: { kind: 'sheet', sheet: 7 } };
  // The record holds the flag as a number: only 1 shows as on, and the switch writes back 1 or 0.
  // Modes 2 and 3 share this row under different titles.
  const pregnant = (title: string): RecordRow => ({
    id: 12, title, icon: 14,
    action: { kind: 'switch', checked: record.isPregnancy === 1, onChange: (on) => apply({ ...rows.current(), isPregnancy: on ? 1 : 0 }, true) },
  });
  const vaccines = (icon: number): RecordRow => ({ id: 17, title: '疫苗本', icon, marker: 2, action: { kind: 'push', open: () => void nav.push('period_vac') } });

  // Used as it is by modes 1 and 2. Mode 4 lists the same rows itself, since its menses switch
  // must not save.
  const cycleSection: [string, RecordRow[]] = ['经期', [mensesSwitch(true), ...mensesRows, love, symptoms(3)]];
  // Sections and rows appear on screen in the order given here. Mode 2 puts its own section after
  // the cycle section, while 3 and 4 have a single one. The last branch can only be mode 4,
  // because `current` is taken from `MODE_TABS` and an unknown mode has already become 1.
  const sections: Array<[string, RecordRow[]]> =
    current === 1 ? [cycleSection]
      : current === 2 ? [cycleSection, ['备孕', [
        { id: 7, title: '排卵试纸', icon: 9, value: String(stripCount(record.testStrips)), marker: 1, action: { kind: 'strips' } },
        discharge, nutrition, temperature, weight, pregnant('是否怀孕'),
      ]]]
        : current === 3 ? [['怀孕', [
          pregnant('我怀孕了'),
          { id: 13, title: '产检时间表', icon: 15, marker: 2, action: { kind: 'push', open: () => void nav.push('period_obs') } },
          { id: 14, title: '产检日', icon: 16, action: { kind: 'switch', checked: isCheckupDay, onChange: (on) => state.safeSetState(() => setCheckupDay(on)) } },
          temperature, weight, nutrition,
          { id: 15, title: 'hCG', icon: 17, marker: 2, action: { kind: 'push', open: () => void nav.push('period_hcg', { current: 0 }) } },
          { id: 16, title: '孕酮', icon: 18, marker: 2, action: { kind: 'push', open: () => void nav.push('period_hcg', { current: 1 }) } },
          symptoms(19), vaccines(20),
        ]]]
          : [['育儿', [vaccines(1), mensesSwitch(false), ...mensesRows, love, symptoms(3), discharge, temperature, weight]]];

  // A mode change replaces the route instead of pushing one, so going back does not step through
  // the modes visited before.
  const header = <PeriodModeHeader current={current} onMode={(id) => void nav.pushReplacement('period_sets', { current: id })} />;

  // The legend button below picks its target page by the same test on mode 3, so the two have to
  // change together.
  const legend = current === 3 ? PREGNANCY_LEGEND : CYCLE_LEGEND;
  return (
    <PageScaffold appBar={null} background="#f3f3f3" scroll={false} testId="period-page">
      <div className={styles.frame} style={{ backgroundImage: `linear-gradient(to bottom, ${tab.bg_color_start}, #f3f3f3)` }} data-testid="period-frame">
        {header}
        <div className={styles.scroll} tabIndex={0}>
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
          {sections.map(([name, rows]) => (
            <section key={name} className={styles.section} aria-label={name}>
              <h2 className={styles.sectionTitle}>{name}</h2>
              <div className={styles.card}>
                {rows.map((row) => (
                  <RecordRowView key={`${row.id}-${row.title}`} row={row} onTap={() => run(row.action)} />
                ))}
              </div>
            </section>
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}

/**
 * Draws one row, either with a switch, which calls its own handler, or with a button, the only
 * part that uses `onTap`. The button's label joins the title and the trimmed value, as in "体温
 * 36.5", and is the title alone when the value is missing or blank; the tests find rows by this
 * label. Without a marker nothing follows the value.
 */
function RecordRowView({ row, onTap }: { row: RecordRow; onTap: () => void }) {
  const { action } = row;
  return (
    <div className={styles.row} data-row={row.id}>
      <span className={styles.rowStart}>
        <SmartExtendedImage source={`assets/images/period/icon-${row.icon}.png`} width={w(28)} height={w(28)} borderRadius={8} />
        <span className={styles.rowTitle}>{row.title}</span>
      </span>
      {action.kind === 'switch' ? (
        <Switch checked={action.checked} onChange={action.onChange} aria-label={row.title} style={{ '--checked-color': '#d94c4c' }} />
      ) : (
        <button type="button" className={styles.rowValue} aria-label={row.value?.trim() ? `${row.title} ${row.value.trim()}` : row.title} onClick={onTap}>
          <span className={styles.valueText}>{row.value}</span>
          {row.marker === 2 ? (
            <ChevronRight size={18} color="#999999" />
          ) : row.marker ? (
            <SmartExtendedImage source={MARKERS[row.marker]} width={20} height={20} />
          ) : null}
        </button>
      )}
    </div>
  );
}
