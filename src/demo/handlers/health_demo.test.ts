/*
 * Exercises the vital-signs log from adding a record to paging by month and reading the family
 * overview, plus the pressure grading directly. Requests go through the app's API functions, and
 * several tests then look into db to see what was stored. Expected days follow the current clock,
 * so the tests do not depend on the date they run. The last group fakes the clock, and therefore
 * seeds the data again before and after.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDemoData } from '../db';
import { pressureLevel } from './health';
import { apiBloodmeasure, apiBloodmeasureAdd } from '@/api/tools';
import { APIFamily } from '@/network/blood/api_family';
import { loginAs } from '@/test/test_wire';

/**
 * Tests spread this form and override just the fields they are about. current_pressure and oxygen
 * are not 0 here, unlike the other numbers.
 */
const EMPTY_FORM = { record_time: '', pressure_diastole: 0, pressure_shrink: 0, sugar_before: 0, sugar_after: 0, all_sleep: 0, deep_sleep: 0, current_pressure: 30, oxygen: 95, heart_rate: 0, weight: 0 };

beforeEach(async () => {
  await loginAs();
});

describe('the vital-signs log of the demo backend', () => {
  it('stores an unset form as "not measured", under the day sent or today', async () => {
    const first = await apiBloodmeasureAdd({ family_id: 3, ...EMPTY_FORM });
    expect([first.code, first.message]).toEqual([200, '添加成功']);
    await apiBloodmeasureAdd({ family_id: 3, ...EMPTY_FORM, record_time: '2026-03-05', pressure_diastole: 102, pressure_shrink: 66 });
    // Taking the last two rows relies on records being appended in order, which is why the two
    // adds are awaited one after the other.
    const [unset, dated] = db.blood.slice(-2);
    // A sugar value of 0 is stored as the text '0.0'. gradedBlood converts it with Number, so it
    // still counts as not measured.
    expect(unset).toMatchObject({ family_id: 3, heart_rate: 0, pressure_diastole: 0, pressure_shrink: 0, record_time: dayjs().format('YYYY-MM-DD'), sugar_before: '0.0' });
    expect(dated).toMatchObject({ record_time: '2026-03-05', pressure_diastole: 102, pressure_shrink: 66 });
  });

  // 2026-02-30 has the right shape but is no real day, so a check of the pattern alone would let
  // it through.
  it.each([
    [{ family_id: 4 }, '家庭成员不存在'],
    [{ family_id: 3, heart_rate: 10 }, '心率数值不正确'],
    [{ family_id: 3, record_time: '2026-02-30' }, '记录时间格式不正确'],
    [{ family_id: 3, record_time: '05/03/2026' }, '记录时间格式不正确'],
  ])('refuses %o with "%s"', async (change, message) => {
    const count = db.blood.length;
    const reply = await apiBloodmeasureAdd({ ...EMPTY_FORM, ...change });
    expect([reply.code === 200, reply.message]).toEqual([false, message]);
    // The unchanged count shows that a refusal happens before any row is stored.
    expect(db.blood).toHaveLength(count);
  });

  // 85 and 55 give 1 because the higher value is below 90. 120 and 0 give 2: a lower value of 0
  // counts as not measured, so it does not trigger the below-60 rule. Two zeros give 0, no level
  // at all.
  it.each([
    [140, 85, 3],
    [85, 140, 3],
    [120, 80, 2],
    [80, 120, 2],
    [85, 55, 1],
    [120, 0, 2],
    [0, 0, 0],
  ])('grades %i and %i alike in either order: %i', (a, b, level) => {
    expect(pressureLevel(a, b)).toBe(level);
  });

  it('pages this month\'s records in three pages, and leaves the month two back empty', async () => {
    const month = (d: dayjs.Dayjs) => ({ year: d.format('YYYY'), month: d.format('MM') });
    // Promise.all returns the replies in the order of the page numbers, whichever finishes first.
    const pages = await Promise.all([1, 2, 3].map((page) => apiBloodmeasure({ page, ...month(dayjs()) })));
    expect(pages.map((p) => (p.data as { current_page: number; last_page: number }).last_page)).toEqual([3, 3, 3]);
    const rows = pages.flatMap((p) => (p.data as { data: Array<{ record_time: string; pressure_diastole: number; pressure_shrink: number }> }).data);
    expect(rows.every((r) => r.record_time.startsWith(dayjs().format('YYYY-MM')) && r.record_time.length === 10)).toBe(true);
    expect(rows.every((r) => r.pressure_diastole > r.pressure_shrink)).toBe(true);
    const empty = await apiBloodmeasure({ page: 1, ...month(dayjs().subtract(2, 'month')) });
    expect((empty.data as { data: unknown[] }).data).toEqual([]);
  });

  it('answers member 0 with an empty overview, 李秀英 with her high pressure and 张小宝 with nothing', async () => {
    // The handler answers member 0 with an empty object; the client model turns the absent parts
    // into null.
    expect((await APIFamily.api_familyBlood(0)).toJson()).toEqual({ tools_blood: null, log_scale: null, device: null });
    const xiuying = await APIFamily.api_familyBlood(2);
    expect(xiuying.tools_blood).toMatchObject({ pressure_level: 3 });
    // Level 3 could also come from a lower value of 90 or more, so the higher reading is checked
    // on its own.
    expect(xiuying.tools_blood!.pressure_diastole).toBeGreaterThanOrEqual(140);
    const xiaobao = await APIFamily.api_familyBlood(3);
    expect([xiaobao.tools_blood, xiaobao.log_scale]).toEqual([null, null]);
    expect((await APIFamily.api_familyBlood(1)).log_scale).not.toBeNull();
  });

  describe('just after midnight', () => {
    // Cleaning up here also covers a failed test. The real clock comes back first, so the data is
    // seeded again under the real time.
    afterEach(() => {
      vi.useRealTimers();
      resetDemoData();
    });

    it('seeds nothing later than now, keeps today\'s rows on today, and shows a record just added', async () => {
      // Only Date is faked; timers keep running, so requests that wait on them can still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(dayjs().startOf('day').add(10, 'minute').toDate());
      // The rows must be seeded again after the clock is set to 00:10, and the login repeated on
      // the fresh data.
      resetDemoData();
      await loginAs();
      const now = dayjs().format('YYYY-MM-DD HH:mm:ss');
      const rows = Object.values(db).flatMap((v): unknown[] => (Array.isArray(v) ? v : []));
      const seeded = rows.map((r) => (r as { create_time?: unknown }).create_time).filter((t): t is string => typeof t === 'string');
      // Guards the next check, which would pass on an empty list without proving anything.
      expect(seeded.length).toBeGreaterThan(100);
      // Both sides use the same year-to-second format, so comparing them as text compares them in
      // time.
      expect(seeded.filter((t) => t > now)).toEqual([]);
      expect(db.blood.filter((r) => r.record_time === dayjs().format('YYYY-MM-DD')).length).toBeGreaterThan(0);
      await apiBloodmeasureAdd({ family_id: 1, ...EMPTY_FORM, heart_rate: 92 });
      // latest picks the highest create_time, so a seeded row dated later than now would hide the
      // record just added.
      expect((await APIFamily.api_familyBlood(1)).tools_blood).toMatchObject({ heart_rate: 92 });
    });
  });
});
