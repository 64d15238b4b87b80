/*
 * Tests the cart's figures, its quantity and removal rules, and what it accepts from storage. Most
 * tests either build a cart directly from lines or seed the store and call initData, then compare
 * the three figures, the stored text, the toasts and the notifications. The figures differ in
 * scope: cartNumber adds up all quantities, while checkedNumber and checkedTotal take ticked lines
 * only. Stored lines are checked one by one, so a bad line is dropped without losing the good
 * ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { installToastPresenter } from '../err_toast';
import { setLogSink } from '../log_long_print';
import { SharedPreferencesUtil } from '../shared_preferences_util';
import { CartProvider, readCartLine, type CartLine, type NewCartLine } from './cart_provider';

/**
 * Stands in for the toast view; the hook below installs it and clears its calls before each test.
 */
const toasts = vi.fn<(text: string) => void>();

/**
 * A line as the product sheet hands it over, without the checked flag, which addCart supplies.
 */
function sheetLine(productId: number, price: string | number = '12.50'): NewCartLine {
  return { goods_id: 7, number: 1, title: '艾灸贴', img: 'https://img/7.png', price, sku_ids: '1,4', sku_val: '大号,红色', product_id: productId };
}

/**
 * The quantity must come after the spread, because sheetLine always carries a number of 1.
 */
function line(productId: number, number: number, price: string | number, checked: boolean): CartLine {
  return { ...sheetLine(productId, price), number, checked };
}

/**
 * Sets the list directly instead of loading or adding, so the figures have to be computed by the
 * two calls that follow. Nothing is saved on the way, which lets tests expect stored() to be
 * undefined when an operation should not write.
 */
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

/**
 * Reads through the preferences helper, which shows a save at once; the device's own store is
 * compared only after a flush.
 */
function stored(): string | undefined {
  return SharedPreferencesUtil.getString('cart');
}

beforeEach(() => {
  toasts.mockClear();
  installToastPresenter(toasts);
});

describe('totals', () => {
  // Three times 0.1 adds up to 0.30000000000000004 in floating point, and toEqual compares numbers
  // exactly, so the 0.3 row fails without rounding. In the "面议" row both quantities still count, 2
  // + 1 = 3, but only the second line adds money, giving 5.
  it.each([
    ['12.50 × 2 checked, 3 unchecked', [line(1, 2, '12.50', true), line(2, 1, 3, false)], { cartNumber: 3, checkedNumber: 2, checkedTotal: 25 }],
    ['three checked lines of 0.1, rounded after each line', [line(1, 1, '0.1', true), line(2, 1, 0.1, true), line(3, 1, '0.1', true)], { cartNumber: 3, checkedNumber: 3, checkedTotal: 0.3 }],
    ['a price stored as a number', [line(1, 3, 12.5, true)], { cartNumber: 3, checkedNumber: 3, checkedTotal: 37.5 }],
    ['a price that is no number counts nothing', [line(1, 2, '面议', true), line(2, 1, '5', true)], { cartNumber: 3, checkedNumber: 3, checkedTotal: 5 }],
    ['nothing checked', [line(1, 2, '12.50', false)], { cartNumber: 2, checkedNumber: 0, checkedTotal: 0 }],
  ])('%s', (_label, lines, expected) => {
    expect(counters(cartWith(lines))).toEqual(expected);
  });

  // Ticking all adds the second line's 1 × 3 to the 25 already ticked, giving 28; cartNumber stays
  // 3 throughout because ticks do not affect it.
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
  // Comparing the text, not the parsed value, pins the key order with checked last, and shows that
  // the price keeps its written form "12.50" although the total is the number 12.5.
  it('adds a checked line and saves it with the keys in the sheet order', async () => {
    const cart = new CartProvider();
    await cart.addCart(sheetLine(11));
    expect(toasts).toHaveBeenCalledWith('成功加入购物车!');
    expect(counters(cart)).toEqual({ cartNumber: 1, checkedNumber: 1, checkedTotal: 12.5 });
    expect(stored()).toBe(
      '[{"goods_id":7,"number":1,"title":"艾灸贴","img":"https://img/7.png","price":"12.50","sku_ids":"1,4","sku_val":"大号,红色","product_id":11,"checked":true}]',
    );
    // The write to the device may still be pending after addCart resolves, so it is waited for
    // before reading Preferences directly.
    await SharedPreferencesUtil.flush();
    expect((await Preferences.get({ key: 'cart' })).value).toBe(stored());
  });

  // Adding a product again does not raise its quantity, yet the user still gets the success toast.
  it('the same product twice keeps one line of 1, and toasts both times', async () => {
    const cart = new CartProvider();
    await cart.addCart(sheetLine(11));
    await cart.addCart(sheetLine(11));
    expect(cart.cartList).toHaveLength(1);
    expect(cart.cartList[0].number).toBe(1);
    expect(cart.cartNumber).toBe(1);
    expect(toasts.mock.calls).toEqual([['成功加入购物车!'], ['成功加入购物车!']]);
  });
});

describe('setNumber', () => {
  // The second argument is the quantity the page shows, and it is tested first: at 100 the call
  // ends before anything is changed, notified or saved.
  it('refuses a quantity shown at 100 or more: toast, no change, no notification, no save', async () => {
    const cart = cartWith([line(1, 100, '1', true)]);
    const listener = vi.fn();
    cart.subscribe(listener);
    await cart.setNumber(1, 100, 'add');
    expect(toasts).toHaveBeenCalledWith('不能大于100');
    expect(cart.cartList[0].number).toBe(100);
    expect(listener).not.toHaveBeenCalled();
    expect(stored()).toBeUndefined();
  });

  // Here the shown 99 passes the first limit and the line's own 100 stops the step, with a
  // different toast. Unlike the early refusal, this path still saves the cart.
  it('a stored quantity of 100 stays with "数量最大100" even when the page showed less', async () => {
    const cart = cartWith([line(1, 100, '1', true)]);
    await cart.setNumber(1, 99, 'add');
    expect(toasts).toHaveBeenCalledWith('数量最大100');
    expect(cart.cartList[0].number).toBe(100);
    expect(JSON.parse(stored()!)[0].number).toBe(100);
  });

  // The second line is unticked, so its 1 counts in cartNumber only: after "add" that is 3 + 1 =
  // 4, against 3 ticked pieces at 1 each. An unknown action leaves the quantity alone but still
  // notifies once and saves.
  it.each([
    ['add', 2, 3, { cartNumber: 4, checkedNumber: 3, checkedTotal: 3 }],
    ['reduce', 2, 1, { cartNumber: 2, checkedNumber: 1, checkedTotal: 1 }],
    ['other', 2, 2, { cartNumber: 3, checkedNumber: 2, checkedTotal: 2 }],
  ])('%s steps the line and recomputes the figures', async (action, before, after, figures) => {
    const cart = cartWith([line(1, before, '1', true), line(2, 1, '9', false)]);
    const listener = vi.fn();
    cart.subscribe(listener);
    await cart.setNumber(1, before, action);
    expect(cart.cartList[0].number).toBe(after);
    expect(counters(cart)).toEqual(figures);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(JSON.parse(stored()!)[0].number).toBe(after);
  });

  // A line never stays at quantity 0; stepping down from 1 removes it, in keeping with the loader,
  // which refuses a stored 0.
  it('reducing the only line from 1 empties the cart: every figure 0, "[]" stored', async () => {
    const cart = cartWith([line(1, 1, '12.50', true)]);
    await cart.setNumber(1, 1, 'reduce');
    expect(cart.cartList).toEqual([]);
    expect(counters(cart)).toEqual({ cartNumber: 0, checkedNumber: 0, checkedTotal: 0 });
    expect(stored()).toBe('[]');
  });
});

describe('clearCart and removeData', () => {
  // Each flag becomes a line of quantity 2 with product ids counted from 1, hence kept.length * 2
  // for cartNumber. A null text means that only the number of stored lines is compared.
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

  // Selection goes by product id and not by tick: ticked 1 and unticked 3 both go, while ticked 2
  // stays although clearCart would have removed it.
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
    // A second cart reads what removeData left behind, proving that the stored text loads as an
    // empty cart instead of failing.
    const next = new CartProvider();
    await next.initData();
    expect(next.cartList).toEqual([]);
  });
});

describe('initData', () => {
  // The figures are not stored with the lines, so loading has to work them out: 2 × 12.50 ticked
  // gives 25, and the unticked line only raises cartNumber to 3.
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

  // The three texts fail at different depths: the first does not parse, the second parses to an
  // object instead of a list, and the third is a list whose entries are not lines. All must end in
  // an empty cart without throwing.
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

  // On its own this line gives 2 pieces and 25, the figures expected in each row below where
  // everything else is dropped.
  const good = line(1, 2, '12.50', true);
  // A valid second line, 1 × 5 for product 2, with the changes spread last so that they win. A
  // field changed to undefined disappears in JSON.stringify, which is how the rows without a
  // quantity or product are made.
  const storedLine = (changes: Record<string, unknown>) => ({ ...line(2, 1, '5', true), ...changes });

  // Where both lines survive, the second adds its quantity × 5 to 25: 100 gives 525, " 3 " gives
  // 40 and the text ids give 30. For a repeated product the first line wins and the quantities are
  // not merged, so product 1 stays at 2 and not 7. The limit of 100 is inclusive.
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
    // The rule that holds for every loaded line, whatever was stored: a whole number from 1 to
    // 100, of number type and not text.
    for (const l of cart.cartList) expect(Number.isInteger(l.number) && l.number >= 1 && l.number <= 100).toBe(true);
    expect(counters(cart)).toEqual(figures);
  });

  // Saving writes the list in memory, so the dropped null entry disappears from storage with the
  // next change, while product 1 survives it.
  it('the next save keeps the good lines beside the new one', async () => {
    await SharedPreferencesUtil.resetForTests({ cart: JSON.stringify([null, good]) });
    const cart = new CartProvider();
    await cart.initData();
    await cart.addCart(sheetLine(3));
    expect((JSON.parse(stored()!) as CartLine[]).map((l) => l.product_id)).toEqual([1, 3]);
  });

  // Were the quantity kept as text, "3" + 1 would join into "31". Converted on load it steps to 4,
  // and 4 × 5 gives the total of 20.
  it('a quantity stored as the text "3" steps to 4, not "31"', async () => {
    await SharedPreferencesUtil.resetForTests({ cart: JSON.stringify([storedLine({ number: '3' })]) });
    const cart = new CartProvider();
    await cart.initData();
    await cart.setNumber(2, 3, 'add');
    expect(cart.cartList[0].number).toBe(4);
    expect(counters(cart)).toEqual({ cartNumber: 4, checkedNumber: 4, checkedTotal: 20 });
  });

  // The log entry has to keep the quantity, which shows why the line was dropped, but must not
  // show the values of token and name.
  it('logs a dropped line with its secrets hidden', async () => {
    const lines: string[] = [];
    setLogSink((_level, text) => lines.push(text), true);
    try {
      await SharedPreferencesUtil.resetForTests({ cart: JSON.stringify([good, { number: -1, token: 'tok-123', name: '张三' }]) });
      await new CartProvider().initData();
    } finally {
      // Swaps in a silent sink even when the load throws, so that later tests do not go on writing
      // into this test's array.
      setLogSink(() => {}, true);
    }
    const dropped = lines.find((l) => l.includes('已丢弃'));
    expect(dropped).toContain('"number":-1');
    expect(dropped).not.toMatch(/tok-123|张三/);
  });
});

describe('the line reader: a line the cart can add up', () => {
  const base = line(2, 1, '5', true);
  // Null means the line is refused. An accepted price keeps the type and spelling it came with,
  // while an accepted quantity is turned into a number. Zero is a valid price but not a valid
  // quantity. The flag row matters because Number(true) is 1, so plain conversion would let it
  // through as a price.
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
    // Price and quantity are picked out so that a row need not repeat the other fields; null is
    // passed on as it is, to tell a refusal from a line that was read.
    const result = readCartLine({ ...base, ...changes });
    expect(result === null ? null : { price: result.price, number: result.number }).toEqual(read);
  });

  // "1e400" converts to Infinity, which would make the whole total infinite, and a negative price
  // would pull it below the 25 of the good line. Dropping the line also takes its quantity out of
  // both counts.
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

  // A new line must meet the same price rule as a stored one. The refusal comes before every side
  // effect, so the list, the toast, the listeners and the store are each checked for having stayed
  // untouched.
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
    expect(toasts).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(stored()).toBeUndefined();
  });
});
