/*
 * Checks the shortcut grid's labels and sizes, then taps each tile against a fake navigator to see
 * which route is pushed and with what arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '@/router/navigator';
import { CateModel, cateTap } from './home_cate';

/**
 * Only push exists on this fake, hence the cast. Code that used another navigator member would
 * fail here.
 */
function fakeNavigator() {
  const push = vi.fn(async () => undefined);
  return { nav: { push } as unknown as NavigatorState, push };
}

const tiles = CateModel.getCateList().flat();
/**
 * Lookup by label finds the first match, so labels must stay unique across both rows.
 */
const tile = (label: string) => tiles.find((t) => t.label === label)!;

describe('home shortcut grid', () => {
  it('holds two rows of five, the first row taller with larger icons', () => {
    const [row1, row2] = CateModel.getCateList();
    expect(row1.map((t) => t.label)).toEqual(['血压', '艾灸', '食补', '典籍', '全部工具']);
    expect(row2.map((t) => t.label)).toEqual(['内科', '妇科', '儿科', '外科', '全部科室']);
    // The icon size follows from the height: 68 is above 61 and gives 44, while 60 in the second
    // row gives 36.
    expect(row1.every((t) => t.width === 61 && t.height === 68 && t.iconSize === 44)).toBe(true);
    expect(row2.every((t) => t.width === 61 && t.height === 60 && t.iconSize === 36)).toBe(true);
  });

  it.each([
    ['血压', false, 'login', undefined],
    ['血压', true, 'blood', undefined],
    ['艾灸', false, 'moxibustion', undefined],
    ['食补', false, 'food', undefined],
    ['典籍', false, 'book', undefined],
    ['全部工具', false, 'tools', undefined],
    ['内科', false, 'worker_cate', { current: 3 }],
    ['妇科', false, 'worker_cate', { current: 4 }],
    ['儿科', false, 'worker_cate', { current: 491 }],
    ['外科', false, 'worker_cate', { current: 5 }],
    ['全部科室', false, 'worker_cate', { current: 3 }],
  ])('a tap on %s (logged in: %s) opens %s', (label, isLogin, route, args) => {
    const { nav, push } = fakeNavigator();
    cateTap(tile(label), isLogin, nav);
    expect(push).toHaveBeenCalledTimes(1);
    // This form also fails if an arguments object is passed along with the route.
    if (args === undefined) expect(push).toHaveBeenCalledWith(route);
    else expect(push).toHaveBeenCalledWith(route, args);
  });
});
