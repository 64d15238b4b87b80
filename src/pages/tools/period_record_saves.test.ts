/*
 * Drives `RecordSaves` directly, with plain strings as records, through saves and loads that
 * answer in different orders. A null answer leaves the rows alone; a string is the record they go
 * back to.
 */
import { describe, expect, it } from 'vitest';
import { RecordSaves } from './period_record_saves';

describe('what the rows show after a save answers', () => {
  it('a taken save leaves the rows; a failed one puts back what the backend holds', () => {
    const saves = new RecordSaves('empty');
    saves.loaded('loaded');
    expect(saves.answered(saves.start('on'), true)).toBeNull();
    // The taken "on" has replaced "loaded" as the held record.
    expect(saves.answered(saves.start('off'), false)).toBe('on');
  });

  it('before any load, a failed save puts back the initial record', () => {
    const saves = new RecordSaves('empty');
    expect(saves.answered(saves.start('on'), false)).toBe('empty');
  });

  it.each([
    // [order of answers as [save, ok], what each answer hands back]
    ['the first fails while the second is out: the second decides', [[0, false], [1, true]], [null, null]],
    ['the second fails after the first was taken', [[0, true], [1, false]], [null, 'a']],
    ['the second fails before the first is taken, which then stands', [[1, false], [0, true]], ['loaded', 'a']],
    ['both fail', [[0, false], [1, false]], [null, 'loaded']],
  ] as const)('two saves in flight: %s', (_, answers, expected) => {
    const saves = new RecordSaves('empty');
    saves.loaded('loaded');
    // The load took ticket 1, so these are 2 and 3, and "b" is the latest. If "b" fails first,
    // "loaded" comes back; "a", taken afterwards, is newer than ticket 1 and comes back in turn.
    const tickets = [saves.start('a'), saves.start('b')];
    expect(answers.map(([save, ok]) => saves.answered(tickets[save], ok))).toEqual(expected);
  });

  it('a save of a record a load has replaced changes nothing when it answers', () => {
    const saves = new RecordSaves('empty');
    const ticket = saves.start('day 1');
    saves.loaded('day 2');
    // The load raised `replacedUpTo` to 2, past this save's ticket 1.
    expect(saves.answered(ticket, false)).toBeNull();
    expect(saves.answered(saves.start('day 2 edited'), false)).toBe('day 2');
  });
});
