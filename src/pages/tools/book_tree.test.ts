/*
 * Checks the chapter tree's pure functions on hand-built nodes: flattening into rows, the arrow of
 * a row, and the route a tapped node leads to. The first two groups share one tree and refer to
 * its nodes by id, while the target cases bring their own nodes.
 */
import { describe, expect, it } from 'vitest';
import { nodeTarget, showsArrow, treeRows } from './book_tree';

/**
 * Node 4 sits at level three and still has a child, 99, to test the depth limit. Node 5 has no
 * children field at all and must count as a leaf.
 */
const tree = [
  {
    id: 1, title: '素问', text_total: 4, children: [
      { id: 2, title: '上古天真论', text_total: 1, text_info: { id: 10, title: '上古天真论篇' }, children: [] },
      { id: 3, title: '四气调神', text_total: 2, children: [{ id: 4, title: '春三月', text_total: 1, text_info: { id: 11, title: '春' }, children: [{ id: 99 }] }] },
    ],
  },
  { id: 5, title: '灵枢', text_total: 1, text_info: { id: 12, title: '九针' } },
];

describe('the chapter tree, fully expanded', () => {
  it('lists every node under its parent with its level, never below level three', () => {
    // The walk gives 1, then its child 2, then 3 directly followed by its child 4, then 5.
    expect(treeRows(tree).map((r) => [r.node.id, r.level])).toEqual([[1, 1], [2, 2], [3, 2], [4, 3], [5, 1]]);
  });

  it.each([
    // level one with children: no arrow; leaves at one and two: arrow; level three: always.
    [1, false], [2, true], [3, false], [4, true], [5, true],
  ])('node %s shows the arrow: %s', (id, arrow) => {
    const row = treeRows(tree).find((r) => r.node.id === id)!;
    expect(showsArrow(row)).toBe(arrow);
  });
});

describe('a tapped node', () => {
  // The text count picks the branch before any id is looked at. "1" is converted to 1, so that
  // node opens text 9, not list 5. Node 6 has a count of one but no text, and gives null instead
  // of falling back to its own list.
  it.each([
    ['one text opens the reader, even with children', { id: 1, title: 'A', text_total: 1, text_info: { id: 7, title: 'T' }, children: [{ id: 2 }] }, { route: 'book_content', args: { id: 7, title: 'T' } }],
    ['no texts opens the list', { id: 3, title: 'B', text_total: 0 }, { route: 'book_menu', args: { id: 3, title: 'B' } }],
    ['two texts opens the list', { id: 4, title: 'C', text_total: 2, text_info: { id: 8, title: 'U' } }, { route: 'book_menu', args: { id: 4, title: 'C' } }],
    ['a count sent as text', { id: 5, title: 'D', text_total: '1', text_info: { id: 9, title: 'V' } }, { route: 'book_content', args: { id: 9, title: 'V' } }],
    ['one text without its id', { id: 6, title: 'E', text_total: 1 }, null],
    ['a list node without an id', { title: 'F', text_total: 3 }, null],
    ['an absent title opens with an empty one', { id: 7, text_total: 0 }, { route: 'book_menu', args: { id: 7, title: '' } }],
  ])('%s', (_, node, target) => {
    expect(nodeTarget(node)).toEqual(target);
  });
});
