import { consoleLine } from '../log_long_print';
import { SharedPreferencesUtil } from '../shared_preferences_util';
import type { CartProvider } from './cart_provider';
import { Observable } from './observable';
import { DEFAULT_TEXT_COLOR, DEFAULT_TEXT_HEIGHT, DEFAULT_TEXT_SIZE, readStored } from './stored_values';
import { readMemberInfo, type MemberInfo } from '@/models/member_info';

export { DEFAULT_TEXT_COLOR, DEFAULT_TEXT_HEIGHT, DEFAULT_TEXT_SIZE } from './stored_values';

/** A real number in the shortest text that reads back exactly, with at least one fraction digit (2 → "2.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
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
  private memberCache: { map: Record<string, unknown>; member: MemberInfo } | null = null;

  /** The typed view of `userInfo`; the same object until the member map is replaced. */
  get member(): MemberInfo {
    if (this.memberCache?.map !== this.userInfo) this.memberCache = { map: this.userInfo, member: readMemberInfo(this.userInfo) };
    return this.memberCache.member;
  }

  /** `cart` is the cart that logout empties: the app-wide one the pages show (`appProviders` passes it). */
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
    const value = readStored('isAgree');
    if (value !== undefined) this.isAgree = value;
    this.notifyListeners();
  }

  private async logPosition(): Promise<void> {
    await Promise.resolve();
    consoleLine('#上次定位', { lng: SharedPreferencesUtil.getString('lng') || null, lat: SharedPreferencesUtil.getString('lat') || null });
    this.notifyListeners();
  }

  async getLogin(): Promise<void> {
    await Promise.resolve();
    const token = readStored('token');
    if (token !== undefined) {
      this.token = token;
      this.isLogin = true;
    }
    const record = readStored('userinfo');
    if (record !== undefined) this.userInfo = record;
    this.notifyListeners();
  }

  async getSearchKey(): Promise<void> {
    await Promise.resolve();
    const list = readStored('keys');
    if (list !== undefined) this.searchKeys = list;
    this.notifyListeners();
  }

  async getBookSet(): Promise<void> {
    await Promise.resolve();
    this.textColor = readStored('textColor') ?? this.textColor;
    this.textSize = readStored('textSize') ?? this.textSize;
    this.textHeight = readStored('textHeight') ?? this.textHeight;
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
    return Promise.all([written, this.cart?.removeData()]).then(() => undefined);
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
