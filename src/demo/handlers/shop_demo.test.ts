/*
 * Drives the demo backend's shop and favourite endpoints through the app's own API functions and
 * checks the replies against seeded rows. The first suite logs in before its cases, changes
 * favourites, then reads the outcome from `db.collects` or from the goods detail. The second suite
 * reads categories, goods, reviews and products without logging in, except for its last case,
 * which needs a member. Ids and counts are those of the seed data, so a change there has to be
 * carried over here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '../db';
import { apiShopCollect, apiShopCollectAdd } from '@/api/member';
import { apiShopCate, apiShopGoods, apiShopGoodsComment, apiShopGoodsDetail, apiShopGoodsProduct } from '@/api/shop';
import { loginAs } from '@/test/test_wire';

type Map = Record<string, unknown>;
const data = (reply: Map) => reply.data as Map;
const favouriteGoods = (memberId: number) => db.collects.filter((c) => c.member_id === memberId).map((c) => c.goods_id);

describe('favourite flag sent by the goods detail', () => {
  beforeEach(async () => {
    // The cases look up the rows of member 1, so this phone number has to log in that member.
    await loginAs('13800000000');
  });

  // The app sends the flag it showed before the tap; the backend toggles.
  it.each([
    ['shown as favourite (1) removes it', 61, 1, false],
    ['shown as not favourite (0) adds it', 62, 0, true],
    ['an unknown flag adds it', 64, 7, true],
    ['no flag adds it', 65, undefined, true],
    ['1 for goods not kept changes nothing', 66, 1, false],
  ])('%s', async (_case, goodsId, status, kept) => {
    const body: Map = { goods_id: goodsId };
    // Leaves the key out when there is no flag, so the fourth case sends a body without `status`.
    if (status !== undefined) body.status = status;
    expect((await apiShopCollectAdd(body)).code).toBe(200);
    expect(favouriteGoods(1).includes(goodsId)).toBe(kept);
  });

  it('two taps from the detail page leave the favourite as it was', async () => {
    const before = (await apiShopGoodsDetail({ id: 62, member_id: 1 })).data as Map;
    expect(before.is_collect).toBe(0);
    await apiShopCollectAdd({ goods_id: 62, status: 0 });
    // No `member_id` is sent here, yet 1 is expected, so the flag has to follow the logged-in
    // member.
    expect(data(await apiShopGoodsDetail({ id: 62 })).is_collect).toBe(1);
    await apiShopCollectAdd({ goods_id: 62, status: 1 });
    expect(data(await apiShopGoodsDetail({ id: 62 })).is_collect).toBe(0);
  });
});

describe('shop data for the shop pages', () => {
  it('has seven top categories, so the tiles fill two rows with "全部分类"', async () => {
    // Seven categories and the extra tile make eight, two rows of four.
    expect((await apiShopCate()).data as unknown[]).toHaveLength(7);
  });

  it('one sub-category lists goods over three pages', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => apiShopGoods({ page, cate_id: 41 })));
    // 10 + 10 + 3 rows, so sub-category 41 holds 23 goods.
    expect(pages.map((p) => [data(p).current_page, data(p).last_page, (data(p).data as unknown[]).length])).toEqual([
      [1, 3, 10],
      [2, 3, 10],
      [3, 3, 3],
    ]);
  });

  it('one goods has reviews over two pages with half, whole and unreadable stars', async () => {
    const first = data(await apiShopGoodsComment({ page: 1, goods_id: 62 }));
    const second = data(await apiShopGoodsComment({ page: 2, goods_id: 62 }));
    expect(first.last_page).toBe(2);
    // Joins both pages, since the test does not care on which one a kind of star appears.
    const stars = [...(first.data as Map[]), ...(second.data as Map[])].map((c) => c.star);
    expect(stars).toEqual(expect.arrayContaining(['4.5', '5', '']));
  });

  it.each([
    ['no carousel pictures', 64, 'album'],
    ['no detail pictures', 67, 'album_detail_arr'],
  ])('one goods has %s', async (_case, id, key) => {
    // Demands a real empty array; null or a missing key would fail.
    expect(data(await apiShopGoodsDetail({ id }))[key]).toEqual([]);
  });

  it.each([
    ['the product out of stock', '双孔', { id: 6802, stock: 0 }],
    ['no product for the combination', '四孔', null],
  ])('the moxa box: %s', async (_case, value, expected) => {
    const reply = await apiShopGoodsProduct({ goods_id: 68, sku_ids: '681', sku_value: value });
    // A combination without a product is a successful reply with null data, while a sold-out
    // product still comes back with stock 0.
    if (expected === null) expect(reply.data).toBeNull();
    else expect(reply.data).toMatchObject(expected);
  });

  it('the first member has favourites for two pages', async () => {
    await loginAs('13800000000');
    const first = data(await apiShopCollect({ page: 1 }));
    // Ten rows and a second page mean at least eleven favourites.
    expect([first.last_page, (first.data as unknown[]).length]).toEqual([2, 10]);
  });
});
