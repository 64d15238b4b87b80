import { consoleLine } from '../log_long_print';
import { SharedPreferencesUtil } from '../shared_preferences_util';
import { appProviders } from './app_providers';
import type { CartProvider } from './cart_provider';
import { Observable } from './observable';

export const DEFAULT_TEXT_COLOR = 0xffffffff;
export const DEFAULT_TEXT_SIZE = 14;
export const DEFAULT_TEXT_HEIGHT = 1.5;

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseInteger(text: string): number | null {
  return INTEGER.test(text.trim()) ? Number(text.trim()) : null;
}

function parseReal(text: string): number | null {
  return DECIMAL.test(text.trim()) ? Number(text.trim()) : null;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A real number in the shortest text that reads back exactly, with at least one fraction digit (2 → "2.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** A stored value counts only when it is there and not the empty text. */
function present(key: string): string | null {
  const value = SharedPreferencesUtil.getString(key);
  return value ? value : null;
}

/** The login, the member record, the consent flag, the search history and the reader settings. */
export class UserProvider extends Observable {
  isLogin = false;
  token = '';
  userInfo: Record<string, unknown> = {};
  searchKeys: string[] = [];
  isAgree = 0;
  /** 32-bit ARGB, kept unsigned. */
  textColor = DEFAULT_TEXT_COLOR;
  textSize = DEFAULT_TEXT_SIZE;
  textHeight = DEFAULT_TEXT_HEIGHT;

  /** `cart` is the cart that logout empties; by default the app-wide one that the pages show. */
  constructor(private readonly cart?: CartProvider) {
    super();
  }

  /** Starts every load in order; resolves once all of them have applied their fields. */
  initData(): Promise<void> {
    consoleLine('#初始化用户登录数据');
    return Promise.all([this.getAgree(), this.logPosition(), this.getLogin(), this.getSearchKey(), this.getBookSet()]).then(
      () => undefined,
    );
  }

  async getAgree(): Promise<void> {
    await Promise.resolve();
    const stored = present('isAgree');
    const value = stored === null ? null : parseInteger(stored);
    if (value !== null) this.isAgree = value;
    this.notifyListeners();
  }

  private async logPosition(): Promise<void> {
    await Promise.resolve();
    consoleLine('#上次定位', { lng: present('lng'), lat: present('lat') });
    this.notifyListeners();
  }

  async getLogin(): Promise<void> {
    await Promise.resolve();
    const token = present('token');
    if (token !== null) {
      this.token = token;
      this.isLogin = true;
    }
    const stored = present('userinfo');
    const record = stored === null ? undefined : parseJson(stored);
    if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
      this.userInfo = record as Record<string, unknown>;
    }
    this.notifyListeners();
  }

  async getSearchKey(): Promise<void> {
    await Promise.resolve();
    const stored = present('keys');
    const list = stored === null ? undefined : parseJson(stored);
    if (Array.isArray(list) && list.every((word) => typeof word === 'string')) this.searchKeys = list;
    this.notifyListeners();
  }

  async getBookSet(): Promise<void> {
    await Promise.resolve();
    const color = present('textColor');
    const colorValue = color === null ? null : parseInteger(color);
    if (colorValue !== null) this.textColor = colorValue >>> 0;
    const size = present('textSize');
    const sizeValue = size === null ? null : parseInteger(size);
    if (sizeValue !== null) this.textSize = sizeValue;
    const height = present('textHeight');
    const heightValue = height === null ? null : parseReal(height);
    if (heightValue !== null) this.textHeight = heightValue;
    this.notifyListeners();
  }

  setLogin(token: string, userInfo: Record<string, unknown>): Promise<void> {
    this.token = token;
    this.isLogin = true;
    this.userInfo = userInfo;
    this.notifyListeners();
    return this.write([
      ['token', token],
      ['userinfo', JSON.stringify(userInfo)],
    ]);
  }

  setUser(userInfo: Record<string, unknown>): Promise<void> {
    consoleLine('更新userinfo');
    this.userInfo = userInfo;
    this.notifyListeners();
    return this.write([['userinfo', JSON.stringify(userInfo)]]);
  }

  /** Logout; also empties the cart the pages show, so the next member starts with none. */
  clearLogin(): Promise<void> {
    this.token = '';
    this.userInfo = {};
    this.isLogin = false;
    this.notifyListeners();
    const written = this.write([
      ['token', ''],
      ['userinfo', ''],
    ]);
    const cart = this.cart ?? appProviders.cart();
    return Promise.all([written, cart.removeData()]).then(() => undefined);
  }

  setAgree(): Promise<void> {
    this.isAgree = 1;
    this.notifyListeners();
    return this.write([['isAgree', '1']]);
  }

  setSearchKey(word: string): Promise<void> {
    // Repeats stay and the history has no limit.
    this.searchKeys = [...this.searchKeys, word];
    this.notifyListeners();
    return this.write([['keys', JSON.stringify(this.searchKeys)]]);
  }

  clearSearchKey(): Promise<void> {
    this.searchKeys = [];
    this.notifyListeners();
    return this.write([['keys', '']]);
  }

  setTextSize(size: number): Promise<void> {
    this.textSize = size;
    this.notifyListeners();
    return this.write([['textSize', String(size)]]);
  }

  setTextHeight(height: number): Promise<void> {
    this.textHeight = height;
    this.notifyListeners();
    return this.write([['textHeight', realText(height)]]);
  }

  /** `argb` may come signed from bit arithmetic; it is kept and stored as the unsigned value. */
  setTextColor(argb: number): Promise<void> {
    this.textColor = argb >>> 0;
    this.notifyListeners();
    return this.write([['textColor', String(this.textColor)]]);
  }

  private write(entries: Array<[string, string]>): Promise<void> {
    return Promise.all(entries.map(([key, value]) => SharedPreferencesUtil.setString(key, value)))
      .then(() => undefined)
      .catch((e: unknown) => {
        consoleLine('用户数据保存失败:', e);
      });
  }
}
