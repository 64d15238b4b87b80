import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { toasts } from '@/test/toasts';
import { setLogSink } from '../log_long_print';
import { orderLines } from '@/controller/shop_controller';
import { restorePlatformLayers } from '@/platform/platform';
import { simulateLayer } from '@/platform/platform_simulated';
import { SharedPreferencesUtil } from '../shared_preferences_util';
import { CART_SAVE_QUIET_MS, CartProvider, readCartLine, type CartLine, type CartAction, type NewCartLine } from './cart_provider';

function sheetLine(productId: number, price: string | number = '12.50'): NewCartLine {
  return { goods_id: 7, number: 1, title: '艾灸贴', img: 'https://img/7.png', price, sku_ids: '1,4', sku_val: '大号,红色', product_id: productId };
}

function line(productId: number, number: number, price: string | number, checked: boolean): CartLine {
  return { ...sheetLine(productId, price), number, checked };
}

function cartWith(lines: CartLine[]): CartProvider {
  const cart = new CartProvider();
  cart.cartList = lines;
  cart.setCartNumber();
  cart.setTotal();
  return cart;
}

function counters(cart: CartProvider) {
  return { cartNumber: cart.cartNumber, checkedNumber: cart.checkedNumber, checkedTotal: cart.checkedTotal };
}

function stored(): string | undefined {
  return SharedPreferencesUtil.getString('cart');
}

/** One quantity step, waited for until its burst is over and it is stored (in virtual time). */
async function stepStored(cart: CartProvider, productId: number, shown: number, action: CartAction | string): Promise<void> {
  const saved = cart.setNumber(productId, shown, action);
  await vi.advanceTimersByTimeAsync(CART_SAVE_QUIET_MS);
  await saved;
}

// Quantity steps are stored once their burst is over: the tests move the clock instead of waiting.
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
afterEach(() => vi.useRealTimers());
// A step one test leaves waiting must not hear of another test's app leaving the screen.
beforeEach(() => void simulateLayer('appState'));

describe('totals', () => {
  it.each([
    ['12.50 × 2 checked, 3 unchecked', [line(1, 2, '12.50', true), line(2, 1, 3, false)], { cartNumber: 3, checkedNumber: 2, checkedTotal: 25 }],
    ['three checked lines of 0.1, rounded after each line', [line(1, 1, '0.1', true), line(2, 1, 0.1, true), line(3, 1, '0.1', true)], { cartNumber: 3, checkedNumber: 3, checkedTotal: 0.3 }],
    ['a price stored as a number', [line(1, 3, 12.5, true)], { cartNumber: 3, checkedNumber: 3, checkedTotal: 37.5 }],
    ['a price that is no number counts nothing', [line(1, 2, '面议', true), line(2, 1, '5', true)], { cartNumber: 3, checkedNumber: 3, checkedTotal: 5 }],
    ['nothing checked', [line(1, 2, '12.50', false)], { cartNumber: 2, checkedNumber: 0, checkedTotal: 0 }],
  ])('%s', (_label, lines, expected) => {
    expect(counters(cartWith(lines))).toEqual(expected);
  });

  it('changeAllChecked recomputes the checked figures without notifying or saving', () => {
    const cart = cartWith([line(1, 2, '12.50', true), line(2, 1, 3, false)]);
    const listener = vi.fn();
    cart.subscribe(listener);
    cart.changeAllChecked(true);
    expect(counters(cart)).toEqual({ cartNumber: 3, checkedNumber: 3, checkedTotal: 28 });
    cart.changeAllChecked(false);
    expect(counters(cart)).toEqual({ cartNumber: 3, checkedNumber: 0, checkedTotal: 0 });
    expect(listener).not.toHaveBeenCalled();
    expect(stored()).toBeUndefined();
  });
});

describe('addCart', () => {
  it('adds a checked line and saves it with the keys in the sheet order', async () => {
    const cart = new CartProvider();
    await cart.addCart(sheetLine(11));
    expect(toasts.texts).toContain('成功加入购物车!');
    expect(counters(cart)).toEqual({ cartNumber: 1, checkedNumber: 1, checkedTotal: 12.5 });
    expect(stored()).toBe(
      '[{"goods_id":7,"number":1,"title":"艾灸贴","img":"https://img/7.png","price":"12.50","sku_ids":"1,4","sku_val":"大号,红色","product_id":11,"checked":true}]',
    );
    await SharedPreferencesUtil.flush();
    expect((await Preferences.get({ key: 'cart' })).value).toBe(stored());
  });

  it('the same product twice keeps one line of 1, and toasts both times', async () => {
    const cart = new CartProvider();
    await cart.addCart(sheetLine(11));
    await cart.addCart(sheetLine(11));
    expect(cart.cartList).toHaveLength(1);
    expect(cart.cartList[0].number).toBe(1);
    expect(cart.cartNumber).toBe(1);
    expect(toasts.texts).toEqual(['成功加入购物车!', '成功加入购物车!']);
  });
});

describe('setNumber', () => {
  beforeEach(fakeTimers);

  it('refuses a quantity shown at 100 or more: toast, no change, no notification, no save', async () => {
    const cart = cartWith([line(1, 100, '1', true)]);
    const listener = vi.fn();
    cart.subscribe(listener);
    await stepStored(cart, 1, 100, 'add');
    expect(toasts.texts).toContain('不能大于100');
    expect(cart.cartList[0].number).toBe(100);
    expect(listener).not.toHaveBeenCalled();
    expect(stored()).toBeUndefined();
  });

  it('a stored quantity of 100 stays with "数量最大100" even when the page showed less', async () => {
    const cart = cartWith([line(1, 100, '1', true)]);
    await stepStored(cart, 1, 99, 'add');
    expect(toasts.texts).toContain('数量最大100');
    expect(cart.cartList[0].number).toBe(100);
    expect(JSON.parse(stored()!)[0].number).toBe(100);
  });

  it.each([
    ['add', 2, 3, { cartNumber: 4, checkedNumber: 3, checkedTotal: 3 }],
    ['reduce', 2, 1, { cartNumber: 2, checkedNumber: 1, checkedTotal: 1 }],
    ['other', 2, 2, { cartNumber: 3, checkedNumber: 2, checkedTotal: 2 }],
  ])('%s steps the line and recomputes the figures', async (action, before, after, figures) => {
    const cart = cartWith([line(1, before, '1', true), line(2, 1, '9', false)]);
    const listener = vi.fn();
    cart.subscribe(listener);
    await stepStored(cart, 1, before, action);
    expect(cart.cartList[0].number).toBe(after);
    expect(counters(cart)).toEqual(figures);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(JSON.parse(stored()!)[0].number).toBe(after);
  });

  it('reducing the only line from 1 empties the cart: every figure 0, "[]" stored', async () => {
    const cart = cartWith([line(1, 1, '12.50', true)]);
    await stepStored(cart, 1, 1, 'reduce');
    expect(cart.cartList).toEqual([]);
    expect(counters(cart)).toEqual({ cartNumber: 0, checkedNumber: 0, checkedTotal: 0 });
    expect(stored()).toBe('[]');
  });
});

describe('clearCart and removeData', () => {
  it.each([
    ['all checked', [true, true], [], '[]'],
    ['none checked', [false, false], [1, 2], null],
    ['some checked', [true, false], [2], null],
  ])('clearCart with %s keeps the unchecked lines', async (_label, checks, kept, text) => {
    const cart = cartWith(checks.map((c, i) => line(i + 1, 2, '1', c)));
    await cart.clearCart();
    expect(cart.cartList.map((l) => l.product_id)).toEqual(kept);
    expect(cart.checkedNumber).toBe(0);
    expect(cart.checkedTotal).toBe(0);
    expect(cart.cartNumber).toBe(kept.length * 2);
    if (text !== null) expect(stored()).toBe(text);
    else expect(JSON.parse(stored()!)).toHaveLength(kept.length);
  });

  it('removeOrderedLines takes out the ordered products only, ticked or not, and keeps every other line', async () => {
    const cart = cartWith([line(1, 2, '1', true), line(2, 1, '1', true), line(3, 1, '1', false)]);
    await cart.removeOrderedLines([1, 3]);
    expect(cart.cartList.map((l) => l.product_id)).toEqual([2]);
    expect(counters(cart)).toEqual({ cartNumber: 1, checkedNumber: 1, checkedTotal: 1 });
    expect(JSON.parse(stored()!)).toHaveLength(1);
  });

  it('removeData zeroes every figure, stores "" and the next load is empty', async () => {
    const cart = cartWith([line(1, 2, '12.50', true)]);
    const listener = vi.fn();
    cart.subscribe(listener);
    await cart.removeData();
    expect(counters(cart)).toEqual({ cartNumber: 0, checkedNumber: 0, checkedTotal: 0 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(stored()).toBe('');
    const next = new CartProvider();
    await next.initData();
    expect(next.cartList).toEqual([]);
  });
});

describe('initData', () => {
  it('restores the lines with their figures and notifies', async () => {
    await SharedPreferencesUtil.resetForTests({
      cart: JSON.stringify([line(1, 2, '12.50', true), line(2, 1, 3, false)]),
    });
    const cart = new CartProvider();
    const listener = vi.fn();
    cart.subscribe(listener);
    await cart.initData();
    expect(cart.cartList).toHaveLength(2);
    expect(counters(cart)).toEqual({ cartNumber: 3, checkedNumber: 2, checkedTotal: 25 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([['not JSON', '[{'], ['not a list', '{"a":1}'], ['not a list of lines', '[1,2]']])(
    'a stored cart that is %s loads as empty',
    async (_label, text) => {
      await SharedPreferencesUtil.resetForTests({ cart: text });
      const cart = new CartProvider();
      await cart.initData();
      expect(cart.cartList).toEqual([]);
      expect(counters(cart)).toEqual({ cartNumber: 0, checkedNumber: 0, checkedTotal: 0 });
    },
  );

  const good = line(1, 2, '12.50', true);
  const storedLine = (changes: Record<string, unknown>) => ({ ...line(2, 1, '5', true), ...changes });

  it.each<[string, unknown[], number[], { cartNumber: number; checkedNumber: number; checkedTotal: number }]>([
    ['a null line', [null, good], [1], { cartNumber: 2, checkedNumber: 2, checkedTotal: 25 }],
    ['a line that is a list or a number', [[good], 7, good], [1], { cartNumber: 2, checkedNumber: 2, checkedTotal: 25 }],
    ['a negative quantity', [good, storedLine({ number: -5 })], [1], { cartNumber: 2, checkedNumber: 2, checkedTotal: 25 }],
    ['a quantity of 0', [good, storedLine({ number: 0 })], [1], { cartNumber: 2, checkedNumber: 2, checkedTotal: 25 }],
    ['a quantity over 100', [good, storedLine({ number: 101 })], [1], { cartNumber: 2, checkedNumber: 2, checkedTotal: 25 }],
    ['a quantity of 1e308', [good, storedLine({ number: 1e308 })], [1], { cartNumber: 2, checkedNumber: 2, checkedTotal: 25 }],
    ['a fractional quantity', [good, storedLine({ number: 2.5 })], [1], { cartNumber: 2, checkedNumber: 2, checkedTotal: 25 }],
    ['a quantity that is no number', [good, storedLine({ number: 'abc' }), storedLine({ number: true }), storedLine({ number: null })], [1], { cartNumber: 2, checkedNumber: 2, checkedTotal: 25 }],
    ['no quantity', [good, storedLine({ number: undefined })], [1], { cartNumber: 2, checkedNumber: 2, checkedTotal: 25 }],
    ['a line without a product', [good, storedLine({ product_id: undefined }), storedLine({ product_id: '第二' })], [1], { cartNumber: 2, checkedNumber: 2, checkedTotal: 25 }],
    ['a second line of the same product', [good, line(1, 5, '1', true)], [1], { cartNumber: 2, checkedNumber: 2, checkedTotal: 25 }],
    ['a quantity of 100 is kept', [good, storedLine({ number: 100 })], [1, 2], { cartNumber: 102, checkedNumber: 102, checkedTotal: 525 }],
    ['a quantity stored as text is read as its number', [good, storedLine({ number: ' 3 ' })], [1, 2], { cartNumber: 5, checkedNumber: 5, checkedTotal: 40 }],
    ['ids stored as text are read as numbers', [good, storedLine({ product_id: '2', goods_id: '7' })], [1, 2], { cartNumber: 3, checkedNumber: 3, checkedTotal: 30 }],
  ])('a stored cart with %s keeps its good lines and recomputes the figures', async (_label, lines, kept, figures) => {
    await SharedPreferencesUtil.resetForTests({ cart: JSON.stringify(lines) });
    const cart = new CartProvider();
    await cart.initData();
    expect(cart.cartList.map((l) => l.product_id)).toEqual(kept);
    for (const l of cart.cartList) expect(Number.isInteger(l.number) && l.number >= 1 && l.number <= 100).toBe(true);
    expect(counters(cart)).toEqual(figures);
  });

  it('the next save keeps the good lines beside the new one', async () => {
    await SharedPreferencesUtil.resetForTests({ cart: JSON.stringify([null, good]) });
    const cart = new CartProvider();
    await cart.initData();
    await cart.addCart(sheetLine(3));
    expect((JSON.parse(stored()!) as CartLine[]).map((l) => l.product_id)).toEqual([1, 3]);
  });

  it('a quantity stored as the text "3" steps to 4, not "31"', async () => {
    fakeTimers();
    await SharedPreferencesUtil.resetForTests({ cart: JSON.stringify([storedLine({ number: '3' })]) });
    const cart = new CartProvider();
    await cart.initData();
    await stepStored(cart, 2, 3, 'add');
    expect(cart.cartList[0].number).toBe(4);
    expect(counters(cart)).toEqual({ cartNumber: 4, checkedNumber: 4, checkedTotal: 20 });
  });

  it('logs a dropped line with its secrets hidden', async () => {
    const lines: string[] = [];
    setLogSink((_level, text) => lines.push(text), true);
    try {
      await SharedPreferencesUtil.resetForTests({ cart: JSON.stringify([good, { number: -1, token: 'tok-123', name: '张三' }]) });
      await new CartProvider().initData();
    } finally {
      setLogSink(() => {}, true);
    }
    const dropped = lines.find((l) => l.includes('已丢弃'));
    expect(dropped).toContain('"number":-1');
    expect(dropped).not.toMatch(/tok-123|张三/);
  });
});

describe('the line reader: a line the cart can add up', () => {
  const base = line(2, 1, '5', true);
  it.each<[string, Record<string, unknown>, { price: unknown; number: number } | null]>([
    ['a decimal text price', { price: '12.50' }, { price: '12.50', number: 1 }],
    ['a number price', { price: 12.5 }, { price: 12.5, number: 1 }],
    ['a price of 0', { price: '0' }, { price: '0', number: 1 }],
    ['a negative text price', { price: '-10' }, null],
    ['a negative number price', { price: -0.01 }, null],
    ['a price beyond any number', { price: '1e400' }, null],
    ['a price that is no number', { price: '面议' }, null],
    ['an empty price', { price: '' }, null],
    ['no price', { price: undefined }, null],
    ['a price that is a flag or a list', { price: true }, null],
    ['a quantity text', { number: '2' }, { price: '5', number: 2 }],
    ['a quantity of 0', { number: 0 }, null],
    ['a quantity over 100', { number: 101 }, null],
    ['a fractional quantity', { number: 1.5 }, null],
  ])('%s', (_case, changes, read) => {
    const result = readCartLine({ ...base, ...changes });
    expect(result === null ? null : { price: result.price, number: result.number }).toEqual(read);
  });

  it.each([
    ['"-10"', '-10'],
    ['"1e400"', '1e400'],
    ['a negative number', -3],
  ])('a stored line priced %s is dropped on load and leaves the total alone', async (_case, price) => {
    await SharedPreferencesUtil.resetForTests({ cart: JSON.stringify([line(1, 2, '12.50', true), { ...line(2, 1, '5', true), price }]) });
    const cart = new CartProvider();
    await cart.initData();
    expect(cart.cartList.map((l) => l.product_id)).toEqual([1]);
    expect(counters(cart)).toEqual({ cartNumber: 2, checkedNumber: 2, checkedTotal: 25 });
  });

  it.each([
    ['"-10"', '-10'],
    ['"1e400"', '1e400'],
  ])('a line priced %s is refused on add: no line, no success toast, nothing saved', async (_case, price) => {
    const cart = new CartProvider();
    const listener = vi.fn();
    cart.subscribe(listener);
    await cart.addCart(sheetLine(11, price));
    expect(cart.cartList).toEqual([]);
    expect(counters(cart)).toEqual({ cartNumber: 0, checkedNumber: 0, checkedTotal: 0 });
    expect(toasts.texts).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(stored()).toBeUndefined();
  });
});

describe('figures kept line by line', () => {
  /** The ticked figures as the cart has always counted them: every line again, rounded after each one. */
  function recount(lines: readonly CartLine[]) {
    let checkedNumber = 0;
    let checkedTotal = 0;
    let cartNumber = 0;
    for (const l of lines) {
      const quantity = Number.isInteger(l.number) ? l.number : 0;
      cartNumber += quantity;
      if (l.checked !== true) continue;
      checkedNumber += quantity;
      const text = String(l.price).trim();
      if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) checkedTotal = Number((checkedTotal + quantity * Number(text)).toFixed(2));
    }
    return { cartNumber, checkedNumber, checkedTotal };
  }

  // Prices as the sheet stores them, and the odd ones a stored cart may hold: finer than a cent, huge, no number.
  const CENT_PRICES: (string | number)[] = ['12.50', 3, '0.1', 0.1, 19.9, '59.90', '0.01', '99.99', 0.7, '1e2', '99999999.99', '0'];
  const ODD_PRICES: (string | number)[] = ['12.345', 0.30000000000000004, 1e-7, 5e9, '面议'];

  it.each([
    ['cent prices', CENT_PRICES],
    ['odd prices among them', [...CENT_PRICES, ...ODD_PRICES]],
  ])('with %s, match a full recount to the last bit over a long run of ticks, steps, removals, adds and select-all', (_case, prices) => {
    fakeTimers();
    let seed = 39;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const cart = cartWith(prices.map((price, i) => line(i + 1, 1 + (i % 3), price, i % 4 !== 0)));
    for (let step = 0; step < 3000; step++) {
      const productId = 1 + next(prices.length);
      const present = cart.line(productId);
      const roll = next(20);
      if (!present) void cart.addCart(sheetLine(productId, prices[productId - 1]));
      else if (roll < 6) cart.setChecked(productId, !present.checked);
      else if (roll < 12) void cart.setNumber(productId, present.number, 'add');
      else if (roll < 19) void cart.setNumber(productId, present.number, 'reduce');
      else cart.changeAllChecked(next(2) === 0);
      const expected = recount(cart.cartList);
      expect(counters(cart), `step ${step}`).toEqual(expected);
      expect(Object.is(cart.checkedTotal, expected.checkedTotal)).toBe(true);
      expect(cart.isAllChecked()).toBe(cart.cartList.every((l) => l.checked === true));
    }
  });

  it.each([
    ['cent prices', [line(1, 3, '19.90', true), line(2, 7, 0.1, true), line(3, 2, '0.07', true)]],
    ['a price finer than a cent among them', [line(1, 3, '19.90', true), line(2, 1, '12.345', true), line(3, 1, '0.005', true)]],
    ['a total beyond what cents hold exactly', [line(1, 100, '99999999.99', true), line(2, 100, '99999999.99', true)]],
  ])('with %s, a tick taken back leaves the total as the recount has it', (_case, lines) => {
    const cart = cartWith(lines);
    const before = cart.checkedTotal;
    cart.setChecked(2, false);
    expect(cart.checkedTotal).toBe(recount(cart.cartList).checkedTotal);
    cart.setChecked(2, true);
    expect(cart.checkedTotal).toBe(before);
  });

  it('a tick or a step tells the views of that line and the figures only', () => {
    fakeTimers();
    const cart = cartWith([line(1, 2, '1', true), line(2, 2, '1', true), line(3, 2, '1', true)]);
    const told: string[] = [];
    for (const id of [1, 2, 3]) cart.subscribeLine(id, () => told.push(`line ${id}`));
    cart.subscribeFigures(() => told.push('figures'));
    cart.setChecked(2, false);
    void cart.setNumber(3, 2, 'add');
    expect(told).toEqual(['line 2', 'figures', 'line 3', 'figures']);
    expect(cart.line(2)?.checked).toBe(false);
    expect(cart.line(3)?.number).toBe(3);
  });

  it('a tick neither notifies the cart\'s listeners nor stores anything', () => {
    const cart = cartWith([line(1, 2, '12.50', true)]);
    const listener = vi.fn();
    cart.subscribe(listener);
    cart.setChecked(1, false);
    expect(counters(cart)).toEqual({ cartNumber: 2, checkedNumber: 0, checkedTotal: 0 });
    expect(listener).not.toHaveBeenCalled();
    expect(stored()).toBeUndefined();
  });
});

describe('the stored cart follows a burst of steps', () => {
  beforeEach(fakeTimers);
  afterEach(() => vi.restoreAllMocks());

  const writes = () => vi.spyOn(SharedPreferencesUtil, 'setString');
  const cartWrites = (spy: ReturnType<typeof writes>) => spy.mock.calls.filter(([key]) => key === 'cart').map(([, value]) => value);
  const numbersIn = (text: string | undefined) => (JSON.parse(text ?? '[]') as CartLine[]).map((l) => l.number);
  const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  /** What a restart after a kill finds: the store as the writes left it, read anew. */
  async function afterKill(): Promise<CartProvider> {
    await SharedPreferencesUtil.flush();
    await SharedPreferencesUtil.init();
    const reloaded = new CartProvider();
    await reloaded.initData();
    return reloaded;
  }

  async function storedCart(lines: CartLine[]): Promise<CartProvider> {
    await SharedPreferencesUtil.resetForTests({ cart: JSON.stringify(lines) });
    const cart = new CartProvider();
    await cart.initData();
    return cart;
  }

  it('is written once, when the burst has been quiet for the window, with its last quantities', async () => {
    const cart = await storedCart([line(1, 1, '5', true), line(2, 4, '5', true)]);
    const spy = writes();
    void cart.setNumber(1, 1, 'add');
    await tick(200);
    void cart.setNumber(1, 2, 'add');
    await tick(200);
    void cart.setNumber(2, 4, 'reduce');
    await tick(CART_SAVE_QUIET_MS - 1);
    expect(cartWrites(spy)).toEqual([]);
    await tick(1);
    expect(cartWrites(spy).map(numbersIn)).toEqual([[3, 3]]);
    await tick(5000);
    expect(cartWrites(spy)).toHaveLength(1);
  });

  it('a burst that goes on is also written a second after its first unwritten step', async () => {
    const cart = await storedCart([line(1, 1, '5', true)]);
    const spy = writes();
    for (let shown = 1; shown <= 6; shown++) {
      void cart.setNumber(1, shown, 'add');
      await tick(250);
    }
    // Steps at 0, 250, …, 1250 ms: one write at 1000 ms (five steps in), one 300 ms after the last.
    expect(cartWrites(spy).map(numbersIn)).toEqual([[5]]);
    await tick(CART_SAVE_QUIET_MS - 250);
    expect(cartWrites(spy).map(numbersIn)).toEqual([[5], [7]]);
  });

  it('is written at once when the app goes to the background, and the listener goes with the write', async () => {
    const appState = simulateLayer('appState');
    const cart = await storedCart([line(1, 1, '5', true)]);
    const spy = writes();
    appState.sendToBackground();
    expect(cartWrites(spy)).toEqual([]);
    void cart.setNumber(1, 1, 'add');
    await tick(0);
    expect(appState.listening).toBe(1);
    appState.sendToBackground();
    expect(cartWrites(spy).map(numbersIn)).toEqual([[2]]);
    expect(appState.listening).toBe(0);
    await tick(5000);
    expect(cartWrites(spy)).toHaveLength(1);
  });

  it.each([
    ['the tab is hidden', () => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }],
    ['the page is unloaded', () => window.dispatchEvent(new Event('pagehide'))],
  ])('in a browser it is written at once when %s', async (_case, leave) => {
    restorePlatformLayers('appState');
    const cart = await storedCart([line(1, 1, '5', true)]);
    const spy = writes();
    void cart.setNumber(1, 1, 'add');
    try {
      // The layer's web version loads with its first use.
      await vi.waitFor(async () => {
        await tick(0);
        leave();
        expect(cartWrites(spy).map(numbersIn)).toEqual([[2]]);
      });
    } finally {
      Reflect.deleteProperty(document, 'visibilityState');
    }
  });

  it('saveNow writes the waiting steps at once, and nothing when none wait', async () => {
    const cart = await storedCart([line(1, 1, '5', true)]);
    const spy = writes();
    await cart.saveNow();
    expect(cartWrites(spy)).toEqual([]);
    const stepped = cart.setNumber(1, 1, 'add');
    await cart.saveNow();
    await stepped;
    expect(numbersIn(stored())).toEqual([2]);
    await tick(5000);
    expect(cartWrites(spy)).toHaveLength(1);
  });

  it.each<[string, (cart: CartProvider) => Promise<void>, string]>([
    ['a line added', (cart) => cart.addCart(sheetLine(9)), '[3,1,1]'],
    ['a paid order taking the other line', (cart) => cart.removeOrderedLines([2]), '[3]'],
    ['a paid order taking the ticked lines', (cart) => cart.clearCart(), '[3]'],
    ['a logout', (cart) => cart.removeData(), ''],
  ])('%s within the window is written at once with the waiting steps, and the window adds no write', async (_case, change, quantities) => {
    const cart = await storedCart([line(1, 1, '5', true), line(2, 1, '5', true)]);
    cart.setChecked(1, false);
    const spy = writes();
    const stepped = cart.setNumber(1, 1, 'add');
    void cart.setNumber(1, 2, 'add');
    await change(cart);
    await stepped;
    const written = cartWrites(spy);
    expect(written).toHaveLength(1);
    expect(written[0] === '' ? '' : JSON.stringify(numbersIn(written[0]))).toBe(quantities);
    await tick(5000);
    expect(cartWrites(spy)).toHaveLength(1);
  });

  it('an order placed within the window sends the latest quantities; its payment takes its lines from the store, no more and no fewer', async () => {
    const cart = await storedCart([line(1, 1, '5', true), line(2, 1, '5', true), line(3, 1, '5', false)]);
    void cart.setNumber(1, 1, 'add');
    void cart.setNumber(3, 1, 'add');
    expect(orderLines(cart)).toEqual({ product_ids: '1,2', product_number: '2,1' });
    await cart.removeOrderedLines([1, 2]);
    expect((await afterKill()).cartList.map((l) => [l.product_id, l.number])).toEqual([[3, 2]]);
  });

  it.each<[string, (cart: CartProvider, appState: { sendToBackground(): void }) => Promise<unknown>, number[], boolean]>([
    ['steps, then a kill within the window: the burst is lost', async () => tick(CART_SAVE_QUIET_MS - 1), [1, 4], true],
    ['steps, then a kill at the window\'s end: nothing is lost', async () => tick(CART_SAVE_QUIET_MS), [3, 3], true],
    ['steps, then the app sent to the background: nothing is lost', async (_cart, appState) => appState.sendToBackground(), [3, 3], true],
    ['steps, then an add: nothing is lost', async (cart) => cart.addCart(sheetLine(9)), [3, 3, 1], true],
    ['steps, then a tick and the window\'s end: the tick goes out with the steps', async (cart) => {
      cart.setChecked(2, false);
      return tick(CART_SAVE_QUIET_MS);
    }, [3, 3], false],
  ])('%s', async (_case, then, quantities, isSecondTicked) => {
    const appState = simulateLayer('appState');
    const cart = await storedCart([line(1, 1, '5', true), line(2, 4, '5', true)]);
    void cart.setNumber(1, 1, 'add');
    void cart.setNumber(1, 2, 'add');
    void cart.setNumber(2, 4, 'reduce');
    await tick(0);
    await then(cart, appState);
    const reloaded = await afterKill();
    expect(reloaded.cartList.map((l) => l.number)).toEqual(quantities);
    expect(reloaded.cartList[1].checked).toBe(isSecondTicked);
  });

  it('a tick alone is not stored, as before: a kill loses it', async () => {
    const cart = await storedCart([line(1, 1, '5', true)]);
    cart.setChecked(1, false);
    await tick(5000);
    expect((await afterKill()).cartList[0].checked).toBe(true);
  });
});
