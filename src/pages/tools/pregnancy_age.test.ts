/*
 * Checks the pregnancy age at the edges of its range, for unreadable dates and across clock
 * changes. Every case runs in two time zones, one with daylight saving and one without. Each
 * passes its own "today", so the real clock plays no part.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pregnancyAge } from './pregnancy_age';

describe.each(['Asia/Shanghai', 'America/New_York'])('the pregnancy age in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => { process.env.TZ = zone; });
  afterAll(() => { process.env.TZ = saved; });

  it.each([
    ['due today', '2026-12-26', '孕40周0天'],
    ['280 days ahead', '2027-10-02', '孕0周0天'],
    ['281 days ahead: not yet counted', '2027-10-03', ''],
    ['20 days past: 300 days', '2026-12-06', '孕42周6天'],
    ['21 days past: outside the range', '2026-12-05', ''],
    ['five months ahead', '2027-05-26', '孕18周3天'],
    ['no date', '', ''],
    ['not a date', '选择日期', ''],
    ['a date that does not exist', '2027-02-30', ''],
    ['unpadded', '2027-5-26', ''],
  ])('%s (%s) gives %j', (_name, due, age) => {
    // Month 11 is December, and the 7:30 must not affect the count. Due 2027-05-26 is 151 days
    // ahead: 280 − 151 = 129 days, which is 18 weeks and 3 days.
    expect(pregnancyAge(due, new Date(2026, 11, 26, 7, 30))).toBe(age);
  });

  // New York moves its clocks on 14 March 2027 and 7 November 2027; the count stays on whole days.
  it.each([
    ['13 March 23:30', [2027, 2, 13, 23, 30], '2027-03-15', '孕39周5天'],
    ['14 March 00:30', [2027, 2, 14, 0, 30], '2027-03-15', '孕39周6天'],
    ['6 November 23:59', [2027, 10, 6, 23, 59], '2027-11-08', '孕39周5天'],
    ['7 November 23:59', [2027, 10, 7, 23, 59], '2027-11-08', '孕39周6天'],
  ] as const)('over a clock change: on %s, due %s gives %s', (_name, [y, m, d, h, min], due, age) => {
    // Built inside the test, so the zone set above applies.
    expect(pregnancyAge(due, new Date(y, m, d, h, min))).toBe(age);
  });
});
