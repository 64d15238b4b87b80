/*
 * Checks how a UserProvider carries its state between the key-value store and its public fields,
 * in both directions. Loading tests seed the store, run initData and compare a plain copy of the
 * fields with a set of defaults; writing tests call a setter and compare the raw text stored. The
 * logout test takes its user and cart from appProviders, because clearing the login has to reach a
 * second provider. The last group covers the view derived from the user record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesUtil } from '../shared_preferences_util';
import { appProviders } from './app_providers';
import { CART_SAVE_QUIET_MS } from './cart_provider';
import { UserProvider } from './user_provider';

const get = (key: string) => SharedPreferencesUtil.getString(key);

beforeEach(() => {
  appProviders.resetForTests();
});
// Runs even when an assertion fails, so fake timers from the logout test cannot stall a later one.
afterEach(() => vi.useRealTimers());

/**
 * The store is seeded before initData runs, since that call is what reads it.
 */
async function loaded(values: Record<string, string>): Promise<UserProvider> {
  await SharedPreferencesUtil.resetForTests(values);
  const user = new UserProvider();
  await user.initData();
  return user;
}

/**
 * Copies out just the public state, so toEqual is not affected by listeners or other internals of
 * the instance.
 */
function fields(user: UserProvider) {
  const { isAgree, isLogin, token, userInfo, searchKeys, textColor, textSize, textHeight } = user;
  return { isAgree, isLogin, token, userInfo, searchKeys, textColor, textSize, textHeight };
}

/**
 * Must stay in step with the fallbacks in STORED_VALUES: a rejected value and an absent one both
 * have to end here.
 */
const DEFAULTS = { isAgree: 0, isLogin: false, token: '', userInfo: {}, searchKeys: [], textColor: 0xffffffff, textSize: 14, textHeight: 1.5 };

describe('loading', () => {
  it('first start, empty store: every field at its initial value', async () => {
    expect(fields(await loaded({}))).toEqual(DEFAULTS);
  });

  it('notifies once per load, after initData has started them', async () => {
    await SharedPreferencesUtil.resetForTests({ isAgree: '1' });
    const user = new UserProvider();
    const listener = vi.fn();
    user.subscribe(listener);
    const done = user.initData();
    // The load has begun but nothing is delivered synchronously, so a view that subscribes right
    // after calling initData still hears every notification.
    expect(listener).not.toHaveBeenCalled();
    await done;
    // Just one key is stored, yet five notifications are expected: a load that finds nothing
    // notifies too.
    expect(listener).toHaveBeenCalledTimes(5);
    expect(user.isAgree).toBe(1);
  });

  // Each row gives the stored texts and only the fields that should differ from DEFAULTS, so an
  // empty object means everything fell back. Colours are decimal text: 4293319363 is 0xffe6dac3, a
  // swatch, while 4278190080 is 0xff000000, which no swatch has. The signed dark swatch is stored
  // as -15000543 and must read back as the unsigned 4279966753.
  it.each([
    ['a full store', { isAgree: '1', token: 't1', userinfo: '{"id":7,"nickname":"小岚"}', keys: '["艾灸","艾灸"]', textColor: '4293319363', textSize: '18', textHeight: '1.8' },
      { isAgree: 1, isLogin: true, token: 't1', userInfo: { id: 7, nickname: '小岚' }, searchKeys: ['艾灸', '艾灸'], textColor: 0xffe6dac3, textSize: 18, textHeight: 1.8 }],
    ['a token with an empty record', { token: 't1', userinfo: '' }, { isLogin: true, token: 't1', userInfo: {} }],
    ['the empty texts after logout and clearing', { token: '', userinfo: '', keys: '' }, {}],
    ['values that do not read in their form', { isAgree: 'yes', userinfo: '[1]', keys: '{"a":1}', textColor: '14.0', textSize: 'big', textHeight: 'tall' }, {}],
    ['a record that is no JSON, beside good settings', { userinfo: '{', textSize: '16', textHeight: '1.8' }, { textSize: 16, textHeight: 1.8 }],
    ['sizes outside the reader\'s range', { textSize: '100000000000000000000', textHeight: 'Infinity' }, {}],
    ['a negative size and line height', { textSize: '-14', textHeight: '-1.5' }, {}],
    ['a zero size, a line height past the largest, a consent flag of 1e20', { textSize: '0', textHeight: '2.0', isAgree: '100000000000000000000' }, {}],
    ['the range ends themselves', { textSize: '40', textHeight: '1.2' }, { textSize: 40, textHeight: 1.2 }],
    ['a colour beyond 32 bits', { textColor: '4294967296' }, {}],
    ['a size between the offered steps, a line height not offered, a colour no swatch has', { textSize: '13', textHeight: '1.3', textColor: '4278190080' }, {}],
    ['the dark swatch written signed', { textColor: String(0xff1b1c21 | 0) }, { textColor: 0xff1b1c21 }],
  ])('%s', async (_label, values, expected) => {
    expect(fields(await loaded(values))).toEqual({ ...DEFAULTS, ...expected });
  });
});

describe('writes', () => {
  // The texts are compared character for character: a whole line height keeps its decimal ("2.0")
  // while a size does not ("16"). A signed colour is stored unsigned, so -13421773 becomes
  // 4281545523. Only the keys a row names are checked.
  it.each<[string, (u: UserProvider) => Promise<void>, Record<string, string>]>([
    ['setTextHeight(2)', (u) => u.setTextHeight(2), { textHeight: '2.0' }],
    ['setTextHeight(1.5)', (u) => u.setTextHeight(1.5), { textHeight: '1.5' }],
    ['setTextHeight(1.1)', (u) => u.setTextHeight(1.1), { textHeight: '1.1' }],
    ['setTextSize(16)', (u) => u.setTextSize(16), { textSize: '16' }],
    ['setTextColor(0xFF333333)', (u) => u.setTextColor(0xff333333), { textColor: '4281545523' }],
    ['setTextColor of a signed value', (u) => u.setTextColor(0xff333333 | 0), { textColor: '4281545523' }],
    ['setAgree', (u) => u.setAgree(), { isAgree: '1' }],
    ['setSearchKey twice with one word', async (u) => {
      // Repeated words are kept in order, not merged.
      await u.setSearchKey('艾灸');
      await u.setSearchKey('艾灸');
    }, { keys: '["艾灸","艾灸"]' }],
    ['clearSearchKey', async (u) => {
      // Clearing leaves the empty text, not "[]"; readStored treats that as nothing stored.
      await u.setSearchKey('艾灸');
      await u.clearSearchKey();
    }, { keys: '' }],
    ['setLogin', (u) => u.setLogin('t1', { id: 7, nickname: '小岚' }), { token: 't1', userinfo: '{"id":7,"nickname":"小岚"}' }],
    ['setUser', (u) => u.setUser({ id: 7, avatar: 'a.png' }), { userinfo: '{"id":7,"avatar":"a.png"}' }],
  ])('%s stores its exact text', async (_label, op, expected) => {
    await op(new UserProvider());
    for (const [key, text] of Object.entries(expected)) expect(get(key)).toBe(text);
  });

  // The height, colour and size here are all among the offered ones; a value outside those lists
  // would be stored but read back as its default.
  it('each stored setting reads back as written', async () => {
    const user = new UserProvider();
    await user.setTextHeight(1.2);
    await user.setTextColor(0xffe6dac3);
    await user.setTextSize(20);
    await user.setSearchKey('拔罐');
    const again = new UserProvider();
    await again.initData();
    expect(fields(again)).toMatchObject({ textHeight: 1.2, textColor: 0xffe6dac3, textSize: 20, searchKeys: ['拔罐'] });
  });

  it('a write sets the fields and notifies before the store has it', () => {
    const user = new UserProvider();
    const seen: boolean[] = [];
    user.subscribe(() => seen.push(user.isLogin));
    // Deliberately not awaited: the listener must already have run, with isLogin true, by the time
    // the call returns.
    void user.setLogin('t1', {});
    expect(seen).toEqual([true]);
  });

  // The record is replaced while the token stays, so editing a profile does not log the user out.
  it('setUser keeps the login', async () => {
    const user = new UserProvider();
    await user.setLogin('t1', { id: 1 });
    await user.setUser({ id: 1, nickname: '新' });
    expect(fields(user)).toMatchObject({ isLogin: true, token: 't1', userInfo: { id: 1, nickname: '新' } });
  });
});

describe('clearLogin', () => {
  it('logs out and empties the cart the pages show, in memory and in the store', async () => {
    const user = appProviders.user();
    const cart = appProviders.cart();
    await user.setLogin('t1', { id: 7 });
    await cart.addCart({ goods_id: 1, number: 1, title: '艾灸贴', img: '', price: '12.50', sku_ids: '1', sku_val: '大号', product_id: 3 });
    // Subscribed after addCart, whose own notification would otherwise be counted below.
    const cartListener = vi.fn();
    cart.subscribe(cartListener);

    await user.clearLogin();

    expect(fields(user)).toMatchObject({ isLogin: false, token: '', userInfo: {} });
    expect(cart.cartList).toEqual([]);
    expect({ n: cart.cartNumber, c: cart.checkedNumber, t: cart.checkedTotal }).toEqual({ n: 0, c: 0, t: 0 });
    expect(cartListener).toHaveBeenCalledTimes(1);
    // The cart key holds the empty text here, as removeData writes it, not an empty list.
    expect([get('token'), get('userinfo'), get('cart')]).toEqual(['', '', '']);

    // A later save of the app cart must not bring the old lines back (a step is stored once its burst is over).
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Product 3 is gone from memory, so the step finds no line to raise and the save writes the
    // empty list as "[]". Had the old line survived, it would show up in the stored text.
    const saved = cart.setNumber(3, 1, 'add');
    await vi.advanceTimersByTimeAsync(CART_SAVE_QUIET_MS);
    await saved;
    expect(get('cart')).toBe('[]');
  });
});

describe('the typed member view', () => {
  // Money text becomes a number, "case" is exposed as caseCount, and order_two fills the second
  // slot of orderCounts. A score of 1.5 reads as 0 because it is not whole.
  it.each([
    ['a full record', { id: 7, nickname: '小岚', money: '12.50', score: 30, coupon: 2, case: 3, order_two: 1, userpass: 'x' },
      { id: 7, nickname: '小岚', money: 12.5, score: 30, coupon: 2, caseCount: 3, orderCounts: [0, 1, 0, 0, 0], hasPassword: true }],
    ['missing or malformed figures read as 0', { money: 'abc', score: 1.5, coupon: null }, { money: 0, score: 0, coupon: 0, hasPassword: false }],
    ['a key of the wrong kind counts as absent', { nickname: 5, mobile: ['138'] }, { nickname: undefined, mobile: undefined }],
  ])('%s', async (_label, map, expected) => {
    const user = new UserProvider();
    await user.setUser(map);
    expect(user.member).toMatchObject(expected);
    // The same object until the map is replaced, so a view reading it does not re-render.
    expect(user.member).toBe(user.member);
  });
});
