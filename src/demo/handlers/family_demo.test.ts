import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiFamilyAdd, apiFamilyCase, apiFamilyCaseAdd, apiFamilyEdit } from '@/api/family';
import { uploadsImg } from '@/api/public';
import { db } from '@/demo/db';
import { API } from '@/network/base/api';
import { LOCAL_PNG, loginAs, serveLocalFiles } from '@/test/test_wire';

/** A verification read and submitted for a member not saved yet, as the identity page does it. */
async function verification(): Promise<number> {
  const reading = await API.Tool.img_auth_idcard(LOCAL_PNG, true);
  const back = await API.Tool.img_auth_idcard(LOCAL_PNG, false);
  const card = reading.copyWith({ idcard_date: back.idcard_date, back_img: back.back_img });
  const reply = await API.Tool.auth_idcard(card, 0, 2);
  expect(reply.code).toBe(200);
  return (reply.data as { auth_id: number }).auth_id;
}

// The request layer toasts refusals; no overlay is drawn here.
vi.mock('@/components/toast', () => ({ showToast: vi.fn() }));

const member = (authId: number) => ({ id: 0, name: '林晓岚', mobile: '13812345678', idcard: '330106199003072343', age: 34, height: 165, sex: 2, title: '妈妈', member_id: 1, img: '', auth_id: authId });

describe('family members and cases of the demo backend', () => {
  beforeEach(async () => {
    serveLocalFiles();
    await loginAs();
  });

  it('a save with a verification ties it to the new member, and no other member can take it', async () => {
    const authId = await verification();
    const first = await apiFamilyAdd(member(authId));
    expect(first.code).toBe(200);
    const saved = (first.data as { id: number; auth_id: number });
    expect(saved.auth_id).toBe(authId);
    expect(db.auths.find((a) => a.id === authId)?.family_id).toBe(saved.id);
    // Editing the same member keeps it; another member is refused.
    expect((await apiFamilyEdit({ ...member(authId), id: saved.id })).code).toBe(200);
    const second = await apiFamilyAdd({ ...member(authId), name: '王建国' });
    expect([second.code, second.message]).toEqual([400, '该身份信息已用于其他家庭成员']);
  });

  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    ['a verification of another account', () => apiFamilyAdd(member(999)), '实名认证信息无效，请重新认证'],
    ['a member without a relation', () => apiFamilyAdd({ ...member(0), title: '' }), '请选择与本人关系'],
    ['a case without a patient', () => apiFamilyCaseAdd({ id: 0, hospital: '浙江省中医院', describe: '胃痛', result: '慢性胃炎', album: '', family_id: 0, member_id: 1 }), '请选择就诊人'],
  ])('refuses %s', async (_case, send, message) => {
    const reply = await send();
    expect(reply.code).not.toBe(200);
    expect(reply.message).toBe(message);
  });

  it('has two pages of cases, newest first, and serves uploaded pictures at addresses without a comma', async () => {
    const first = (await apiFamilyCase({ page: 1 })).data as { last_page: number; data: Array<{ create_time: string }> };
    expect(first.last_page).toBe(2);
    const times = first.data.map((c) => c.create_time);
    expect(times).toEqual([...times].sort().reverse());
    const url = String((await uploadsImg(LOCAL_PNG)).data);
    expect(url).not.toContain(',');
    const response = await fetch(url);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await response.arrayBuffer()).slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });
});
