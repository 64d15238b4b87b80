/*
 * Sends family, case and identity requests through the app's own API functions and checks both the
 * replies and the rows in db. The identity tests first have a card recognised, then submit it, and
 * use the resulting auth_id when saving a member. Submission compares the name and number with
 * what was read, and saving compares them again before it grants the mark. Local files are served
 * and an account is logged in before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiFamilyAdd, apiFamilyCase, apiFamilyCaseAdd, apiFamilyEdit } from '@/api/family';
import { uploadsImg } from '@/api/public';
import { db } from '@/demo/db';
import { API } from '@/network/base/api';
import { LOCAL_PNG, loginAs, serveLocalFiles } from '@/test/test_wire';

interface Verified {
  authId: number;
  name: string;
  idcard: string;
}

/** A verification read and submitted for a member not saved yet, as the identity page does it. */
async function verification(): Promise<Verified> {
  // The front reading carries the name, number and auth_id; the back adds its date and picture.
  // Both are merged into one card before it is submitted.
  const reading = await API.Tool.img_auth_idcard(LOCAL_PNG, true);
  const back = await API.Tool.img_auth_idcard(LOCAL_PNG, false);
  const card = reading.copyWith({ idcard_date: back.idcard_date, back_img: back.back_img });
  const reply = await API.Tool.auth_idcard(card, 0, 2);
  expect(reply.code).toBe(200);
  return { authId: (reply.data as { auth_id: number }).auth_id, name: card.truename, idcard: card.idcard };
}

// The request layer toasts refusals; no overlay is drawn here.
vi.mock('@/components/toast', () => ({ showToast: vi.fn() }));

/**
 * Name and number are well formed, so these pass the field checks and a refusal comes from the
 * value the test changes.
 */
const UNVERIFIED: Verified = { authId: 0, name: '林晓岚', idcard: '330106199003072343' };
/**
 * An id of 0 makes the put add a member. The title is not 本人, which keeps the one-per-account rule
 * out of these tests.
 */
const member = ({ authId, name, idcard }: Verified) => ({ id: 0, name, mobile: '13812345678', idcard, age: 34, height: 165, sex: 2, title: '妈妈', member_id: 1, img: '', auth_id: authId });

describe('family members and cases of the demo backend', () => {
  beforeEach(async () => {
    serveLocalFiles();
    await loginAs();
  });

  it('a save with a verification ties it to the new member, and no other member can take it', async () => {
    const verified = await verification();
    const authId = verified.authId;
    const first = await apiFamilyAdd(member(verified));
    expect(first.code).toBe(200);
    const saved = (first.data as { id: number; auth_id: number });
    expect(saved.auth_id).toBe(authId);
    // The tie is stored on both sides: auth_id on the member and family_id on the verification.
    expect(db.auths.find((a) => a.id === authId)?.family_id).toBe(saved.id);
    // Editing the same member keeps it; another member is refused.
    expect((await apiFamilyEdit({ ...member(verified), id: saved.id })).code).toBe(200);
    // The same name, number and verification pass the earlier checks, so the save stops at the tie
    // to the first member.
    const second = await apiFamilyAdd({ ...member(verified), title: '爸爸' });
    expect([second.code, second.message]).toEqual([400, '该身份信息已用于其他家庭成员']);
  });

  // Each entry stops at a different check: the lookup of the verification, the relation, and the
  // patient of a case. 999 is meant to match no verification of this account.
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    ['a verification of another account', () => apiFamilyAdd(member({ ...UNVERIFIED, authId: 999 })), '实名认证信息无效，请重新认证'],
    ['a member without a relation', () => apiFamilyAdd({ ...member(UNVERIFIED), title: '' }), '请选择与本人关系'],
    ['a case without a patient', () => apiFamilyCaseAdd({ id: 0, hospital: '浙江省中医院', describe: '胃痛', result: '慢性胃炎', album: '', family_id: 0, member_id: 1 }), '请选择就诊人'],
  ])('refuses %s', async (_case, send, message) => {
    const reply = await send();
    expect(reply.code).not.toBe(200);
    // The message tells which rule refused; the code alone would also pass for a failure
    // elsewhere.
    expect(reply.message).toBe(message);
  });

  it('has two pages of cases, newest first, and serves uploaded pictures at addresses without a comma', async () => {
    const first = (await apiFamilyCase({ page: 1 })).data as { last_page: number; data: Array<{ create_time: string }> };
    expect(first.last_page).toBe(2);
    const times = first.data.map((c) => c.create_time);
    // The times are sorted as text on a copy, because sort works in place and would otherwise
    // change the list being checked.
    expect(times).toEqual([...times].sort().reverse());
    const url = String((await uploadsImg(LOCAL_PNG)).data);
    expect(url).not.toContain(',');
    const response = await fetch(url);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Comparing the first bytes checks the body too, not just the declared content type.
    expect(new Uint8Array(await response.arrayBuffer()).slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });
});

describe('an identity is what the recognition read', () => {
  // Another account's family member: no sample card reads as it.
  const SOMEONE_ELSE = { truename: '周岚', idcard: '330203198806061111' };

  beforeEach(async () => {
    serveLocalFiles();
    await loginAs();
  });

  // Name and number are changed one at a time and then together, so a check that compared just one
  // of them would fail here.
  it.each([
    ['another name', { truename: SOMEONE_ELSE.truename }],
    ['another number', { idcard: SOMEONE_ELSE.idcard }],
    ['another name and number', SOMEONE_ELSE],
  ])('a submission with %s than the card read is refused and verifies nothing', async (_case, change) => {
    const reading = await API.Tool.img_auth_idcard(LOCAL_PNG, true);
    const back = await API.Tool.img_auth_idcard(LOCAL_PNG, false);
    // The change is spread last so that it overrides what the card reading returned.
    const card = reading.copyWith({ idcard_date: back.idcard_date, back_img: back.back_img, ...change });
    const reply = await API.Tool.auth_idcard(card, 0, 2);
    expect([reply.code, reply.message]).toEqual([400, '姓名或身份证号与证件识别结果不一致']);
    // The row keeps status 0 and the values read. saveFamily accepts status 1 alone, so this
    // verification cannot mark a member afterwards.
    expect(db.auths.find((a) => a.id === reading.auth_id)).toMatchObject({ status: 0, truename: reading.truename, idcard: reading.idcard });
  });

  // The last column says whether the mark survives; height is the control, as it plays no part in
  // the comparison.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the name', { name: SOMEONE_ELSE.truename }, false],
    ['the number', { idcard: SOMEONE_ELSE.idcard }, false],
    ['the height only', { height: 170 }, true],
  ])('a verified member whose %s is changed keeps its mark: %s', async (_case, change, keeps) => {
    const verified = await verification();
    const saved = (await apiFamilyAdd(member(verified))).data as { id: number };
    // The edit still sends the original auth_id, so a 0 in the reply comes from the comparison in
    // saveFamily and not from a missing id.
    const edited = await apiFamilyEdit({ ...member(verified), id: saved.id, ...change });
    expect((edited.data as { auth_id: number }).auth_id).toBe(keeps ? verified.authId : 0);
    // A separate detail request shows that the stored member changed, not just the reply to the
    // edit.
    expect((await API.APIFamily.api_familyDetail(saved.id))!.auth_id).toBe(keeps ? verified.authId : 0);
  });

  it('a new member saved with a verification but another name is not verified', async () => {
    const verified = await verification();
    const saved = await apiFamilyAdd({ ...member(verified), name: SOMEONE_ELSE.truename });
    // A mismatch at this stage is no refusal: the member is saved, just without the mark.
    expect(saved.code).toBe(200);
    expect((saved.data as { auth_id: number }).auth_id).toBe(0);
  });
});
