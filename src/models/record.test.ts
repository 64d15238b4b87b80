/*
 * Guards the nesting limit of record decoding from both sides. Inputs far past the limit must be
 * refused while reading, and a deep but realistic tree must still pass through the recursive
 * operations. The inputs are built by loops, so making them cannot itself overflow the stack.
 */
import { describe, expect, it } from 'vitest';
import { ShopGoodsModel } from './shop_goods_model';
import { APIDoctorItemModel } from '@/network/home/api_home_model';
import { ApiShopModel } from '@/network/shop/api_shop_model';
import { APIModel } from '@/network/base/api_model';
import { RecordDecodeError } from './record';

/** A category with `levels` generations of single children below it. */
function categoryTree(levels: number): unknown {
  // Built from the leaf upwards: categoryTree(2) gives ids 0, 1 and 2, with 2 as the leaf. Each
  // generation adds two JSON levels, the object and its children array, so 1,000 generations far
  // exceed the limit of 512.
  let node: Record<string, unknown> = { id: levels, title: '叶', children: [] };
  for (let i = levels - 1; i >= 0; i--) node = { id: i, title: `第${i}层`, children: [node] };
  return node;
}

/** [[[…1…]]] nested `levels` deep. */
function nestedList(levels: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = [value];
  return value;
}

describe('a value nested too deep fails the decoding instead of overflowing the stack later', () => {
  it.each<[string, () => unknown]>([
    ['a category tree 1,000 levels deep', () => ApiShopModel.fromJson(categoryTree(1_000))],
    ['a JSON-valued field 100,000 levels deep', () => APIDoctorItemModel.fromJson({ id: 1, comment_tags: nestedList(100_000) })],
    ['a list field of a plain record 100,000 levels deep', () => ShopGoodsModel.fromJson({ id: 1, album: nestedList(100_000) })],
    ['the elements of a category list', () => ApiShopModel.convertList([categoryTree(2), categoryTree(1_000)])],
  ])('%s', (_name, read) => {
    expect(read).toThrow(RecordDecodeError);
  });

  it('an envelope whose data nests 100,000 levels deep is no envelope', () => {
    // RecordDecodeError extends TypeError, so either one satisfies this check.
    expect(() => APIModel.fromJson({ code: 200, message: 'ok', data: nestedList(100_000) })).toThrow(TypeError);
  });

  it('a tree as deep as real data reads, compares, hashes, prints and writes', () => {
    // 100 generations nest 202 levels deep, counting the leaf's empty array.
    const json = categoryTree(100);
    const a = ApiShopModel.fromJson(json);
    const b = ApiShopModel.fromJson(json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // 99 is the last numbered generation above the leaf.
    expect(a.toString()).toContain('第99层');
    expect(ApiShopModel.fromJson(JSON.parse(JSON.stringify(a))).equals(a)).toBe(true);
    // 400 lists plus the envelope make 401 levels.
    expect(APIModel.fromJson({ code: 200, data: nestedList(400) }).toString()).toContain('[[[1]]]');
  });
});
