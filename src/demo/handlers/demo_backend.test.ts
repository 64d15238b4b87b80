/*
 * Checks the demo backend through the same API functions the client calls: login, ownership of
 * records, order pricing and stock, and paging. Refusals come back as replies with a code and
 * message, not as exceptions, so tests compare those and then look into db to see what was or was
 * not written. Groups that need an account log in before each test, and the token then decides
 * whose data a call reaches. Ids, prices, stock and balances in the expectations belong to the
 * demo data and have to change together with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '../db';
import { apiLogin, apiPayMoney, apiPayWxpay, codeLogin, setPassword } from '@/api/public';
import { apiAddress, apiAddressAdd, apiMemberToken, apiShopCollectAdd } from '@/api/member';
import { apiShopGoods, apiShopGoodsOrderAdd, apiShopGoodsOrderDetail, apiShopGoodsOrderEdit } from '@/api/shop';
import { apiFamilyCaseAdd, apiFamilyDel, apiFamilyEdit } from '@/api/family';
import { apiWorkerOrderAdd } from '@/api/store';
import { API } from '@/network/base/api';
import { loginAs, logout } from '@/test/test_wire';

/**
 * Only casts the reply's data; it does not check the code, so a refused call shows up in the
 * assertion that follows.
 */
const data = (reply: Record<string, unknown>) => reply.data as Record<string, unknown>;

describe('login', () => {
  it.each([
    ['the SMS code 1234', { code: '1234' }, 200],
    ['another code', { code: '0000' }, 400],
    ['no code', {}, 400],
  ])('with %s answers %i', async (_name, extra, code) => {
    // extra is spread in last, so the third case sends no code key at all rather than an empty
    // one.
    const reply = await codeLogin({ area_code: '+86', mobile: '13800000000', ...extra });
    expect(reply.code).toBe(code);
  });

  it('creates a member without a password for a new mobile, who can then set one', async () => {
    const first = await codeLogin({ area_code: '+86', mobile: '13512345678', code: '1234' });
    expect(data(first).userinfo).toMatchObject({ mobile: '13512345678', userpass: null });
    // An empty password must not match the account's null userpass.
    expect((await apiLogin({ area_code: '+86', mobile: '13512345678', password: '' })).code).toBe(400);
    // setPassword acts on the logged-in member, so the new account needs a session first.
    await loginAs('13512345678');
    expect((await setPassword({ password: 'secret88' })).code).toBe(200);
    expect((await apiLogin({ area_code: '+86', mobile: '13512345678', password: 'secret88' })).code).toBe(200);
    // Only a salted hash is kept.
    expect(JSON.stringify(db.members)).not.toContain('secret88');
  });

  it('refuses a wrong password and member-scoped calls without a token', async () => {
    expect((await apiLogin({ area_code: '+86', mobile: '13800000000', password: 'wrong' })).message).toBe('手机号或密码错误');
    // Drops the token, so the 401 below comes from the missing login and not from a failed one.
    await logout();
    expect((await apiMemberToken()).code).toBe(401);
  });
});

describe('the member comes from the token', () => {
  beforeEach(async () => {
    await loginAs('13800000000');
  });

  // The calls are wrapped in functions so they run after the login in beforeEach, not while the
  // table is built. Order 9 and family member 4 belong to another account.
  it.each([
    ['another member\'s order', () => apiShopGoodsOrderDetail(9)],
    ['another member\'s family in a booking', () => apiWorkerOrderAdd({ store_id: 1, worker_id: 1, family_id: 4, day: '2030-01-01', hour: 9, total: '50.00', member_id: 2 })],
    ['deleting another member\'s family member', () => apiFamilyDel({ id: 4 })],
    ['editing another member\'s family member', () => apiFamilyEdit({ id: 4, name: 'x', title: '本人' })],
    ['a case for another member\'s family', () => apiFamilyCaseAdd({ id: 0, hospital: 'h', describe: 'd', family_id: 4, member_id: 2 })],
  ])('refuses %s', async (_name, call) => {
    // Taken after login and covering the whole db, including the id counters, so even an id used
    // up by a refused call would show.
    const before = JSON.stringify(db);
    const reply = await call();
    expect(reply.code).toBe(404);
    expect(JSON.stringify(db)).toBe(before);
  });

  it('ignores a member id sent by the client', async () => {
    await apiShopCollectAdd({ member_id: 2, goods_id: 64, status: 0 });
    // Comparing the whole list proves two things: the row went to member 1 despite the 2 that was
    // sent, and just one row was added.
    expect(db.collects.filter((c) => c.goods_id === 64).map((c) => c.member_id)).toEqual([1]);
    expect(await API.APIFamily.api_familyDetail(4)).toBeNull();
  });
});

describe('orders are priced by the backend', () => {
  beforeEach(async () => {
    await loginAs('13800000000');
  });

  it('computes the total from its own prices and refuses a different client total', async () => {
    // A client total is optional, but when sent it has to match: 0.01 is refused, while the same
    // order without a total is priced at 536.00.
    const order = await apiShopGoodsOrderAdd({ address_id: 1, remark: '', product_ids: '6102', product_number: '2', total: '0.01' });
    expect(order).toMatchObject({ code: 400, message: '订单金额已变化，请重新下单' });
    const ok = await apiShopGoodsOrderAdd({ address_id: 1, remark: '', product_ids: '6102', product_number: '2' });
    expect(data(ok)).toMatchObject({ total: '536.00', status: 1 });
  });

  it('refuses an amount that is not the order total, then pays from the balance', async () => {
    const { bn, total } = data(await apiShopGoodsOrderAdd({ address_id: 1, remark: '', product_ids: '6401', product_number: '1' }));
    expect((await apiPayWxpay({ bn, total: '0.01' })).message).toBe('支付金额与订单金额不符');
    expect((await apiPayMoney({ bn, total })).code).toBe(200);
    expect(db.members[0].money).toBe('455.00');
    // The new order is the last row, and paying moves it from status 1 to 10; a second payment is
    // then refused, so the balance is charged once.
    expect(db.orders.at(-1)!.status).toBe(10);
    expect((await apiPayMoney({ bn, total })).code).toBe(400);
  });

  // With 50 in stock, 50+50 and 30+30 exceed it although each line alone would fit, while 25+25
  // uses it up exactly and leaves 0. A null in the last column means the order is refused.
  it.each<[string, string, string, number | null]>([
    ['one product on two lines past its stock', '6201,6201', '50,50', null],
    ['one product on lines around another', '6201,6202,6201', '30,1,30', null],
    ['one product on two lines within its stock', '6201,6201', '25,25', 0],
  ])('sums the quantities of a product before checking its stock: %s', async (_name, ids, numbers, left) => {
    const reply = await apiShopGoodsOrderAdd({ address_id: 1, remark: '', product_ids: ids, product_number: numbers });
    const stock = db.products.find((p) => p.id === 6201)!.stock;
    if (left === null) {
      expect(reply.message).toContain('库存不足');
      // A refused order takes nothing, not even for the lines that would have fitted.
      expect(stock).toBe(50);
    } else {
      expect(reply.code).toBe(200);
      expect(stock).toBe(left);
    }
  });

  it('refuses stock it does not have and status changes out of order', async () => {
    expect((await apiShopGoodsOrderAdd({ address_id: 1, remark: '', product_ids: '6802', product_number: '1' })).message).toContain('库存不足');
    // Order 1 cannot jump straight to status 30 from the state it is in.
    expect((await apiShopGoodsOrderEdit({ id: 1, status: 30 })).code).toBe(400);
  });
});

describe('paging', () => {
  it('answers total, per_page, current_page and last_page', async () => {
    await loginAs('13800000000');
    // Ten additions on top of the two addresses already there make 12, enough for a second page of
    // 2.
    for (let i = 0; i < 10; i++) await apiAddressAdd({ truename: `收件人${i}`, mobile: '13700000000', province: '浙江省', city: '杭州市', area: '西湖区', address: `${i} 号` });
    const first = data(await apiAddress({ page: 1 }));
    const second = data(await apiAddress({ page: 2 }));
    expect(first).toMatchObject({ total: 12, per_page: 10, current_page: 1, last_page: 2 });
    expect((first.data as unknown[]).length).toBe(10);
    expect(second).toMatchObject({ current_page: 2, last_page: 2 });
    expect((second.data as unknown[]).length).toBe(2);
    // A page past the end is not clamped: 31 goods at 10 a page give 4 pages, and page 5 answers
    // an empty list under its own number.
    expect(data(await apiShopGoods({ page: 5 }))).toMatchObject({ total: 31, current_page: 5, last_page: 4, data: [] });
  });
});
