/*
 * Runs the demo backend through the app's own API calls and checks what survives `reloadDemoData`,
 * which rebuilds the data from the copy in `localStorage`. Every case starts from a fresh login,
 * and mocks are restored after it. The cases alter the stored copy or make storage refuse it, then
 * read the outcome from later replies or from `db`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiFamilyAdd, apiFamilyDel } from '@/api/family';
import { apiAddress, apiAddressAdd, apiAddressDel } from '@/api/member';
import { loginAs } from '@/test/test_wire';
import { installToastPresenter } from '@/utils/err_toast';
import { db, reloadDemoData } from './db';

// The demo's copy in the browser's storage: what a reload loads, copies of an earlier version, and a
// storage that refuses the copy.

type Map = Record<string, unknown>;
const STORAGE_KEY = 'mulan-demo-db';
const ADDRESS = { truename: '张晓岚', mobile: '13800000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 1 号' };
const relative = { id: 0, name: '王秀兰', mobile: '13812345678', idcard: '', age: 60, height: 160, sex: 2, title: '妈妈', img: '', auth_id: 0 };
/**
 * Also asserts success, so a refused call fails here instead of yielding an undefined id to the
 * comparisons below.
 */
const idOf = (reply: Map) => {
  expect(reply.code).toBe(200);
  return (reply.data as { id: number }).id;
};

beforeEach(async () => {
  installToastPresenter(() => undefined);
  await loginAs('13800000000');
});
afterEach(() => void vi.restoreAllMocks());

describe('the stored copy of the demo backend', () => {
  it('a reload keeps the id counters: a row deleted before it does not give its id to a row after it', async () => {
    const deleted = idOf(await apiAddressAdd(ADDRESS));
    await apiAddressDel({ id: deleted });
    reloadDemoData();
    // Counting from the largest remaining id would hand out `deleted` again, since that row is
    // gone. Getting `deleted + 1` proves the counter itself was stored.
    expect(idOf(await apiAddressAdd(ADDRESS))).toBe(deleted + 1);
  });

  it('a copy stored before the counters existed loads; each counter starts from its table\'s largest id, then only grows', async () => {
    const stored = JSON.parse(localStorage.getItem(STORAGE_KEY)!) as Map;
    // Turns the current copy into one without counters, leaving the rows as they are.
    delete stored.counters;
    localStorage.setItem(STORAGE_KEY, JSON.stringify(stored));
    reloadDemoData();
    expect(db.members.map((m) => m.mobile)).toContain('13800000000');
    // Read after the reload and before any insert. If the largest id is 8, the first relative gets
    // 9; deleting it must not free the number, so the second gets 10.
    const largest = Math.max(...db.family.map((f) => f.id));
    const firstNew = idOf(await apiFamilyAdd(relative));
    await apiFamilyDel({ id: firstNew });
    const secondNew = idOf(await apiFamilyAdd(relative));
    expect([firstNew, secondNew]).toEqual([largest + 1, largest + 2]);
  });

  it('a write that storage refuses (full) answers a server failure and is kept neither in memory nor for a reload', async () => {
    // Keeps the real method before the spy replaces it; calling `Storage.prototype.setItem` inside
    // the mock would call the mock again.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      // Fails for the demo's key alone, so other keys are still written as usual.
      if (key === STORAGE_KEY) throw new DOMException('存储空间已满', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    const reply = await apiAddressAdd({ ...ADDRESS, address: '存不下的地址' });
    expect([reply.code, reply.message]).toEqual([500, '服务器繁忙，请稍后再试']);
    const addresses = async () => ((await apiAddress({ page: 1 })).data as { data: Map[] }).data.map((a) => a.address);
    expect(await addresses()).not.toContain('存不下的地址');
    // The real `setItem` returns before the reload, so the second check looks at what storage held
    // rather than at the effect of the mock.
    vi.restoreAllMocks();
    reloadDemoData();
    expect(await addresses()).not.toContain('存不下的地址');
    // The session saved before the full storage still holds.
    expect(await addresses()).toContain('文三路 100 号 3 幢 502 室');
  });
});
