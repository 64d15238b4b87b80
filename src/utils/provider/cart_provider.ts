import { showErrToast } from '../err_toast';
import { isJsonObject } from '../json_object';
import { consoleLine } from '../log_long_print';
import { SharedPreferencesUtil } from '../shared_preferences_util';
import { Observable } from './observable';

export const CART_KEY = 'cart';
const MAX_NUMBER = 100;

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
    if (!known) this.cartList.push(added);
    this.setCartNumber();
    this.setTotal();
    showErrToast('成功加入购物车!');
    this.notifyListeners();
    return this.save();
  }

  setNumber(productId: number, number: number, action: CartAction | string): Promise<void> {
    if (action === 'add' && number >= MAX_NUMBER) {
      showErrToast('不能大于100');
      return Promise.resolve();
    }
    const index = this.cartList.findIndex((l) => l.product_id === productId);
    if (index >= 0) {
      const line = this.cartList[index];
      if (action === 'add') {
        if (line.number === MAX_NUMBER) showErrToast('数量最大100');
        else line.number += 1;
      } else if (action === 'reduce') {
        if (line.number === 1) this.cartList.splice(index, 1);
        else line.number -= 1;
      }
    }
    if (this.cartList.length > 0) {
      this.setCartNumber();
      this.setTotal();
    } else {
      this.empty();
    }
    this.notifyListeners();
    return this.save();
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
    const write = this.write('');
    this.notifyListeners();
    return write;
  }

  setTotal(): void {
    let count = 0;
    let total = 0;
    for (const line of this.cartList) {
      if (line.checked !== true) continue;
      const quantity = quantityOf(line);
      count += quantity;
      const price = priceOf(line);
      // Rounded after every line so three lines of 0.1 make 0.3, not 0.30000000000000004.
      if (price !== null) total = Number((total + quantity * price).toFixed(2));
    }
    this.checkedNumber = count;
    this.checkedTotal = total;
  }

  setCartNumber(): void {
    this.cartNumber = this.cartList.reduce((sum, line) => sum + quantityOf(line), 0);
  }

  changeAllChecked(flag: boolean): void {
    for (const line of this.cartList) line.checked = flag;
    this.setTotal();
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
    return this.save();
  }

  // An empty cart shows nothing anywhere: every counter and the total go to 0 together.
  private empty(): void {
    this.cartList = [];
    this.cartNumber = 0;
    this.checkedNumber = 0;
    this.checkedTotal = 0;
  }

  private save(): Promise<void> {
    return this.write(JSON.stringify(this.cartList));
  }

  private write(value: string): Promise<void> {
    return SharedPreferencesUtil.setString(CART_KEY, value).catch((e: unknown) => {
      consoleLine('购物车保存失败:', e);
    });
  }
}
