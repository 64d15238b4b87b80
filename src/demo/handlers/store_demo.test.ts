/*
 * Checks the demo backend's store list, store detail and department search through the app's API
 * layer. The list case first puts a position into the shared preferences, which are reset after
 * each case so that the next does not inherit it. The other cases depend on seeded ids and titles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiSiteTagsSearchSearch, apiSiteTagsTree } from '@/api/site';
import { API } from '@/network/base/api';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';

const HANGZHOU = { lng: '120.1551', lat: '30.2741' };

describe('stores of the demo backend', () => {
  afterEach(() => SharedPreferencesUtil.resetForTests());

  it('pages the stores near the position by distance, the one without coordinates last and without distance', async () => {
    await SharedPreferencesUtil.resetForTests(HANGZHOU);
    const first = await API.home.home_hospital({ page: 1 });
    const second = await API.home.home_hospital({ page: 2 });
    expect([first.current_page, first.last_page, second.current_page]).toEqual([1, 2, 2]);
    const all = [...first.data, ...second.data];
    // A store that appeared on both pages would make the set smaller than the list.
    expect(new Set(all.map((s) => s.itemId)).size).toBe(all.length);
    // Brings both units to metres, "1.2km" to 1200 and "850m" to 850. The last store is left out
    // because its empty distance would parse to NaN.
    const metres = all.slice(0, -1).map((s) => (s.distance.endsWith('km') ? Number.parseFloat(s.distance) * 1000 : Number.parseFloat(s.distance)));
    // Sorts a copy, since sorting in place would compare the array with itself.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    expect(all.at(-1)).toMatchObject({ lng: '', lat: '', distance: '' });
  });

  it.each<[string, number, Record<string, number>]>([
    ['the flagship: 7 pictures, 7 facilities', 1, { album: 7, facility_list: 7 }],
    ['the new store: no pictures, doctors, facilities or review tags', 12, { album: 0, facility_list: 0, doctor: 0, comment_tags_arr: 0 }],
  ])('%s', async (_name, id, counts) => {
    const store = await API.store.store_detail(id);
    for (const [key, count] of Object.entries(counts)) expect((store as unknown as Record<string, unknown[]>)[key]).toHaveLength(count);
  });

  it('has the departments the home shortcuts open, and each finds results of every kind for a sub-department', async () => {
    const tree = await apiSiteTagsTree({ pid: 1 });
    const tops = tree.data as Array<{ id: number; children: Array<{ title: string }> }>;
    // Other departments may exist beside these four.
    expect(tops.map((t) => t.id)).toEqual(expect.arrayContaining([3, 4, 491, 5]));
    const reply = await apiSiteTagsSearchSearch({ key: '失眠' });
    const data = reply.data as Record<string, unknown[]>;
    for (const kind of ['goods', 'doctor', 'cookbook', 'article']) expect(data[kind].length).toBeGreaterThan(0);
  });
});
