/*
 * Drives LoginController through its input checks, the password and code logins, the setting of a
 * password and the logout, with the three API calls replaced by mocks. Tests that navigate start
 * from a named stack of pages and read the outcome from the toasts, the mocks' arguments, the user
 * provider, the stored preferences and the pages left. Providers and mocks are shared between
 * tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigator } from '@/test/fake_navigator';
import { apiLogin, codeLogin, setPassword } from '@/api/public';
import { toasts } from '@/test/toasts';
import { appProviders } from '@/utils/provider/app_providers';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';
import { LoginController } from './login_controller';

// Vitest moves this call above the imports, so the controller receives the mocks too. For the same
// reason the factory creates its functions inline: constants declared further down would not be
// initialised yet when it runs.
vi.mock('@/api/public', () => ({ apiLogin: vi.fn(), codeLogin: vi.fn(), setPassword: vi.fn() }));

/**
 * vi.mocked returns the very same function with a mock's type, so a reply set through this handle
 * is what the controller gets.
 */
const login = vi.mocked(apiLogin);
const loginByCode = vi.mocked(codeLogin);
const savePassword = vi.mocked(setPassword);

const ok = (data: unknown) => ({ code: 200, message: 'success', data });
/**
 * A refusal is a resolved reply with another code, not a rejected promise, so a catch around the
 * call would not notice it.
 */
const refused = { code: 400, message: '密码错误', data: null };

beforeEach(() => {
  // Without this, a login made by one test would still be there when a later one expects isLogin
  // to be false.
  appProviders.resetForTests();
  // mockReset drops the recorded calls and the prepared reply together. Leftover calls would break
  // the checks that nothing was sent.
  login.mockReset();
  loginByCode.mockReset();
  savePassword.mockReset();
});

describe('LoginController input checks', () => {
  const controller = new LoginController();

  // No case is trimmed into validity. In JavaScript, $ without the m flag matches only at the very
  // end, so an anchored pattern is enough to refuse the trailing newline.
  it.each([
    ['eleven digits, second 3', '13812345678', true],
    ['second digit 9', '19912345678', true],
    ['second digit 2', '12812345678', false],
    ['ten digits', '1381234567', false],
    ['twelve digits', '138123456789', false],
    ['not starting with 1', '23812345678', false],
    ['a trailing newline', '13812345678\n', false],
  ])('isMobile: %s', (_case, text, expected) => {
    expect(controller.isMobile(text)).toBe(expected);
  });

  // An empty phone would fail the format rule as well, so it needs the earlier check to get its
  // own message. The row with neither password nor agreement expects the password message, which
  // fixes the order of those two.
  it.each([
    ['code mode, empty phone', 'code', '', '', true, '手机号不能未空！'],
    ['code mode, second digit 2', 'code', '12812345678', '', true, '手机规则不对！'],
    ['code mode, ten digits', 'code', '1381234567', '', true, '手机规则不对！'],
    ['code mode, not agreed', 'code', '13812345678', '', false, '请先阅读并同意用户协议和隐私政策！'],
    ['password mode, empty phone', 'password', '', 'secret', true, '手机号不能未空！'],
    ['password mode, bad phone', 'password', '1381234567', 'secret', true, '手机规则不对！'],
    ['password mode, empty password before the agreement', 'password', '13812345678', '', false, '密码不能未空！'],
    ['password mode, not agreed', 'password', '13812345678', 'secret', false, '请先阅读并同意用户协议和隐私政策！'],
  ])('%s: shows one toast and goes nowhere', async (_case, mode, phone, password, agreed, message) => {
    const { nav, push } = fakeNavigator(['index', 'login']);
    if (mode === 'code') await controller.toNext(phone, agreed, nav);
    else await controller.login(phone, password, agreed, nav);
    // Comparing the whole list also rules out a second toast when several inputs are wrong at
    // once.
    expect(toasts.texts).toEqual([message]);
    expect(push).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
  });

  it('code mode with a valid, agreed phone opens verify with +86 and type login', async () => {
    const { nav, push } = fakeNavigator(['index', 'login']);
    await controller.toNext('13812345678', true, nav);
    // The caller hands over the bare number; the area code and the type are added on the way to
    // the verify page.
    expect(push).toHaveBeenCalledWith('verify', { areaCode: '+86', mobile: '13812345678', type: 'login' });
    expect(toasts.texts).toEqual([]);
  });
});

describe('LoginController backend roads', () => {
  const controller = new LoginController();

  it('password login stores the token and profile and closes the login page', async () => {
    login.mockResolvedValue(ok({ token: 'tok-1', userinfo: { id: 7, nickname: '小林' } }));
    const { nav, names } = fakeNavigator(['index', 'login']);
    await controller.login('13812345678', 'secret', true, nav);
    expect(login).toHaveBeenCalledWith({ area_code: '+86', mobile: '13812345678', password: 'secret' });
    expect(appProviders.user().isLogin).toBe(true);
    await SharedPreferencesUtil.flush();
    expect(SharedPreferencesUtil.getString('token')).toBe('tok-1');
    // The profile is kept as JSON text. Parsing it before comparing makes the order of its keys
    // irrelevant.
    expect(JSON.parse(SharedPreferencesUtil.getString('userinfo')!)).toEqual({ id: 7, nickname: '小林' });
    expect(names()).toEqual(['index']);
  });

  it('a refused password login stores nothing and keeps the page', async () => {
    login.mockResolvedValue(refused);
    const { nav, names } = fakeNavigator(['index', 'login']);
    await controller.login('13812345678', 'wrong', true, nav);
    expect(appProviders.user().isLogin).toBe(false);
    // Undefined means that no value is held under the key, so the refused login has not written
    // even a blank token.
    expect(SharedPreferencesUtil.getString('token')).toBeUndefined();
    expect(names()).toEqual(['index', 'login']);
  });

  // The userpass field of the reply decides the road. With a value, verify and login are popped
  // together; missing or null, the password page is pushed and both stay below it, to be closed
  // once the password is saved.
  it.each([
    ['with a password: verify and login close together', { userpass: 'x' }, ['index'], undefined],
    ['without a password: the password page opens above verify', {}, ['index', 'login', 'verify', 'password'], { isLogin: 1 }],
    ['with a null password: the password page opens', { userpass: null }, ['index', 'login', 'verify', 'password'], { isLogin: 1 }],
  ])('code login %s', async (_case, userinfo, stack, passwordArgs) => {
    loginByCode.mockResolvedValue(ok({ token: 'tok-2', userinfo: { id: 8, ...userinfo } }));
    const { nav, push, names } = fakeNavigator(['index', 'login', 'verify']);
    await controller.loginCode('+86', '13812345678', '1234', nav);
    expect(loginByCode).toHaveBeenCalledWith({ area_code: '+86', mobile: '13812345678', code: '1234' });
    // This holds in all three rows: the user counts as logged in even while the password page is
    // still waiting for input.
    expect(appProviders.user().isLogin).toBe(true);
    expect(names()).toEqual(stack);
    if (passwordArgs) expect(push).toHaveBeenCalledWith('password', passwordArgs);
  });

  it('a refused code login changes nothing', async () => {
    loginByCode.mockResolvedValue(refused);
    const { nav, names } = fakeNavigator(['index', 'login', 'verify']);
    await controller.loginCode('+86', '13812345678', '9999', nav);
    expect(appProviders.user().isLogin).toBe(false);
    expect(names()).toEqual(['index', 'login', 'verify']);
  });
});

describe('LoginController.password', () => {
  const controller = new LoginController();

  // Each empty entry also differs from the other one, so emptiness has to be tested before
  // equality, or the mismatch message would appear in all three rows.
  it.each([
    ['an empty new password', '', 'abc123', '请输入新密码'],
    ['an empty repeat', 'abc123', '', '请再次输入新密码'],
    ['two different entries', 'abc123', 'abc124', '两次输入的密码不一致'],
  ])('%s shows a toast and sends nothing', async (_case, first, second, message) => {
    const { nav, names } = fakeNavigator(['index', 'login', 'verify', 'password']);
    await controller.password(first, second, 1, undefined, nav);
    expect(toasts.texts).toEqual([message]);
    expect(savePassword).not.toHaveBeenCalled();
    // Four names left means that no page was closed.
    expect(names()).toHaveLength(4);
  });

  it('on the login road sends the password alone and closes password, verify and login', async () => {
    savePassword.mockResolvedValue(ok(null));
    const { nav, names } = fakeNavigator(['index', 'login', 'verify', 'password']);
    // The third argument carries the same 1 that the code login passes to the password page as
    // isLogin. It closes three pages here, while 0 on the reset road closes two.
    await controller.password('abc123', 'abc123', 1, undefined, nav);
    expect(savePassword).toHaveBeenCalledWith({ password: 'abc123' });
    expect(names()).toEqual(['index']);
  });

  it('on the reset road sends the code too and returns to the profile page', async () => {
    savePassword.mockResolvedValue(ok(null));
    const { nav, names } = fakeNavigator(['index', 'info', 'verify', 'password']);
    // The page under verify is info here, not login, so a third pop would wrongly close the
    // profile page the user came from.
    await controller.password('abc123', 'abc123', 0, '4321', nav);
    expect(savePassword).toHaveBeenCalledWith({ password: 'abc123', code: '4321' });
    expect(names()).toEqual(['index', 'info']);
  });

  it('a refused save keeps the page open', async () => {
    // The promise resolves, so the page must stay open because of what the reply says, leaving the
    // user free to try again.
    savePassword.mockResolvedValue(refused);
    const { nav, names } = fakeNavigator(['index', 'login', 'verify', 'password']);
    await controller.password('abc123', 'abc123', 1, undefined, nav);
    expect(names()).toHaveLength(4);
  });
});

describe('LoginController.logout', () => {
  it('clears the login in memory and storage and closes the settings page', async () => {
    // The login is put in through the provider directly, which spares this test a mocked reply and
    // gives logout something to clear.
    await appProviders.user().setLogin('tok-3', { id: 9 });
    const { nav, names } = fakeNavigator(['index', 'setting']);
    await new LoginController().logout(nav);
    await SharedPreferencesUtil.flush();
    expect(appProviders.user().isLogin).toBe(false);
    // Logout leaves a string under both keys instead of removing them, unlike a store that never
    // held a login, where the token reads undefined.
    expect(SharedPreferencesUtil.getString('token')).toBe('');
    expect(SharedPreferencesUtil.getString('userinfo')).toBe('');
    expect(names()).toEqual(['index']);
  });
});
