// Period and pregnancy tracking: settings, the month's day statuses, day records, cycle
// statistics, symptoms, hormone tests, checkups, vaccinations and the baby record.

import dayjs from 'dayjs';
import { envelope, pager } from '../kit';
import { db, type PeriodSettings, type Row } from '../db';
import { api, decimalParam, intParam, measuredValue, nextId, now, owned, pathId, pick, refuse, requireMember, textParam } from './common';

const HCG_OUT = ['id', 'sort', 'status', 'create_time', 'member_id', 'day_time', 'days', 'pregnant_days', 'hcg', 'hcg_unit', 'progesterone', 'progesterone_unit', 'estradiol', 'estradiol_unit'];
/**
 * The keys a day record accepts, together with the texts below. Each key needs an entry in
 * RECORD_RULES, because recordValue looks its rule up without a check.
 */
const RECORD_INTS = ['is_menses_comes', 'flow', 'color', 'pain', 'love', 'symptom', 'symptom_vaginal', 'symptom_custom', 'leucorrhea', 'is_pregnancy'];
const RECORD_TEXTS = ['love_time', 'symptom_custom_title', 'nutrition', 'test_strips', 'temperature', 'weight'];

/** How a day record checks each key: an option code up to its largest (0 none), a text up to its length, a measure in its range (0 none). */
type RecordRule = { label: string } & ({ code: number } | { longest: number } | { min: number; max: number });
/**
 * The label is the field name shown in the refusal. The key that holds code, longest or min
 * decides which check recordValue runs.
 */
const RECORD_RULES: Record<string, RecordRule> = {
  is_menses_comes: { label: '月经', code: 1 }, flow: { label: '流量', code: 5 }, color: { label: '颜色', code: 5 }, pain: { label: '痛经', code: 5 },
  love: { label: '爱爱', code: 9 }, symptom: { label: '症状', code: 15 }, symptom_vaginal: { label: '症状', code: 4 },
  symptom_custom: { label: '症状', code: Number.MAX_SAFE_INTEGER }, leucorrhea: { label: '白带', code: 5 }, is_pregnancy: { label: '怀孕', code: 1 },
  love_time: { label: '爱爱时间', longest: 20 }, symptom_custom_title: { label: '症状名称', longest: 10 }, nutrition: { label: '营养补充', longest: 50 },
  test_strips: { label: '排卵试纸', longest: 5000 }, temperature: { label: '体温', min: 34, max: 43 }, weight: { label: '体重', min: 0, max: 500 },
};

/** A day record's value as it is kept: codes as integers, texts and measures (in their shortest form) as text. */
function recordValue(key: string, raw: unknown): number | string {
  const rule = RECORD_RULES[key];
  // A code that was left empty is stored as 0, so a number is kept in every case.
  if ('code' in rule) return measuredValue(raw, 1, rule.code, rule.label) ?? 0;
  // An empty measure is kept as empty text, which stays distinct from a measured number.
  if ('min' in rule) return String(measuredValue(raw, rule.min, rule.max, rule.label, true) ?? '');
  const text = textParam(raw);
  if (text.length > rule.longest) refuse(`${rule.label}内容过长`);
  return text;
}

/** A hormone value as the form sends it: empty (not tested) or a decimal of at most eight digits. */
function hormoneText(value: unknown, label: string): string {
  const text = textParam(value).trim();
  // The decimal point does not count towards the limit: 123.45678 has eight digits and passes,
  // 1234.56789 has nine and is refused.
  if (text !== '' && (decimalParam(text) === null || text.replace('.', '').length > 8)) refuse(`请输入正确的${label}数值`);
  return text;
}

/**
 * An empty unit falls back to mIU/ml, whichever hormone it belongs to; one longer than 20
 * characters is refused.
 */
function unitText(value: unknown): string {
  const text = textParam(value).trim();
  if (text.length > 20) refuse('单位格式不正确');
  return text || 'mIU/ml';
}
/**
 * Forty weeks. Days of pregnancy are counted back from the due date with this length, both on the
 * calendar and in hormone tests.
 */
const PREGNANCY_DAYS = 280;

/**
 * Creates and stores the defaults on first use, so even a read can add an entry. The stored object
 * itself is returned, and callers save by changing it.
 */
function settingsOf(memberId: number): PeriodSettings {
  return (db.period[String(memberId)] ??= {
    // A new member has no known period start: her calendar is plain until she records one.
    cur_status: 0, is_use_ai: 1, menses_day: 5, cycle_day: 28, expecte_childbirth_date: '', last_start: '',
  });
}

/**
 * Reads year, month and day with or without leading zeros, such as 2024-1-5, and gives null for
 * text of another form. Callers decide whether null is a refusal.
 */
function dateParam(value: unknown): dayjs.Dayjs | null {
  const text = textParam(value).trim();
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  // Date rolls a day past the month's end into the next month: 2024-02-30 becomes 1 March, whose
  // day 1 differs from 30, so the result is null.
  const d = dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.isValid() && d.date() === Number(m[3]) ? d : null;
}

/** The first day of the latest run of days recorded with menses, else the seeded start; '' when none is known. */
export function cycleStart(memberId: number, s: PeriodSettings): string {
  // Days are stored as YYYY-MM-DD, so sorting them as text sorts them by date.
  const menses = new Set(db.periodRecords.filter((r) => r.member_id === memberId && r.is_menses_comes === 1).map((r) => String(r.day)));
  const latest = [...menses].sort().at(-1);
  if (!latest) return s.last_start;
  let first = dayjs(latest);
  // Walks back while the day before is recorded too. With 1, 3, 4 and 5 May recorded it stops at 3
  // May, so a single missing day begins a new run.
  while (menses.has(first.subtract(1, 'day').format('YYYY-MM-DD'))) first = first.subtract(1, 'day');
  return first.format('YYYY-MM-DD');
}

/**
 * The backend's status of one day: menstruation, prediction, fertile window or trimester. Without a
 * known period start, and before it, a day has none; days are counted on the calendar, never in hours.
 */
export function dayStatus(s: PeriodSettings, start: string, day: dayjs.Dayjs, today: dayjs.Dayjs): { status: number; is_ovulation: number } {
  const none = { status: 0, is_ovulation: 0 };
  // In mode 3 the due date alone decides; period start and cycle lengths are not looked at.
  if (s.cur_status === 3) {
    if (!s.expecte_childbirth_date) return none;
    // A day 70 days before the due date is day 210 of the pregnancy. The trimesters change at days
    // 91 and 196, so it gets status 7.
    const pregnantDays = PREGNANCY_DAYS - calendarDays(dayjs(s.expecte_childbirth_date), day);
    // Days more than 280 before the due date, or after it, are outside the pregnancy and stay
    // plain.
    if (pregnantDays < 0 || pregnantDays > PREGNANCY_DAYS) return none;
    return { status: pregnantDays < 13 * 7 ? 5 : pregnantDays < 28 * 7 ? 6 : 7, is_ovulation: 0 };
  }
  // A cycle length of 0 would make the remainder below NaN, so it stops here as well.
  if (!start || s.cycle_day <= 0) return none;
  const offset = calendarDays(day, dayjs(start));
  if (offset < 0) return none;
  // Position within the cycle, counted from 0. With a 28-day cycle, day 30 after the start is
  // position 2 of the second cycle.
  const inCycle = offset % s.cycle_day;
  // Ovulation is placed 14 days before the next cycle begins: position 14 of 28, or 16 of 30.
  const ovulation = s.cycle_day - 14;
  // Tested before the fertile window, so period days win where the two overlap. In a 10-day cycle
  // the window would end at position 0, which is already a period day, so no fertile day appears.
  if (inCycle < s.menses_day) {
    // The recorded period up to today; its later days and every coming period are predictions.
    const predicted = offset >= s.cycle_day || day.isAfter(today, 'day');
    return { status: predicted ? 2 : 1, is_ovulation: 0 };
  }
  // Ten days, from five before ovulation to four after. In a 28-day cycle these are positions 9 to
  // 18, with is_ovulation set on 14 alone.
  if (inCycle >= ovulation - 5 && inCycle <= ovulation + 4) return { status: 3, is_ovulation: inCycle === ovulation ? 1 : 0 };
  return none;
}

/** Whole calendar days from b to a, unmoved by a daylight-saving change between them. */
function calendarDays(a: dayjs.Dayjs, b: dayjs.Dayjs): number {
  // Only the calendar dates go into UTC, where each day has the same length. The result is
  // negative when a is earlier than b.
  return Math.round((Date.UTC(a.year(), a.month(), a.date()) - Date.UTC(b.year(), b.month(), b.date())) / 86_400_000);
}

// Past cycles for three pages of statistics: lengths vary around the member's usual ones, and a
// day without a record shows as code 0 ("未记录").
const CYCLE_SHIFTS = [0, 2, -1, 1, 3, -2, 0, 1, -1, 2, 0, -3, 1, 0, 2, -1, 1, 0, -2, 3, 1, -1, 0, 2, 1];
/**
 * Read with the same index as CYCLE_SHIFTS, so both lists need the same length; a missing entry
 * would turn the period length into NaN.
 */
const MENSES_SHIFTS = [0, 1, -1, 0, 2, 0, -1, 1, 0, 0, 1, -1, 0, 2, 0, 1, -1, 0, 0, 1, -1, 0, 1, 0, 0];
/**
 * Daily codes that codesFor reads in a circle, starting one place later for each older cycle so
 * that the cycles differ.
 */
const FLOW_DAYS = [2, 3, 4, 3, 2, 1, 0, 1, 1];
const COLOR_DAYS = [2, 3, 3, 4, 2, 1, 0, 5, 1];
const PAIN_DAYS = [3, 2, 1, 0, 1, 4, 0, 2, 1];
const SYMPTOM_SETS = ['头痛,腰酸', '乳房胀痛,腹胀,疲倦', '失眠', '腰酸,情绪波动', '长痘,腹胀', '疲倦,头痛,腰酸,失眠'];

/**
 * One code per period day, joined by commas. Five days of FLOW_DAYS with shift 1 give 3,4,3,2,1.
 */
function codesFor(days: readonly number[], menses: number, shift: number): string {
  return Array.from({ length: menses }, (_, d) => days[(d + shift) % days.length]).join(',');
}

/**
 * Builds the history by calculation, not from day records: each cycle ends the day before the
 * following one starts, going back from the current start. Without a known start there is no
 * history.
 */
function pastCycles(memberId: number, s: PeriodSettings): Row[] {
  const known = cycleStart(memberId, s);
  if (!known) return [];
  let next = dayjs(known);
  // The first entry is the most recent cycle, so the list is already newest first.
  return CYCLE_SHIFTS.map((shift, i) => {
    // The shift may not take a cycle below 10 days. Usual lengths of 28 and 5 give 30 and 6 for
    // the second entry.
    const cycleDay = Math.max(s.cycle_day + shift, 10);
    // Keeps the period at one day or more and shorter than its cycle, so that menses_end_date
    // falls before end_date.
    const mensesDay = Math.min(Math.max(s.menses_day + MENSES_SHIFTS[i], 1), cycleDay - 1);
    // Inside this callback the name hides the cycleStart function, which is therefore called
    // before the map.
    const cycleStart = next.subtract(cycleDay, 'day');
    // Carries this start to the next, older cycle, so the entries must be built in order. From
    // 2024-03-01 with 28 days, the first runs from 2 to 29 February and the 30-day one before it
    // starts on 3 January.
    next = cycleStart;
    // One day less than the length, because start and end both count as days of the cycle.
    const cycleEnd = cycleStart.add(cycleDay - 1, 'day');
    const mensesEnd = cycleStart.add(mensesDay - 1, 'day');
    return {
      id: i + 1, sort: 0, status: 1, create_time: timeOf(cycleEnd), member_id: memberId,
      start_date: cycleStart.format('YYYY-MM-DD'), end_date: cycleEnd.format('YYYY-MM-DD'), menses_end_date: mensesEnd.format('YYYY-MM-DD'),
      start_time: cycleStart.unix(), end_time: cycleEnd.unix(), menses_end_time: mensesEnd.unix(),
      menses_day: mensesDay, cycle_day: cycleDay,
      stat_flow: codesFor(FLOW_DAYS, mensesDay, i), stat_color: codesFor(COLOR_DAYS, mensesDay, i), stat_pain: codesFor(PAIN_DAYS, mensesDay, i),
      stat_symptom: SYMPTOM_SETS[i % SYMPTOM_SETS.length],
    };
  });
}

function timeOf(d: dayjs.Dayjs): string {
  return d.format('YYYY-MM-DD HH:mm:ss');
}

/**
 * Creates a hormone test when row is null and otherwise overwrites that row. Every refusal comes
 * before an id is drawn or a field is set, so a rejected form leaves the stored test as it was.
 */
function saveHcg(memberId: number, p: Row, row: Row | null): Row {
  const day = dateParam(p.days);
  if (!day) refuse('请选择检测日期');
  const hcg = intParam(p.hcg);
  if (hcg === null || hcg < 0 || hcg > 99_999_999) refuse('请输入正确的HCG数值');
  const values = {
    hcg_unit: unitText(p.hcg_unit), progesterone: hormoneText(p.progesterone, '孕酮'), progesterone_unit: unitText(p.progesterone_unit),
    estradiol: hormoneText(p.estradiol, '雌二醇'), estradiol_unit: unitText(p.estradiol_unit),
  };
  const s = settingsOf(memberId);
  // A test 200 days before the due date falls on day 80, kept as 孕11周3天. The -1 means no due date
  // and leaves the text empty. The text is fixed when saved, so a later change of the due date
  // does not alter it.
  const pregnantDays = s.expecte_childbirth_date ? PREGNANCY_DAYS - dayjs(s.expecte_childbirth_date).diff(day, 'day') : -1;
  const target = row ?? { id: nextId('hcg'), sort: 0, status: 1, create_time: now(), member_id: memberId };
  Object.assign(target, {
    days: day.format('YYYY-MM-DD'), day_time: day.unix(), hcg,
    pregnant_days: pregnantDays >= 0 ? `孕${Math.floor(pregnantDays / 7)}周${pregnantDays % 7}天` : '',
    ...values,
  });
  if (!row) db.hcg.push(target);
  return pick(target, HCG_OUT);
}

/** Schedule entries with this member's own record (date, remark, done) of type 1 or 2. */
function withOwnRecords(memberId: number, rows: Row[], type: number, doneKey: string, done: unknown = 1): Row[] {
  return rows.map((r) => {
    // The type has to match as well as the id, since checkups and vaccinations are separate lists
    // whose ids could coincide.
    const own = db.periodOther.find((o) => o.member_id === memberId && o.type === type && o.op_id === r.id);
    // The spread copies the entry, so one member's date and remark never reach the schedule shared
    // by all members. Having a record is enough to count as done, even if its date is empty.
    return own ? { ...r, check_time: own.check_time, remark: own.remark, [doneKey]: done } : { ...r };
  });
}

export const periodHandlers = [
  api('get', 'period', (ctx) => pick(settingsOf(requireMember(ctx)) as unknown as Row, ['cur_status', 'is_use_ai', 'menses_day', 'cycle_day', 'expecte_childbirth_date'])),
  api('post', 'period', (ctx) => {
    const s = settingsOf(requireMember(ctx));
    const p = ctx.params;
    const mode = intParam(p.cur_status);
    // Mode 0 is just the starting state of a new member and cannot be chosen again.
    if (mode === null || mode < 1 || mode > 4) refuse('请选择记录模式');
    // Sending either length calls for both, because they are checked against each other below.
    if (p.menses_day !== undefined || p.cycle_day !== undefined) {
      const menses = intParam(p.menses_day);
      const cycle = intParam(p.cycle_day);
      // The settings form's wheels offer 1–30 and 10–59 days.
      if (menses === null || menses < 1 || menses > 30) refuse('经期天数应在1-30天之间');
      if (cycle === null || cycle < 10 || cycle > 59) refuse('周期天数应在10-59天之间');
      if (cycle <= menses) refuse('周期天数应大于经期天数');
      s.menses_day = menses;
      s.cycle_day = cycle;
      // Read only along with the two lengths; sent without them, the switch is ignored.
      s.is_use_ai = intParam(p.is_use_ai) === 1 ? 1 : 0;
    }
    if (p.expecte_childbirth_date !== undefined) {
      const due = dateParam(p.expecte_childbirth_date);
      if (!due) refuse('请选择预产期');
      s.expecte_childbirth_date = due.format('YYYY-MM-DD');
    }
    s.cur_status = mode;
    return null;
  }),

  api('get', 'period_calendar', (ctx) => {
    const memberId = requireMember(ctx);
    const s = settingsOf(memberId);
    const start = cycleStart(memberId, s);
    // Taken once, so all days of the reply are compared with the same today.
    const today = dayjs();
    const year = intParam(ctx.params.year);
    const month = intParam(ctx.params.month);
    if (year === null || month === null || month < 1 || month > 12) refuse('日期格式不正确');
    // Date counts months from 0. The month length then comes from the calendar, so February 2024
    // gives 29 entries.
    const first = dayjs(new Date(year, month - 1, 1));
    return Array.from({ length: first.daysInMonth() }, (_, i) => ({ day: i + 1, ...dayStatus(s, start, first.add(i, 'day'), today) }));
  }),

  api('get', 'period_cycle', (ctx) => {
    const memberId = requireMember(ctx);
    return pager(pastCycles(memberId, settingsOf(memberId)), ctx.params.page);
  }),

  // The record of the body's "day"; without one, today's.
  api('post', 'period_record', (ctx) => {
    const memberId = requireMember(ctx);
    let day = dayjs();
    if (ctx.params.day !== undefined && textParam(ctx.params.day).trim() !== '') {
      const given = dateParam(ctx.params.day);
      if (!given) refuse('日期格式不正确');
      day = given;
    }
    // Every value is checked before anything is kept.
    const changes: Row = {};
    // Keys that were not sent stay out of the changes, so saving one field keeps what the day
    // already holds in the others.
    for (const key of [...RECORD_INTS, ...RECORD_TEXTS]) if (ctx.params[key] !== undefined) changes[key] = recordValue(key, ctx.params[key]);
    const dayKey = day.format('YYYY-MM-DD');
    // A member has one record per day: saving the same day again updates it instead of adding a
    // second.
    let row = db.periodRecords.find((r) => r.member_id === memberId && r.day === dayKey);
    if (!row) {
      row = { id: nextId('periodRecords'), member_id: memberId, day: dayKey, create_time: now() };
      db.periodRecords.push(row);
    }
    Object.assign(row, changes);
    return null;
  }),
  api('get', 'period_record_day', (ctx) => {
    const memberId = requireMember(ctx);
    const day = dateParam(ctx.params.day);
    if (!day) refuse('日期格式不正确');
    const row = db.periodRecords.find((r) => r.member_id === memberId && r.day === day.format('YYYY-MM-DD'));
    // A day without a record is a normal answer, so it is an empty object and not a refusal.
    if (!row) return {};
    // The save sends only the custom symptom's id; the reply names it again.
    const custom = db.symptoms.find((s) => s.id === row.symptom_custom && (s.member_id === 0 || s.member_id === memberId));
    // The symptom's current title wins over the one kept in the record, which is used when the
    // symptom is not found.
    return pick({ ...row, symptom_custom_title: custom ? custom.title : row.symptom_custom_title ?? '' }, [...RECORD_INTS, ...RECORD_TEXTS]);
  }),

  api('get', 'period_symptom', (ctx) => {
    const memberId = requireMember(ctx);
    // Symptoms with member_id 0 are shared by everyone; the others are visible to the member who
    // added them. Copies are returned, so the table rows stay out of the reply.
    return db.symptoms.filter((s) => s.member_id === 0 || s.member_id === memberId).map((s) => ({ ...s }));
  }),
  api('put', 'period_symptom', (ctx) => {
    const memberId = requireMember(ctx);
    const title = textParam(ctx.params.title).trim();
    if (!title) refuse('请输入症状名称');
    if (title.length > 10) refuse('症状名称不能超过10个字');
    // A new title may not repeat a shared symptom or one of the member's own; the same title used
    // by another member does not matter.
    if (db.symptoms.some((s) => (s.member_id === 0 || s.member_id === memberId) && s.title === title)) refuse('该症状已存在');
    const row = { id: nextId('symptoms'), pid: 10, member_id: memberId, title, is_custom: 1 };
    db.symptoms.push(row);
    return { ...row };
  }),

  api('get', 'period_hcg', (ctx) => {
    const memberId = requireMember(ctx);
    // Ordered by the day of the test, not by when it was entered, so a test added late still takes
    // its place by date.
    const rows = db.hcg.filter((h) => h.member_id === memberId).sort((a, b) => String(b.days).localeCompare(String(a.days)));
    return pager(rows.map((h) => pick(h, HCG_OUT)), ctx.params.page);
  }),
  api('get', 'period_hcg_last', (ctx) => {
    const memberId = requireMember(ctx);
    const last = db.hcg.filter((h) => h.member_id === memberId).sort((a, b) => String(b.days).localeCompare(String(a.days)))[0];
    // A member without tests gets null, not a refusal.
    return last ? pick(last, HCG_OUT) : null;
  }),
  api('get', 'period_hcg/:id', (ctx) => pick(owned(db.hcg, pathId(ctx), requireMember(ctx)), HCG_OUT)),
  api('put', 'period_hcg', (ctx) => saveHcg(requireMember(ctx), ctx.params, null)),
  api('post', 'period_hcg', (ctx) => {
    const memberId = requireMember(ctx);
    return saveHcg(memberId, ctx.params, owned(db.hcg, intParam(ctx.params.id), memberId));
  }),

  // A checkup's "status" is empty once done and 0 while open.
  api('get', 'period_pregnancy_checkup', (ctx) => withOwnRecords(requireMember(ctx), db.checkups, 1, 'status', '')),
  api('get', 'period_vaccine_schedule', (ctx) => withOwnRecords(requireMember(ctx), db.vaccines, 2, 'is_complete')),
  api('post', 'period_other', (ctx) => {
    const memberId = requireMember(ctx);
    const p = ctx.params;
    const type = intParam(p.type);
    const opId = intParam(p.op_id);
    const schedule = type === 1 ? db.checkups : type === 2 ? db.vaccines : null;
    // A type other than 1 or 2 has no schedule and ends in the same 404 as an entry that is not in
    // its schedule.
    if (!schedule || !schedule.some((r) => r.id === opId)) refuse('记录不存在', 404);
    // An empty date records the vaccination as done on a day not known.
    const checkTimeText = textParam(p.check_time).trim();
    // Null stands for both an empty and an unreadable date; the next check tells them apart by the
    // text and refuses only the unreadable one.
    const checkTime = checkTimeText === '' ? null : dateParam(checkTimeText);
    if (checkTimeText !== '' && !checkTime) refuse('日期格式不正确');
    // One record per member, type and entry, so saving again replaces the date and remark.
    let row = db.periodOther.find((o) => o.member_id === memberId && o.type === type && o.op_id === opId);
    if (!row) {
      row = { id: nextId('periodOther'), member_id: memberId, type, op_id: opId };
      db.periodOther.push(row);
    }
    // A remark over 200 characters is cut to fit, not refused.
    Object.assign(row, { check_time: checkTime ? checkTime.format('YYYY-MM-DD') : '', remark: textParam(p.remark).slice(0, 200) });
    return envelope(null, 200, '保存成功');
  }),

  api('get', 'baby', (ctx) => {
    const memberId = requireMember(ctx);
    return db.babies.filter((b) => b.member_id === memberId).map((b) => pick(b, ['id', 'title', 'sex', 'birthday']));
  }),
  api('put', 'baby', (ctx) => {
    const memberId = requireMember(ctx);
    const birthday = dateParam(ctx.params.birthday);
    // Compared by day, so a baby born today is accepted and tomorrow's date is refused.
    if (!birthday || birthday.isAfter(dayjs(), 'day')) refuse('请选择正确的出生日期');
    const sex = intParam(ctx.params.sex);
    // 0 is a valid choice, so the check names both values instead of testing for a missing one.
    if (sex !== 0 && sex !== 1) refuse('请选择宝宝性别');
    const row = { id: nextId('babies'), member_id: memberId, title: textParam(ctx.params.title) || '小宝', sex, birthday: birthday.format('YYYY-MM-DD'), create_time: now() };
    db.babies.push(row);
    return pick(row, ['id', 'title', 'sex', 'birthday']);
  }),
];
