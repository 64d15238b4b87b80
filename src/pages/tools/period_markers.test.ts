/*
 * Checks how a day entry becomes a calendar marker and how a month's reply is merged into the
 * markers already held. The first group runs calendarEventOf over single entries; the second runs
 * withMonthStatuses over two shared maps, which works only because that function returns a new
 * map.
 */
import { describe, expect, it } from 'vitest';
import { MENSES_IMAGE, OVULATION_IMAGE, calendarEventOf, withMonthStatuses } from './period_markers';
import { resolveAsset } from '@/utils/smart_image_loader';

/**
 * The table below names pictures by these short keys, so the expected values go through the same
 * resolveAsset as the real ones.
 */
const pictures: Record<string, string | null> = { 'period-bg1': resolveAsset(MENSES_IMAGE), 'period-bg2': resolveAsset(OVULATION_IMAGE) };

describe('day status markers', () => {
  it.each([
    [{ status: 1 }, { color: '#faedeb', image: 'period-bg1' }],
    [{ status: 2 }, { color: '#333333', backgroundColor: '#faedeb', status: 2 }],
    [{ status: 3, is_ovulation: 0 }, { color: '#333333', backgroundColor: '#f0e6fa', status: 3 }],
    [{ status: 3, is_ovulation: 1 }, { color: '#f0e6fa', backgroundColor: '#f0e6fa', image: 'period-bg2', status: 3 }],
    [{ status: 3, is_ovulation: 2 }, { color: '#f0e6fa', backgroundColor: '#f0e6fa', image: 'period-bg2', status: 3 }],
    [{ status: 3 }, { color: '#f0e6fa', backgroundColor: '#f0e6fa', image: 'period-bg2', status: 3 }],
    [{ status: 5 }, { color: '#23b3a7', status: 5 }],
    [{ status: 6 }, { color: '#d9a336', status: 6 }],
    [{ status: 7 }, { color: '#e03f3f', status: 7 }],
    [{ status: 0 }, null],
    [{ status: 4 }, null],
    [{ status: '1' }, null],
  ])('%o gives %o', (entry, expected) => {
    const event = calendarEventOf(entry);
    // The text '1' ends up here as well, since the switch compares strictly and matches numbers
    // only.
    if (expected === null) return expect(event).toBeNull();
    // The image is split off because the table holds a key of pictures, not the resolved value the
    // event carries.
    const { image, ...rest } = expected as { image?: string };
    expect(event).toMatchObject(rest);
    if (image) expect(event?.image).toBe(pictures[image]);
    else expect(event?.image).toBeUndefined();
  });
});

describe('a month reply', () => {
  // Three March markers, on days 5, 6 and 31; 31 is the last day the clearing loop has to reach.
  const start = withMonthStatuses(new Map(), 2024, 3, [{ day: 5, status: 2 }, { day: 6, status: 2 }, { day: 31, status: 1 }]);
  const withApril = withMonthStatuses(start, 2024, 4, [{ day: 1, status: 1 }]);

  it('replaces that month\'s markers and keeps other months', () => {
    const next = withMonthStatuses(withApril, 2024, 3, [{ day: 5, status: 1 }]);
    expect(next.get('2024-3-5')?.[0].image).toBe(pictures['period-bg1']);
    // Day 6 was marked before and is missing from the new reply, so its marker has to go. Keys
    // carry no leading zeros: 2024-3-6.
    expect(next.has('2024-3-6')).toBe(false);
    expect(next.has('2024-3-31')).toBe(false);
    expect(next.get('2024-4-1')).toBeDefined();
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
    ['days that are not the month\'s', [{ day: 0, status: 1 }, { day: 32, status: 1 }, { day: '5', status: 1 }, { day: 5.5, status: 1 }]],
  ])('%s clears the month', (_name, data) => {
    // In the last row 0 and 32 lie outside March's 1 to 31, '5' is text and 5.5 is no integer, so
    // each entry is skipped after the month was cleared.
    const next = withMonthStatuses(withApril, 2024, 3, data);
    expect([...next.keys()]).toEqual(['2024-4-1']);
  });

  it('leaves the map it was given untouched', () => {
    withMonthStatuses(start, 2024, 3, []);
    // The result is dropped on purpose: clearing March in the copy must leave all three markers in
    // start.
    expect(start.size).toBe(3);
  });
});
