/*
 * Checks that the search history keeps distinct, non-empty queries in the order they were first
 * entered.
 */
import { describe, expect, it } from 'vitest';
import { addSearch } from './search_history';

describe('search history', () => {
  it.each([
    ['one query', ['艾灸'], ['艾灸']],
    ['the same query twice', ['艾灸', '艾灸'], ['艾灸']],
    ['an empty field', [''], []],
    ['blanks are text', ['  '], ['  ']],
    ['order of entry', ['头痛', '失眠', '头痛'], ['头痛', '失眠']],
  ])('%s', (_, queries, history) => {
    expect(queries.reduce<readonly string[]>((list, q) => addSearch(list, q), [])).toEqual(history);
  });

  // toBe compares identity here: an equal copy would fail, since React skips a redraw only for the
  // same reference.
  it('returns the same list when nothing changes, so the view does not redraw', () => {
    const history = ['艾灸'];
    expect(addSearch(history, '艾灸')).toBe(history);
    expect(addSearch(history, '')).toBe(history);
  });
});
