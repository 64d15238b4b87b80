import { showErrToast } from '../err_toast';
import { isJsonObject } from '../json_object';
import { consoleLine } from '../log_long_print';
import { SharedPreferencesUtil } from '../shared_preferences_util';
import { platform } from '@/platform/platform';
import { KeyedListeners, Observable } from './observable';

export const CART_KEY = 'cart';
const MAX_NUMBER = 100;

/**
 * Quantity steps are stored once their burst of taps is over: this long after the last one, and at
 * the latest this long after the first one not yet stored. Leaving the app or the cart page stores them at once.
 */
export const CART_SAVE_QUIET_MS = 300;
export const CART_SAVE_LATEST_MS = 1000;

/** One cart line, keys in the order `GoodsSkuPage` builds them; "checked" is added by the cart. */
export interface CartLine {
  goods_id: number;
  number: number;
  title: string;
  img: string;
  /** The text the backend sent, or the real number parsed from it. */
  price: string | number;
  sku_ids: string;
  sku_val: string;
  product_id: number;
  checked: boolean;
}

/** What `GoodsSkuPage` hands to `addCart`. */
export type NewCartLine = Omit<CartLine, 'checked'> & { checked?: boolean };

export type CartAction = 'add' | 'reduce';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function priceOf(line: CartLine): number | null {
  const text = String(line.price).trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

// JSON cannot tell 2 from 2.0 once parsed, so any integral number counts as a quantity.
function quantityOf(line: CartLine): number {
  return typeof line.number === 'number' && Number.isInteger(line.number) ? line.number : 0;
}

// Within these bounds a sum of whole cents rounded after each line, as the full count does, is the
// sum of the cents themselves; beyond them, or for a price finer than a cent, the lines are counted again.
const MAX_CENT_PRICE = 1e8;
const MAX_CENT_TOTAL = 1e12;

/** What one line at its quantity adds to the ticked total, in whole cents; null when that is not exact. */
function centsOf(line: CartLine, quantity: number): number | null {
  const price = priceOf(line);
  if (price === null) return 0;
  if (!(price >= 0 && price <= MAX_CENT_PRICE)) return null;
  const cents = Math.round(price * 100);
  return cents / 100 === price ? cents * quantity : null;
}

/** A stored number, or a numeric text read as its number; null for anything else. */
function storedNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

function storedId(value: unknown): number | null {
  const id = storedNumber(value);
  return id !== null && Number.isSafeInteger(id) && id >= 0 ? id : null;
}

/** A unit price the cart can add up: a finite number of 0 or more, stored as a number or decimal text. */
function isCartPrice(value: unknown): boolean {
  const price = storedNumber(value);
  return price !== null && Number.isFinite(price) && price >= 0;
}

/** One stored or added line as the cart can hold it, or null when it cannot be a cart line. */
export function readCartLine(value: unknown): CartLine | null {
  if (!isJsonObject(value)) return null;
  const stored = value;
  const quantity = storedNumber(stored.number);
  const goodsId = storedId(stored.goods_id);
  const productId = storedId(stored.product_id);
  if (quantity === null || !Number.isInteger(quantity) || quantity < 1 || quantity > MAX_NUMBER) return null;
  if (goodsId === null || productId === null) return null;
  // The price stays in the form it came in (the page shows it so); only its value is checked.
  if (!isCartPrice(stored.price)) return null;
  return { ...(stored as unknown as CartLine), goods_id: goodsId, number: quantity, product_id: productId };
}

/** The cart kept on the device: its lines, the count of all items and the count and total of the checked ones. */
export class CartProvider extends Observable {
  cartList: CartLine[] = [];
  cartNumber = 0;
  checkedNumber = 0;
  checkedTotal = 0;

  // The figures are kept line by line as lines change: a tap on one line costs the same in a cart of any size.
  private tickedCents = 0;
  private inexactTicked = 0;
  private unticked = 0;
  private index: { list: CartLine[]; positions: Map<number, number>; ids: number[] } | null = null;
  // The views of one line (by product id) and of the ticked figures.
  private readonly views = new KeyedListeners<number | 'figures'>();
  private pendingSave: PendingSave | null = null;

  async initData(): Promise<void> {
    consoleLine('#初始化购物车数据');
    await Promise.resolve();
    const stored = SharedPreferencesUtil.getString(CART_KEY);
    if (stored) {
      try {
        const decoded: unknown = JSON.parse(stored);
        if (Array.isArray(decoded)) {
          this.cartList = this.readStoredLines(decoded);
          this.setCartNumber();
          this.setTotal();
        } else {
          consoleLine('购物车数据格式不符, 已忽略');
        }
      } catch (e) {
        consoleLine('购物车数据读取失败:', e);
      }
    }
    this.notifyListeners();
    this.views.notifyAll();
  }

  addCart(line: NewCartLine): Promise<void> {
    const added = readCartLine({ ...line, checked: true });
    // A line the cart could not add up (a negative or endless price, say) is not taken.
    if (!added) {
      consoleLine('购物车拒收一行:', line);
      return Promise.resolve();
    }
    const known = this.cartList.some((l) => l.product_id === added.product_id);
    // The same product keeps its line and its quantity; the user still gets the confirmation.
    if (!known) {
      this.cartList.push(added);
      this.index = null;
    }
    this.setCartNumber();
    this.setTotal();
    showErrToast('成功加入购物车!');
    this.notifyListeners();
    this.notifyViews(added.product_id);
    return this.save();
  }

  /** One step of one line's quantity; stored with the other steps of its burst (the promise: once stored). */
  setNumber(productId: number, number: number, action: CartAction | string): Promise<void> {
    if (action === 'add' && number >= MAX_NUMBER) {
      showErrToast('不能大于100');
      return Promise.resolve();
    }
    const index = this.positionOf(productId);
    if (index !== undefined) {
      const line = this.cartList[index];
      if (action === 'add') {
        if (line.number === MAX_NUMBER) showErrToast('数量最大100');
        else this.replaceLine(index, { ...line, number: line.number + 1 });
      } else if (action === 'reduce') {
        if (line.number === 1) this.removeLine(index);
        else this.replaceLine(index, { ...line, number: line.number - 1 });
      }
    }
    if (this.cartList.length > 0) this.settleTotal();
    else this.empty();
    this.notifyListeners();
    this.notifyViews(productId);
    return this.saveSoon();
  }

  /** Ticks or unticks one line and keeps the ticked figures; like `setTotal`, it neither notifies nor stores. */
  setChecked(productId: number, checked: boolean): void {
    const index = this.positionOf(productId);
    if (index === undefined) return;
    this.replaceLine(index, { ...this.cartList[index], checked });
    this.settleTotal();
    this.notifyViews(productId);
  }

  /** True when every line is ticked (also when there is none). */
  isAllChecked(): boolean {
    return this.unticked === 0;
  }

  /** The line of this product, or undefined; a changed line is a new object. */
  line(productId: number): CartLine | undefined {
    const index = this.positionOf(productId);
    return index === undefined ? undefined : this.cartList[index];
  }

  /** The products of the lines, in cart order; the same list until a line comes or goes. */
  lineIds(): readonly number[] {
    return this.indexed().ids;
  }

  /** Tells `listener` of each change of this product's line. */
  subscribeLine(productId: number, listener: () => void): () => void {
    return this.views.subscribe(productId, listener);
  }

  /** Tells `listener` of each change of the ticked figures, ticks included. */
  subscribeFigures(listener: () => void): () => void {
    return this.views.subscribe('figures', listener);
  }

  /** Removes the checked lines once their order has been paid. */
  clearCart(): Promise<void> {
    return this.keepLines((l) => l.checked !== true);
  }

  /** Removes the lines of these products once the order built from them has been paid; the rest stay as they are. */
  removeOrderedLines(productIds: readonly number[]): Promise<void> {
    return this.keepLines((l) => !productIds.includes(l.product_id));
  }

  removeData(): Promise<void> {
    consoleLine('#移除了购物车信息');
    this.empty();
    const write = this.writeCart('');
    this.notifyListeners();
    this.views.notifyAll();
    return write;
  }

  /** Stores at once the steps still waiting for their burst to end; nothing when none wait. */
  saveNow(): Promise<void> {
    return this.pendingSave ? this.save() : Promise.resolve();
  }

  setTotal(): void {
    let count = 0;
    let cents = 0;
    let inexact = 0;
    let unticked = 0;
    for (const line of this.cartList) {
      if (line.checked !== true) {
        unticked += 1;
        continue;
      }
      const quantity = quantityOf(line);
      count += quantity;
      const lineCents = centsOf(line, quantity);
      if (lineCents === null) inexact += 1;
      else cents += lineCents;
    }
    this.checkedNumber = count;
    this.tickedCents = cents;
    this.inexactTicked = inexact;
    this.unticked = unticked;
    this.settleTotal();
  }

  setCartNumber(): void {
    this.cartNumber = this.cartList.reduce((sum, line) => sum + quantityOf(line), 0);
  }

  changeAllChecked(flag: boolean): void {
    this.cartList.forEach((line, index) => {
      if (line.checked !== flag) this.cartList[index] = { ...line, checked: flag };
    });
    this.setTotal();
    this.views.notifyAll();
  }

  // Each line on its own: one damaged line must not cost the others, which the next save would make final.
  private readStoredLines(stored: unknown[]): CartLine[] {
    const lines: CartLine[] = [];
    for (const value of stored) {
      const line = readCartLine(value);
      if (line && !lines.some((l) => l.product_id === line.product_id)) lines.push(line);
      else consoleLine('购物车中一行无法读取, 已丢弃:', value);
    }
    return lines;
  }

  private keepLines(keep: (line: CartLine) => boolean): Promise<void> {
    consoleLine('更新购物车');
    this.cartList = this.cartList.filter(keep);
    this.setCartNumber();
    this.setTotal();
    this.notifyListeners();
    this.views.notifyAll();
    return this.save();
  }

  // An empty cart shows nothing anywhere: every counter and the total go to 0 together.
  private empty(): void {
    this.cartList = [];
    this.cartNumber = 0;
    this.checkedNumber = 0;
    this.checkedTotal = 0;
    this.tickedCents = 0;
    this.inexactTicked = 0;
    this.unticked = 0;
  }

  /** Adds one line's part to the figures (`sign` 1) or takes it out (−1). */
  private account(line: CartLine, sign: 1 | -1): void {
    const quantity = quantityOf(line);
    this.cartNumber += sign * quantity;
    if (line.checked !== true) {
      this.unticked += sign;
      return;
    }
    this.checkedNumber += sign * quantity;
    const cents = centsOf(line, quantity);
    if (cents === null) this.inexactTicked += sign;
    else this.tickedCents += sign * cents;
  }

  /** The ticked total from the kept cents; the full count, rounded after each line, where cents are not exact. */
  private settleTotal(): void {
    if (this.inexactTicked === 0 && this.tickedCents <= MAX_CENT_TOTAL) {
      this.checkedTotal = this.tickedCents / 100;
      return;
    }
    let total = 0;
    for (const line of this.cartList) {
      if (line.checked !== true) continue;
      const price = priceOf(line);
      // Rounded after every line so three lines of 0.1 make 0.3, not 0.30000000000000004.
      if (price !== null) total = Number((total + quantityOf(line) * price).toFixed(2));
    }
    this.checkedTotal = total;
  }

  private replaceLine(index: number, next: CartLine): void {
    this.account(this.cartList[index], -1);
    this.cartList[index] = next;
    this.account(next, 1);
  }

  private removeLine(index: number): void {
    this.account(this.cartList[index], -1);
    this.cartList.splice(index, 1);
    this.index = null;
  }

  private indexed(): { positions: Map<number, number>; ids: number[] } {
    // A list put in place from outside (a test's fixture) is indexed anew too.
    if (this.index?.list !== this.cartList) {
      const ids = this.cartList.map((line) => line.product_id);
      const positions = new Map<number, number>();
      // The first line of a product is its line, as a search from the start finds it.
      ids.forEach((id, position) => positions.has(id) || positions.set(id, position));
      this.index = { list: this.cartList, positions, ids };
    }
    return this.index;
  }

  private positionOf(productId: number): number | undefined {
    return this.indexed().positions.get(productId);
  }

  private notifyViews(productId: number): void {
    this.views.notify(productId);
    this.views.notify('figures');
  }

  /** Stores after the burst this change belongs to (see CART_SAVE_QUIET_MS); answers once stored. */
  private saveSoon(): Promise<void> {
    let pending = this.pendingSave;
    if (!pending) {
      let settle!: () => void;
      const stored = new Promise<void>((resolve) => (settle = resolve));
      const saveNow = () => void this.saveNow();
      pending = { stored, settle, quiet: undefined, latest: setTimeout(saveNow, CART_SAVE_LATEST_MS), stopWatching: whenBackground(saveNow) };
      this.pendingSave = pending;
    }
    clearTimeout(pending.quiet);
    pending.quiet = setTimeout(() => void this.saveNow(), CART_SAVE_QUIET_MS);
    return pending.stored;
  }

  private save(): Promise<void> {
    return this.writeCart(JSON.stringify(this.cartList));
  }

  /** Every write holds the whole cart, so it also stores the steps still waiting. */
  private writeCart(value: string): Promise<void> {
    const pending = this.pendingSave;
    this.pendingSave = null;
    if (pending) {
      clearTimeout(pending.quiet);
      clearTimeout(pending.latest);
      pending.stopWatching();
    }
    const written = this.write(value);
    if (pending) void written.then(pending.settle);
    return written;
  }

  private write(value: string): Promise<void> {
    return SharedPreferencesUtil.setString(CART_KEY, value).catch((e: unknown) => {
      consoleLine('购物车保存失败:', e);
    });
  }
}

interface PendingSave {
  stored: Promise<void>;
  settle: () => void;
  quiet: ReturnType<typeof setTimeout> | undefined;
  latest: ReturnType<typeof setTimeout>;
  stopWatching: () => void;
}

/** Calls `onBackground` when the app leaves the screen, until the answer is called. */
function whenBackground(onBackground: () => void): () => void {
  let remove: (() => void) | undefined;
  let isStopped = false;
  void platform.appState.onBackground(onBackground).then(
    (removal) => {
      if (isStopped) removal();
      else remove = removal;
    },
    (error: unknown) => consoleLine('购物车无法得知应用退到后台:', error),
  );
  return () => {
    isStopped = true;
    remove?.();
  };
}
