/*
 * Checks that the store wrapper and Capacitor's preferences plugin share one layout in browser
 * local storage. Values go in through one side and are read back through the other, or straight
 * from local storage under the prefixed name. The later cases cover the order of writes nobody
 * awaits and what a test reset may touch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { SharedPreferencesUtil } from './shared_preferences_util';

// In a browser the store is local storage as Capacitor's preferences plugin lays it out there; values
// written by either side must be read by the other, so an update keeps what a user had stored.
afterEach(() => localStorage.removeItem('theme'));

describe('the key-value store in a browser', () => {
  it("reads at start what the preferences plugin stored, and nothing of the page's other storage", async () => {
    await Preferences.set({ key: 'isAgree', value: '1' });
    await Preferences.set({ key: 'userinfo', value: '{"nickname":"林 岚"}' });
    localStorage.setItem('theme', 'dark');
    await SharedPreferencesUtil.init();
    // `theme` lacks the `CapacitorStorage.` prefix, so `init` leaves it out of the mirror and it
    // reads as undefined.
    expect(['isAgree', 'userinfo', 'theme'].map((key) => SharedPreferencesUtil.getString(key))).toEqual(['1', '{"nickname":"林 岚"}', undefined]);
  });

  it('writes what the preferences plugin reads back', async () => {
    await SharedPreferencesUtil.setString('token', 'abc');
    await SharedPreferencesUtil.setString('cart', '[]');
    await SharedPreferencesUtil.remove('cart');
    expect((await Preferences.get({ key: 'token' })).value).toBe('abc');
    expect((await Preferences.get({ key: 'cart' })).value).toBeNull();
    // The exact list needs a store that was empty when this case began.
    expect((await Preferences.keys()).keys).toEqual(['token']);
  });

  it.each([
    ['set, set', [['set', 'a'], ['set', 'b']], 'b'],
    ['set, remove', [['set', 'a'], ['remove']], null],
    ['remove, set', [['remove'], ['set', 'c']], 'c'],
  ] as const)('writes not awaited reach the store in order (%s)', async (_case, steps, stored) => {
    for (const [step, value] of steps) void (step === 'set' ? SharedPreferencesUtil.setString('k', value) : SharedPreferencesUtil.remove('k'));
    // Read before the flush, so this sees the in-memory mirror, which changes at once. An absent
    // key is undefined there but null in local storage, hence the `??`.
    expect(SharedPreferencesUtil.getString('k')).toBe(stored ?? undefined);
    await SharedPreferencesUtil.flush();
    expect(localStorage.getItem('CapacitorStorage.k')).toBe(stored);
  });

  it('a reset for tests leaves storage outside the store alone', async () => {
    localStorage.setItem('theme', 'dark');
    await SharedPreferencesUtil.setString('token', 'abc');
    await SharedPreferencesUtil.resetForTests({ isAgree: '1' });
    expect(localStorage.getItem('theme')).toBe('dark');
    expect((await Preferences.keys()).keys).toEqual(['isAgree']);
  });
});
