/*
 * Pins down how two readers turn raw backend replies into lists: malformed input yields empty
 * values or loses entries, and never throws in these cases.
 */
import { describe, expect, it } from 'vitest';
import { readDepartments, readSearchResults } from './stores';

describe('search and department replies', () => {
  it.each<[string, Record<string, unknown>, Record<string, number>]>([
    ['all four lists', { code: 200, data: { goods: [{ id: 1 }], doctor: [{ id: 2 }, { id: 3 }], cookbook: [], article: [{ id: 4 }], acupuncture: [{ id: 9 }] } }, { goods: 1, doctor: 2, cookbook: 0, article: 1 }],
    ['a list that is not a list counts as empty', { code: 200, data: { goods: 'x', doctor: null, cookbook: {}, article: [{ id: 1 }, 'x'] } }, { goods: 0, doctor: 0, cookbook: 0, article: 1 }],
    ['a refusal leaves all empty', { code: 500, data: { goods: [{ id: 1 }] } }, { goods: 0, doctor: 0, cookbook: 0, article: 0 }],
    ['data that is not a map', { code: 200, data: [] }, { goods: 0, doctor: 0, cookbook: 0, article: 0 }],
  ])('%s', (_name, reply, counts) => {
    const results = readSearchResults(reply);
    // Only list lengths are compared, but the key set must match too: the first case sends
    // `acupuncture`, and a result carrying it as a fifth list would fail.
    expect(Object.fromEntries(Object.entries(results).map(([k, v]) => [k, v.length]))).toEqual(counts);
  });

  it('reads departments tolerantly; data that is not a list gives none', () => {
    expect(readDepartments({})).toEqual([]);
    // The text id '4' must come back as the number 4, the stray 'x' is dropped at both levels, and
    // the second entry's absent img and children become '' and [].
    expect(readDepartments([{ id: '4', title: '妇科', img: 'i', children: [{ title: '备孕调理' }, 'x'] }, 'x', { id: 491, title: '儿科' }])).toEqual([
      { id: 4, title: '妇科', img: 'i', children: [{ title: '备孕调理' }] },
      { id: 491, title: '儿科', img: '', children: [] },
    ]);
  });
});
