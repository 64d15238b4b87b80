// Family area: family members, their health overview and medical cases.

import { pager } from '../kit';
import { db, type DemoFamily, type Row } from '../db';
import { api, intParam, nextId, now, owned, ownFamily, pathId, pick, refuse, removeRow, requireMember, textParam } from './common';
import { devicesOf, gradedBlood, latest } from './health';

/**
 * The keys caseOut lets through. Those from name to img are not stored on the case; they are
 * filled in from the family row.
 */
const CASE_OUT = ['id', 'sort', 'status', 'create_time', 'family_id', 'member_id', 'hospital', 'describe', 'result', 'album', 'name', 'mobile', 'sex', 'age', 'idcard', 'title', 'img'];

/**
 * Turns a stored member into the record the client gets. The title 本人 decides both my_member_id
 * and type. device_count goes through devicesOf, so a scale bound account-wide counts for every
 * member of that account.
 */
export function familyOut(f: DemoFamily): Row {
  return {
    id: f.id, sort: 0, status: 1, create_time: f.create_time, member_id: f.member_id, my_member_id: f.title === '本人' ? f.member_id : 0,
    name: f.name, mobile: f.mobile, idcard: f.idcard, age: f.age, title: f.title, birthday: f.birthday, address: f.address,
    province: '', city: '', area: '', street: '', img: f.img, sex: f.sex, height: f.height, type: f.title === '本人' ? '1' : '2',
    auth_id: f.auth_id, device_count: devicesOf(f.member_id, f.id).length,
  };
}

/**
 * Shared by adding (row is null) and editing (row is the stored member). Every refusal comes
 * before the first write, so a refused save changes no table and uses up no id.
 */
function saveFamily(memberId: number, p: Row, row: DemoFamily | null): DemoFamily {
  const name = textParam(p.name).trim();
  const title = textParam(p.title).trim();
  if (!name) refuse('请输入姓名');
  if (!title) refuse('请选择与本人关系');
  const mobile = textParam(p.mobile).trim();
  // The mobile is optional; when given, it needs 11 digits starting with 13 to 19, as 13812345678
  // does.
  if (mobile && !/^1[3-9]\d{9}$/.test(mobile)) refuse('请输入正确的手机号');
  const idcard = textParam(p.idcard).trim().toUpperCase();
  // The number was upper-cased above, so a trailing x typed in lower case passes as X.
  if (idcard && !/^\d{17}[\dX]$/.test(idcard)) refuse('身份证号格式不正确');
  // Leaving out the row being edited lets the account holder save their own entry again, while a
  // second 本人 is refused.
  if (title === '本人' && db.family.some((f) => f.member_id === memberId && f.title === '本人' && f !== row)) refuse('已添加过本人信息');
  const sex = intParam(p.sex);
  // Only a verification of this account's own counts, and one tied to no other family member.
  const authId = intParam(p.auth_id) ?? 0;
  // An id of 0 or less means no verification was sent. An id kept by another account finds nothing
  // here and is refused below, with the same message as one whose status is not 1.
  const auth = authId > 0 ? db.auths.find((a) => a.id === authId && a.member_id === memberId) : undefined;
  if (authId > 0 && (!auth || auth.status !== 1)) refuse('实名认证信息无效，请重新认证');
  const tiedTo = auth ? (intParam(auth.family_id) ?? 0) : 0;
  // For a new member row?.id is undefined, so a verification already tied to anyone is refused.
  // Editing member 7 with a verification tied to 7 passes.
  if (auth && tiedTo > 0 && tiedTo !== row?.id) refuse('该身份信息已用于其他家庭成员');
  // The mark holds only while the member carries the name and number that verification read.
  const verified = auth && auth.truename === name && auth.idcard === idcard ? auth : undefined;
  // These defaults matter for birthday, address and create_time, which the assignment below does
  // not set; on an edit they keep their stored values.
  const target: DemoFamily = row ?? {
    id: nextId('family'), member_id: memberId, name: '', mobile: '', idcard: '', age: 0, height: 0, sex: 0, title: '',
    img: '', auth_id: 0, birthday: 0, address: '', create_time: now(),
  };
  // Out-of-range numbers are clamped, not refused: age 200 is stored as 150, height -5 as 0. A
  // name or number that differs from the verification still saves, but with auth_id 0.
  Object.assign(target, {
    name, title, mobile, idcard,
    age: Math.max(0, Math.min(150, intParam(p.age) ?? 0)),
    height: Math.max(0, Math.min(250, intParam(p.height) ?? 0)),
    sex: sex === 1 || sex === 2 ? sex : 0,
    img: textParam(p.img),
    auth_id: verified ? verified.id : 0,
  });
  if (!row) db.family.push(target);
  // Saving a member with a verification ties the two together.
  if (verified) verified.family_id = target.id;
  return target;
}

/** A record of one account's family member: the family id alone could name another account's. */
function keptFor(memberId: number, familyId: number): (r: Row) => boolean {
  return (r) => r.family_id === familyId && r.member_id === memberId;
}

/**
 * Joins the patient's details at read time, so editing a family member also changes how their
 * older cases read. Without a match on both family and account the details come out blank or 0.
 */
function caseOut(c: Row): Row {
  const f = db.family.find((x) => x.id === c.family_id && x.member_id === c.member_id);
  return pick({ ...c, name: f?.name ?? '', mobile: f?.mobile ?? '', sex: f?.sex ?? 0, age: f?.age ?? 0, idcard: f?.idcard ?? '', title: f?.title ?? '', img: f?.img ?? '' }, CASE_OUT);
}

/**
 * Shared by adding (row is null) and editing. An edit may move the case to another patient of the
 * account, since family_id is written again; member_id is set once, at creation.
 */
function saveCase(memberId: number, p: Row, row: Row | null): Row {
  // The app sends a case without a picked patient as family_id 0; the backend refuses it.
  if ((intParam(p.family_id) ?? 0) <= 0) refuse('请选择就诊人');
  const family = ownFamily(memberId, p.family_id);
  const hospital = textParam(p.hospital).trim();
  const describe = textParam(p.describe).trim();
  if (!hospital) refuse('请输入就诊医院');
  if (!describe) refuse('请输入病情描述');
  const target = row ?? { id: nextId('cases'), sort: 0, status: 1, create_time: now(), member_id: memberId };
  Object.assign(target, { family_id: family.id, hospital, describe, result: textParam(p.result).trim(), album: textParam(p.album) });
  if (!row) db.cases.push(target);
  return target;
}

export const familyHandlers = [
  api('get', 'family_all', (ctx) => db.family.filter((f) => f.member_id === requireMember(ctx)).map(familyOut)),
  api('get', 'family/:id', (ctx) => familyOut(owned(db.family, pathId(ctx), requireMember(ctx)))),
  // The keeping member is the token's; a client-sent member_id is ignored.
  api('put', 'family', (ctx) => {
    const memberId = requireMember(ctx);
    const id = intParam(ctx.params.id) ?? 0;
    // A put with a positive id edits that member, so the row must belong to the account; a missing
    // id, 0 or a negative one adds a new member.
    return familyOut(saveFamily(memberId, ctx.params, id > 0 ? owned(db.family, id, memberId) : null));
  }),
  api('post', 'family', (ctx) => {
    const memberId = requireMember(ctx);
    return familyOut(saveFamily(memberId, ctx.params, owned(db.family, intParam(ctx.params.id), memberId)));
  }),
  api('delete', 'family', (ctx) => {
    const memberId = requireMember(ctx);
    const f = owned(db.family, intParam(ctx.params.id), memberId);
    // An order with a status below 20 blocks the deletion, one at 20 or above does not. The check
    // runs before anything is removed, so a refusal leaves the member and their records whole.
    if (db.workerOrders.some((o) => o.family_id === f.id && o.status < 20)) refuse('该成员有未完成的预约，不能删除');
    removeRow(db.family, f);
    // What was kept for the member goes with it.
    const isItsOwn = keptFor(memberId, f.id);
    // These assignments replace the arrays, so code must read them through db each time and not
    // hold on to an earlier reference. Devices with family_id 0 belong to the account and stay.
    db.devices = db.devices.filter((r) => !isItsOwn(r));
    db.blood = db.blood.filter((r) => !isItsOwn(r));
    db.scales = db.scales.filter((r) => !isItsOwn(r));
    db.cases = db.cases.filter((r) => !isItsOwn(r));
    return null;
  }),

  api('get', 'blood_my', (ctx) => {
    const memberId = requireMember(ctx);
    // Member 0 is nobody's record (an account without family members yet): an empty overview.
    if (intParam(ctx.params.family_id) === 0) return {};
    const f = ownFamily(memberId, ctx.params.family_id);
    // With no rows latest gives null, which the reply passes on as "nothing recorded".
    const blood = latest(db.blood.filter(keptFor(memberId, f.id)));
    const scale = latest(db.scales.filter(keptFor(memberId, f.id)));
    return {
      tools_blood: blood ? gradedBlood(blood) : null,
      log_scale: scale ? { ...scale } : null,
      device: devicesOf(memberId, f.id).map((d) => ({ ...d, is_connected: 0 })),
    };
  }),

  api('get', 'family_case', (ctx) => {
    const memberId = requireMember(ctx);
    // The filter makes a new array, so sorting in place leaves the order of db.cases alone.
    const rows = db.cases.filter((c) => c.member_id === memberId)
      // Newest first: by the time written, then by id for cases of the same second.
      .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || Number(b.id) - Number(a.id));
    return pager(rows.map(caseOut), ctx.params.page);
  }),
  api('get', 'family_case/:id', (ctx) => caseOut(owned(db.cases, pathId(ctx), requireMember(ctx)))),
  api('put', 'family_case', (ctx) => {
    const memberId = requireMember(ctx);
    const id = intParam(ctx.params.id) ?? 0;
    return caseOut(saveCase(memberId, ctx.params, id > 0 ? owned(db.cases, id, memberId) : null));
  }),
  api('post', 'family_case', (ctx) => {
    const memberId = requireMember(ctx);
    return caseOut(saveCase(memberId, ctx.params, owned(db.cases, intParam(ctx.params.id), memberId)));
  }),
  api('delete', 'family_case', (ctx) => {
    const memberId = requireMember(ctx);
    removeRow(db.cases, owned(db.cases, intParam(ctx.params.id), memberId));
    return null;
  }),
];
