import { beforeEach, describe, expect, it } from 'vitest';
import { apiFamilyAdd, apiFamilyCase, apiFamilyCaseAdd, apiFamilyCaseDel, apiFamilyDel } from '@/api/family';
import { apiAddressAdd, apiAddressDel } from '@/api/member';
import { apiBloodmeasureAdd } from '@/api/tools';
import { API } from '@/network/base/api';
import { loginAs, useToken } from '@/test/test_wire';
import { installToastPresenter } from '@/utils/err_toast';
import { db } from '../db';

// Ids and ownership: a deleted row's id is never handed out again, and an account reads only the
// records it keeps, whatever family id they carry. Two accounts: 张晓岚's (member 1) and 周岚's (member 2).

type Map = Record<string, unknown>;
const idOf = (reply: Map) => {
  expect(reply.code).toBe(200);
  return (reply.data as { id: number }).id;
};

const relative = (name: string) => ({ id: 0, name, mobile: '13812345678', idcard: '', age: 60, height: 160, sex: 2, title: '妈妈', img: '', auth_id: 0 });
const READING = { record_time: '', pressure_diastole: 150, pressure_shrink: 95, sugar_before: 0, sugar_after: 0, all_sleep: 0, deep_sleep: 0, current_pressure: 0, oxygen: 0, heart_rate: 80, weight: 0 };

let first: string;
let second: string;

// These tests read the replies, not the screen: the request layer's toasts are not drawn.
beforeEach(async () => {
  installToastPresenter(() => undefined);
  second = await loginAs('13900000001');
  first = await loginAs('13800000000');
});

describe('ids of the demo backend', () => {
  // Each creates a row for the account's own family member (1 for member 1, 4 for member 2).
  it.each<[string, (familyId: number) => Promise<Map>, (id: number) => Promise<Map>]>([
    ['family members', () => apiFamilyAdd(relative('王秀兰')), (id) => apiFamilyDel({ id })],
    ['cases', (familyId) => apiFamilyCaseAdd({ id: 0, hospital: '浙江省中医院', describe: '咳嗽', result: '', album: '', family_id: familyId }), (id) => apiFamilyCaseDel({ id })],
    ['addresses', () => apiAddressAdd({ truename: '张晓岚', mobile: '13800000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 1 号' }), (id) => apiAddressDel({ id })],
  ])('%s: a deleted row\'s id goes to no later row, of this account or another', async (_table, create, remove) => {
    const deleted = idOf(await create(1));
    expect((await remove(deleted)).code).toBe(200);
    const again = idOf(await create(1));
    await useToken(second);
    const other = idOf(await create(4));
    expect([again, other]).toEqual([deleted + 1, deleted + 2]);
  });

  it('a relative deleted with a reading, a weighing and a case leaves nothing behind for the next new relative', async () => {
    const mother = idOf(await apiFamilyAdd(relative('王秀兰')));
    expect((await apiBloodmeasureAdd({ ...READING, family_id: mother })).code).toBe(200);
    expect((await API.ApiDevices.device_scale_add(mother, 72, 500, 1, 61.5)).code).toBe(200);
    idOf(await apiFamilyCaseAdd({ id: 0, hospital: '浙江省人民医院', describe: '头晕', result: '', album: '', family_id: mother }));
    const kept = { blood: db.blood.length, scales: db.scales.length, cases: db.cases.length };
    expect((await apiFamilyDel({ id: mother })).code).toBe(200);
    expect({ blood: db.blood.length, scales: db.scales.length, cases: db.cases.length }).toEqual({ blood: kept.blood - 1, scales: kept.scales - 1, cases: kept.cases - 1 });

    await useToken(second);
    const stranger = idOf(await apiFamilyAdd(relative('赵桂芳')));
    expect(stranger).not.toBe(mother);
    const overview = await API.APIFamily.api_familyBlood(stranger);
    expect([overview.tools_blood, overview.log_scale]).toEqual([null, null]);
  });
});

describe('an account reads only its own records', () => {
  // Rows another account left under a family id that is now this account's (as an earlier version's
  // reused ids left them in a stored copy).
  beforeEach(() => {
    const newest = '2099-01-01 08:00:00';
    db.blood.push({ ...db.blood.find((b) => b.member_id === 1)!, id: 9001, family_id: 4, create_time: newest, heart_rate: 120 });
    db.scales.push({ ...db.scales[0], id: 9002, family_id: 4, create_time: newest, weight: 99.9 });
    db.cases.push({ ...db.cases.find((c) => c.member_id === 2)!, id: 9003, family_id: 1, create_time: newest });
    return useToken(second);
  });

  it('the overview of a relative shows neither the other account\'s reading nor its weighing', async () => {
    const overview = await API.APIFamily.api_familyBlood(4);
    expect(overview.tools_blood?.heart_rate).not.toBe(120);
    expect(overview.log_scale?.weight).not.toBe(99.9);
  });

  it('a case filed under another account\'s family id names nobody of that account', async () => {
    const page = (await apiFamilyCase({ page: 1 })).data as { data: Map[] };
    const stray = page.data.find((c) => c.id === 9003)!;
    expect(stray).toMatchObject({ name: '', idcard: '', mobile: '' });
    // The first account's own relative keeps its name in its own list.
    await useToken(first);
    const own = (await apiFamilyCase({ page: 1 })).data as { data: Map[] };
    expect(own.data.find((c) => c.family_id === 1)).toMatchObject({ name: '张晓岚' });
  });
});
