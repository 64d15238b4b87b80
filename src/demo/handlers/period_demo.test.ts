/*
 * Checks the status a calendar day gets from a member's cycle or pregnancy, and the record routes
 * that feed it. The table cases call dayStatus with a fixed start, day and today, so they need no
 * login and do not depend on the real date; they run once per time zone. The later cases go
 * through stored records: some save and read them through the API as a logged-in member, one puts
 * rows straight into db and asks cycleStart which day opens the current cycle.
 */
import dayjs from 'dayjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { db, type PeriodSettings } from '../db';
import { cycleStart, dayStatus } from './period';
import { codeLogin } from '@/api/public';
import { apiPeriodCalendar, apiPeriodRecordAdd, apiPeriodRecordDay, apiPeriodSymptomAdd } from '@/api/tools';
import { loginAs } from '@/test/test_wire';

/**
 * Mode 1 with 5 days of menses in a 28-day cycle. The overrides are spread last, so a case names
 * only the fields it changes.
 */
const settings = (over: Partial<PeriodSettings> = {}): PeriodSettings => ({
  cur_status: 1, is_use_ai: 1, menses_day: 5, cycle_day: 28, expecte_childbirth_date: '', last_start: '', ...over,
});
/**
 * dayjs reads a date without a time as local midnight, which is why the zone matters to these
 * cases.
 */
const d = (text: string) => dayjs(text);
/**
 * Folds the result into one string: status 3 carries its ovulation flag, as in "3/1", and other
 * statuses stand alone, so their flag is not checked.
 */
const status = (s: PeriodSettings, start: string, day: string, today: string) => {
  const r = dayStatus(s, start, d(day), d(today));
  return r.status === 3 ? `3/${r.is_ovulation}` : String(r.status);
};

describe.each(['Asia/Shanghai', 'America/New_York'])('day statuses in %s', (zone) => {
  const saved = process.env.TZ;
  // Set in a hook because both describe bodies run while tests are collected; an assignment there
  // would leave the second zone in force for both sets.
  beforeAll(() => { process.env.TZ = zone; });
  afterAll(() => { process.env.TZ = saved; });

  // Worked through for the start 2024-01-28: menses run five days, to 1 February, and the next
  // start is 28 days on, 25 February. Ovulation is 14 days before that, 11 February, and the
  // window runs from 6 to 15 February, five days before to four days after.
  it.each([
    // start, day, today, status: the period up to today is 1, its later days and coming periods 2
    ['2024-01-28', '2024-01-27', '2024-02-10', '0'], // before the first start: nothing
    ['2024-01-28', '2024-01-28', '2024-01-29', '1'],
    ['2024-01-28', '2024-01-29', '2024-01-29', '1'],
    ['2024-01-28', '2024-01-30', '2024-01-29', '2'], // same period, after today
    ['2024-01-28', '2024-02-01', '2024-01-29', '2'], // over the month end
    ['2024-01-28', '2024-02-02', '2024-01-29', '0'],
    ['2024-01-28', '2024-02-05', '2024-01-29', '0'],
    ['2024-01-28', '2024-02-06', '2024-01-29', '3/0'], // the fertile window opens five days before ovulation
    ['2024-01-28', '2024-02-11', '2024-01-29', '3/1'], // ovulation: day 14 of a 28-day cycle
    ['2024-01-28', '2024-02-15', '2024-01-29', '3/0'],
    ['2024-01-28', '2024-02-16', '2024-01-29', '0'],
    ['2024-02-01', '2024-02-29', '2024-02-05', '2'], // leap day: the next period is predicted
    ['2024-02-01', '2024-03-04', '2024-03-10', '2'], // a coming period stays a prediction even once past
    ['2024-12-20', '2025-01-17', '2024-12-21', '2'], // over the year end
    ['2024-12-20', '2025-01-03', '2024-12-21', '3/1'],
    ['2024-03-01', '2024-03-15', '2024-03-12', '3/1'], // New York springs forward on 10 March
    ['', '2024-03-15', '2024-03-12', '0'], // no known start: a plain calendar
  ])('start %s: %s seen on %s is %s', (start, day, today, expected) => {
    expect(status(settings(), start, day, today)).toBe(expected);
  });

  // The due date is day 280: 2024-06-01 less 280 days is 2023-08-26. Status 6 starts 91 days after
  // that, on 2023-11-25, and status 7 after 196 days, on 2024-03-09.
  it.each([
    ['2024-06-01', '2023-08-26', '5'], // first day of the pregnancy
    ['2024-06-01', '2023-11-24', '5'],
    ['2024-06-01', '2023-11-25', '6'], // 13 weeks
    ['2024-06-01', '2024-03-08', '6'],
    ['2024-06-01', '2024-03-09', '7'], // 28 weeks, over 29 February
    ['2024-06-01', '2024-06-02', '0'], // after the due date
    ['', '2024-06-01', '0'],
  ])('mode 3 with due date %s: %s is %s', (due, day, expected) => {
    // The cycle start is empty and the day doubles as today, so the due date alone decides the
    // result.
    expect(status(settings({ cur_status: 3, expecte_childbirth_date: due }), '', day, day)).toBe(expected);
  });
});

describe('recorded menses', () => {
  beforeEach(async () => {
    await codeLogin({ area_code: '+86', mobile: '13612340000', code: '1234' });
    await loginAs('13612340000');
  });

  it('a new member sees a plain calendar until she records a period start, then the statuses follow it', async () => {
    // Last month lies wholly in the past, so the recorded period must show as 1; in the current
    // month its later days could still be predictions, 2.
    const month = dayjs().subtract(1, 'month');
    // dayjs counts months from 0 and the route from 1, hence the added 1.
    const statuses = async (m: dayjs.Dayjs) => ((await apiPeriodCalendar({ year: m.year(), month: m.month() + 1 })).data as Array<{ status: number }>)
      .map((e) => e.status);
    expect(new Set(await statuses(month))).toEqual(new Set([0]));

    const first = month.date(3);
    const day = `${first.year()}-${first.month() + 1}-${first.date()}`;
    expect((await apiPeriodRecordAdd({ is_menses_comes: 1, day })).code).toBe(200);
    expect(((await apiPeriodRecordDay({ day })).data as Record<string, unknown>).is_menses_comes).toBe(1);
    // Today's record is untouched.
    const today = dayjs();
    expect((await apiPeriodRecordDay({ day: `${today.year()}-${today.month() + 1}-${today.date()}` })).data).toEqual({});
    const marked = await statuses(month);
    expect(marked.slice(0, 2)).toEqual([0, 0]);
    // Index 0 is the 1st, so this slice covers the 3rd to the 7th: five days marked from one
    // recorded start.
    expect(marked.slice(2, 7)).toEqual([1, 1, 1, 1, 1]);
  });

  it('the latest run of recorded menses starts the cycle', () => {
    const member = 77;
    // The 0 recorded on 4 February separates the run of 1 to 3 February from the 5th, which is
    // then a run of its own and the latest one.
    db.periodRecords.push(
      ...['2024-01-03', '2024-02-01', '2024-02-02', '2024-02-03', '2024-02-05'].map((day, i) => ({ id: 900 + i, member_id: member, day, is_menses_comes: 1 })),
      { id: 990, member_id: member, day: '2024-02-04', is_menses_comes: 0 },
    );
    expect(cycleStart(member, settings({ last_start: '2023-12-01' }))).toBe('2024-02-05');
    // With the 5th gone the latest run is 1 to 3 February, and its first day is the answer, not
    // its last.
    db.periodRecords = db.periodRecords.filter((r) => r.day !== '2024-02-05');
    expect(cycleStart(member, settings({ last_start: '2023-12-01' }))).toBe('2024-02-01');
    // Member 78 has no rows here, so the start falls back to last_start from the settings.
    expect(cycleStart(78, settings({ last_start: '2023-12-01' }))).toBe('2023-12-01');
  });

  it('a record read back names its custom symptom, which the save sends by id only', async () => {
    const added = (await apiPeriodSymptomAdd({ title: '耳鸣', pid: 10, is_custom: 1 })).data as { id: number };
    expect((await apiPeriodRecordAdd({ symptom_custom: added.id, day: '2024-5-6' })).code).toBe(200);
    expect(((await apiPeriodRecordDay({ day: '2024-5-6' })).data as Record<string, unknown>).symptom_custom_title).toBe('耳鸣');
  });
});
