/*
 * Checks the pure rules behind the moxibustion pages without rendering anything: which sections a
 * record yields, how header taps move the open section, and where entries lead. Most cases are
 * table rows that start with a label, which vitest puts into the test name through %s; the
 * callbacks therefore ignore their first argument.
 */
import { describe, expect, it } from 'vitest';
import { acupointSections, articleSections, catalogueTarget, detailTitle, listEntryTarget, listTitle, meridianSections, tapHeader, type ListArgs } from './moxibustion_sections';

/**
 * Each text is different, so an assertion can tell which key fed which section.
 */
const full = { desc: '概述文', etiology: '病因文', experience: '分析文', identify: '体会文', classic_case: '案例文', acupoint: '大椎' };
const points = [{ days: '1', alias_title: '大椎', acupoint_id: 1 }];
/**
 * Filtering keeps the array order, so the expected ids check display order as well as visibility.
 */
const listed = (sections: { id: number; show: boolean }[]) => sections.filter((s) => s.show).map((s) => s.id);

describe('the article accordion', () => {
  // The array comparison is order-sensitive, so sorting the sections by id would fail here. The
  // remarks then pin the key behind two titles: `experience` feeds section 3 and `identify` feeds
  // section 4.
  it('shows the sections in the order 1, 2, 3, 5, 6, 4 with their swapped contents', () => {
    const sections = articleSections(full, points);
    expect(sections.map((s) => [s.id, s.title])).toEqual([
      [1, '概述'], [2, '常见病因与症状'], [3, '病因分析与鉴别'], [5, '艾灸取穴位'], [6, '典型案列'], [4, '艾灸体会'],
    ]);
    expect(sections.find((s) => s.id === 3)?.remark).toBe('分析文');
    expect(sections.find((s) => s.id === 4)?.remark).toBe('体会文');
    expect(sections.find((s) => s.id === 5)).toMatchObject({ remark: points, acupoint: '大椎' });
  });

  // An empty text hides an article section just as an absent one does. Section 5 depends on the
  // rows alone: with no rows it is hidden although `acupoint` has text, and one row shows it even
  // for an empty article.
  it.each([
    ['everything', full, points, [1, 2, 3, 5, 6, 4]],
    ['no desc', { ...full, desc: undefined }, points, [2, 3, 5, 6, 4]],
    ['an empty desc', { ...full, desc: '' }, points, [2, 3, 5, 6, 4]],
    ['acupoint text but no point rows', full, [], [1, 2, 3, 6, 4]],
    ['nothing loaded yet', {}, [], []],
    ['only the point rows', {}, points, [5]],
  ])('%s', (_, article, rows, ids) => {
    expect(listed(articleSections(article, rows))).toEqual(ids);
  });
});

describe('the acupoint and meridian sections', () => {
  // Acupoint sections follow a looser rule than article sections: only absent and null hide them.
  // An empty `position` therefore still lists section 3, while a null one lists nothing.
  it.each([
    ['a full record', { meridians_title: '督脉', internat_code: 'GV14', position: 'p', acupoint_method: 'm', indicative_causes: 'c', acupoint_param: 'a', experience: 'e' }, [1, 2, 3, 4, 5, 6, 7]],
    ['no meridian', { internat_code: 'GV14', experience: 'e' }, [2, 7]],
    ['an empty text still lists', { position: '' }, [3]],
    ['null counts as absent', { position: null }, []],
  ])('acupoint: %s', (_, record, ids) => {
    expect(listed(acupointSections(record))).toEqual(ids);
  });

  // Index 6 is the section with id 7, the last of the acupoint list.
  it('gives the experience section its picture, empty when absent', () => {
    expect(acupointSections({ experience: 'e', img: 'https://x/y.png' })[6].img).toBe('https://x/y.png');
    expect(acupointSections({ experience: 'e' })[6].img).toBe('');
  });

  // The record fills only three keys, yet all seven sections are listed, since a meridian
  // section's visibility does not depend on its value.
  it('lists all seven meridian sections, desc under 经脉循行 and cycle under 主要病候', () => {
    const sections = meridianSections({ desc: 'D', cycle: 'C', img_total: 'u' });
    expect(listed(sections)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(sections[1]).toMatchObject({ title: '经脉循行', remark: 'D' });
    expect(sections[2]).toMatchObject({ title: '主要病候', remark: 'C' });
    expect(sections.filter((s) => s.kind === 'picture').map((s) => s.title)).toEqual(['循行图', '主图']);
  });
});

describe('header taps', () => {
  // The columns are the open id, the tapped id, staysOpen and the result, where 0 means none open.
  // staysOpen matters only when both ids are equal: 1 and 1 without it gives 0, while 2 and 2 with
  // it stays 2.
  it.each([
    ['the open one closes', 1, 1, false, 0],
    ['a closed one opens and closes the other', 1, 5, false, 5],
    ['from none', 0, 3, false, 3],
    ['the meridian keeps its open one', 2, 2, true, 2],
    ['the meridian opens another', 2, 6, true, 6],
  ])('%s', (_, open, tapped, staysOpen, result) => {
    expect(tapHeader(open, tapped, staysOpen)).toBe(result);
  });
});

describe('where catalogue entries lead', () => {
  // A missing title is tolerated and becomes '', but the id is never converted: the text "8" gives
  // null, not 8.
  it.each([
    ['a department', { id: 8, title: '妇科' }, { route: 'moxibustion_list', args: { title: '按分科', cate: '妇科', type: 'department', id: 8 } }],
    ['an entry without a title', { id: 3 }, { route: 'moxibustion_list', args: { title: '按分科', cate: '', type: 'department', id: 3 } }],
    ['an id sent as text', { id: '8', title: 'x' }, null],
  ])('home: %s', (_, entry, target) => {
    expect(catalogueTarget('按分科', 'department', entry)).toEqual(target);
  });

  // Has the shape that catalogueTarget produces, with neither `cate2` nor `lv`.
  const first: ListArgs = { title: '按部位', cate: 'A', id: 4, type: 'part' };
  // Has the shape of a list opened from another list, with `cate2` and `lv` 2.
  const second: ListArgs = { ...first, cate2: 'B', id: 40, lv: 2 };
  // Only the number 1 in `is_show_cont` marks a treatment, so the text "1" falls through to the
  // sub-category branch. A treatment opens its `article_id`, not its own id: entry 5 with article
  // 3 leads to detail 3. A sub-category tapped in the second-level list overwrites `cate2`, B
  // becoming C, and `lv` stays 2, so the crumbs do not grow past three.
  it.each([
    ['a treatment at the first level', first, { id: 5, title: '颈椎病', is_show_cont: 1, article_id: 3 }, { route: 'moxibustion_detail', args: { id: 3, title: '按部位', cate: 'A', cate3: '颈椎病' } }],
    ['a treatment at the second level', second, { id: 6, title: '痛经', is_show_cont: 1, article_id: 4 }, { route: 'moxibustion_detail', args: { id: 4, title: '按部位', cate: 'A', cate2: 'B', cate3: '痛经' } }],
    ['a sub-category', first, { id: 9, title: 'B', is_show_cont: 0 }, { route: 'moxibustion_list', args: { id: 9, type: 'part', title: '按部位', cate: 'A', cate2: 'B', lv: 2 } }],
    ['a deeper sub-category replaces the third crumb', second, { id: 10, title: 'C' }, { route: 'moxibustion_list', args: { id: 10, type: 'part', title: '按部位', cate: 'A', cate2: 'C', lv: 2 } }],
    ['"1" as text is not a treatment', first, { id: 11, title: 'D', is_show_cont: '1', article_id: 5 }, { route: 'moxibustion_list', args: { id: 11, type: 'part', title: '按部位', cate: 'A', cate2: 'D', lv: 2 } }],
    ['a treatment without an article id', first, { id: 12, title: 'E', is_show_cont: 1 }, null],
    ['a sub-category without an integer id', first, { id: 1.5, title: 'F' }, null],
  ])('list: %s', (_, args, entry, target) => {
    expect(listEntryTarget(args, entry)).toEqual(target);
  });

  // The presence of `lv` decides, not that of `cate2`: with `lv` 2 and no `cate2` the title is ''
  // and does not fall back to A.
  it.each([
    [{ cate: 'A' }, 'A'],
    [{ cate: 'A', cate2: 'B', lv: 2 }, 'B'],
    [{ cate: 'A', lv: 2 }, ''],
  ])('the list %j is titled %j', (args, title) => {
    expect(listTitle(args)).toBe(title);
  });

  // The deepest crumb present wins, and with neither given the title is empty.
  it.each([
    [{ cate2: 'B', cate3: 'C' }, 'C'],
    [{ cate2: 'B' }, 'B'],
    [{}, ''],
  ])('the article %j is titled %j', (args, title) => {
    expect(detailTitle(args)).toBe(title);
  });
});
