// Account, tools and payment: SMS code, the two logins, the password, uploads, identity-card
// recognition and verification, the version check and the three ways to pay.

import { HttpResponse } from 'msw';
import { DEMO_API_PATH } from '@/utils/environment';
import { envelope } from '../kit';
import { db, demoImage, type DemoMember, type DemoOrder, type DemoPendingPayment, type DemoWorkerOrder } from '../db';
import { api, decimalParam, intParam, newBn, nextId, now, ownFamily, refuse, requireMember, textParam } from './common';
import { currentMember, memberProfile } from './member';
import { paidBookingOfHour } from './store';
import { demoSettings } from '../settings';
import { hmacSha256Hex, sha256Hex } from './sha256';

/** The SMS code of the demo backend: any mobile logs in with it. */
export const DEMO_SMS_CODE = '1234';

const MOBILE = /^1[3-9]\d{9}$/;

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function hashPassword(password: string, salt = randomHex(8)): string {
  return `${salt}:${sha256Hex(`${salt}:${password}`)}`;
}

function passwordMatches(stored: string | null, password: string): boolean {
  if (!stored) return false;
  const [salt] = stored.split(':');
  return hashPassword(password, salt) === stored;
}

function mobileParam(value: unknown): string {
  const mobile = textParam(value).trim();
  if (!MOBILE.test(mobile)) refuse('请输入正确的手机号');
  return mobile;
}

function startSession(member: DemoMember) {
  const token = randomHex(24);
  db.sessions[token] = member.id;
  return { token, userinfo: memberProfile(member) };
}

/** Logging in a mobile the backend has never seen creates its member, without a password. */
function memberForMobile(mobile: string): DemoMember {
  const existing = db.members.find((m) => m.mobile === mobile);
  if (existing) return existing;
  const id = nextId('members');
  const member: DemoMember = {
    id, mobile, nickname: `沐岚用户${mobile.slice(-4)}`, avatar: '', password: null,
    usercode: `ML${100000 + id}`, money: '0.00', score: 0, create_time: now(),
  };
  db.members.push(member);
  return member;
}

function serverOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : '';
}

const IMAGE_SIGNATURES: Array<[string, number[]]> = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
];
const MAX_KEPT_UPLOAD = 400 * 1024;

/**
 * Keeps a small uploaded picture as a data URL (so the user sees their own photo after a reload);
 * the type comes from the bytes, not the declared name, and anything else gets a placeholder.
 */
async function storedImageUrl(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const type = IMAGE_SIGNATURES.find(([, sig]) => sig.every((b, i) => bytes[i] === b))?.[0];
  if (!type || bytes.length > MAX_KEPT_UPLOAD) return demoImage('photo');
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type};base64,${btoa(binary)}`;
}

/** Finds the member's unpaid order (goods or appointment) by its number and checks the amount. */
function payableOrder(memberId: number, bn: unknown, total: unknown) {
  const number = textParam(bn);
  const order = db.orders.find((o) => o.bn === number && o.member_id === memberId) ?? db.workerOrders.find((o) => o.bn === number && o.member_id === memberId);
  if (!order) refuse('订单不存在', 404);
  if (order.status !== 1) refuse('订单状态已变更，无需支付');
  refuseSecondPaidBooking(order);
  const sent = decimalParam(total);
  if (sent === null || Math.round(sent * 100) !== Math.round(Number(order.total) * 100)) refuse('支付金额与订单金额不符');
  return order;
}

/** Money is taken once per patient and hour: no booking is paid while another of that hour is. */
function refuseSecondPaidBooking(order: DemoOrder | DemoWorkerOrder): void {
  if ('hour' in order && paidBookingOfHour(order, order)) refuse('该就诊人已预约此时段');
}

/** One open payment per order and provider: asking again replaces the older one. */
function rememberPayment(provider: DemoPendingPayment['provider'], reference: string, bn: string, memberId: number): void {
  const others = (db.pendingPayments ?? []).filter((p) => !(p.bn === bn && p.provider === provider));
  db.pendingPayments = [...others, { provider, reference, bn, member_id: memberId }];
}

/** The notice's signature: HMAC-SHA-256 of the reference under the providers' key, compared in constant time. */
function isSignedNotice(reference: string, sign: unknown): boolean {
  const expected = hmacSha256Hex(demoSettings.payNotifyKey, reference);
  if (typeof sign !== 'string' || sign.length !== expected.length) return false;
  let difference = 0;
  for (let i = 0; i < expected.length; i++) difference |= expected.charCodeAt(i) ^ sign.charCodeAt(i);
  return difference === 0;
}

function markPaid(order: ReturnType<typeof payableOrder>, payType: string): void {
  refuseSecondPaidBooking(order);
  order.status = 10;
  order.pay_type = payType;
  order.pay_bn = newBn('PAY');
  if ('pay_time' in order) order.pay_time = Math.floor(Date.now() / 1000);
  if ('code' in order) {
    // The queue number: the count of paid appointments of that doctor on that day.
    order.code = db.workerOrders.filter((o) => o.worker_id === order.worker_id && o.day === order.day && o.status >= 10 && o.status !== 40).length;
  }
}

/** Sample cards of our own (valid check digits, no real person). */
const SAMPLE_CARDS = [
  { truename: '林晓岚', idcard: '330106199003072343', idcard_date: '2018.03.12-2038.03.12' },
  { truename: '王建国', idcard: '11010819850612451X', idcard_date: '2016.06.20-2036.06.20' },
  { truename: '陈思雨', idcard: '440304199209186729', idcard_date: '2021.09.01-2041.09.01' },
];

/** The same picture always reads as the same card. */
function pictureIndex(url: string, count: number): number {
  let hash = 0;
  for (const ch of url) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return hash % count;
}

export const publicHandlers = [
  api('post', 'sms', (ctx) => {
    mobileParam(ctx.params.mobile);
    return envelope(null, 200, `验证码已发送（演示环境验证码 ${DEMO_SMS_CODE}）`);
  }),

  api('post', 'login_code', (ctx) => {
    const mobile = mobileParam(ctx.params.mobile);
    if (textParam(ctx.params.code).trim() !== DEMO_SMS_CODE) refuse('验证码错误');
    return startSession(memberForMobile(mobile));
  }),

  api('post', 'login', (ctx) => {
    const mobile = mobileParam(ctx.params.mobile);
    const member = db.members.find((m) => m.mobile === mobile);
    if (!member || !passwordMatches(member.password, textParam(ctx.params.password))) refuse('手机号或密码错误');
    return startSession(member);
  }),

  api('post', 'member_password', (ctx) => {
    const member = currentMember(requireMember(ctx));
    const password = textParam(ctx.params.password);
    if (ctx.params.code !== undefined && textParam(ctx.params.code).trim() !== DEMO_SMS_CODE) refuse('验证码错误');
    if (password.length < 6 || password.length > 20) refuse('密码长度为6-20位');
    member.password = hashPassword(password);
    return null;
  }),

  api('post', 'uploads', async (ctx) => {
    const file = ctx.params.file;
    // Checked by shape: the form parser's File may come from another realm than this Blob.
    if (typeof file !== 'object' || file === null || typeof (file as Blob).arrayBuffer !== 'function') refuse('请选择图片');
    const stored = await storedImageUrl(file as Blob);
    if (!stored.startsWith('data:')) return stored;
    // An address without a comma, as a real file server gives: cases keep their photos comma-joined.
    const name = `${randomHex(12)}.${/^data:image\/(\w+)/.exec(stored)?.[1] ?? 'png'}`;
    db.uploads[name] = stored;
    return `${serverOrigin()}${DEMO_API_PATH}upload_files/${name}`;
  }),

  api('get', 'upload_files/:name', (ctx) => {
    // Only the map's own entries: "__proto__" or "constructor" name no upload.
    const name = ctx.pathParams.name ?? '';
    const stored = Object.hasOwn(db.uploads, name) ? db.uploads[name] : undefined;
    if (typeof stored !== 'string' || !stored.startsWith('data:')) return new HttpResponse(null, { status: 404 });
    const [head, base64] = stored.split(',');
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return new HttpResponse(bytes, { headers: { 'content-type': /^data:([^;]+)/.exec(head)?.[1] ?? 'image/png', 'cache-control': 'max-age=31536000' } });
  }),

  // The demo's recognition reads one of a few sample cards, chosen by the picture; each reading is a
  // verification of this account, tied to no family member until a submission or a save names one.
  api('post', 'ocr_img', (ctx) => {
    const memberId = requireMember(ctx);
    const img = textParam(ctx.params.img);
    if (textParam(ctx.params.type) !== 'idcard' || !img) refuse('请上传身份证照片');
    const card = SAMPLE_CARDS[pictureIndex(img, SAMPLE_CARDS.length)];
    const auth = { id: nextId('auths'), member_id: memberId, family_id: 0, status: 0, truename: card.truename, idcard: card.idcard, idcard_date: card.idcard_date };
    db.auths.push(auth);
    return { id: auth.id, truename: card.truename, idcard: card.idcard, idcard_date: card.idcard_date, status: 1, msg: '识别成功', auth_id: auth.id, header_img: '', back_img: '' };
  }),

  // family_id 0 is the account holder (type 1) or a member not saved yet (type 2); a family id above 0
  // must be one of this account's members, and a verification may be tied to one member only.
  api('put', 'member_auth', (ctx) => {
    const memberId = requireMember(ctx);
    const p = ctx.params;
    const familyId = intParam(p.family_id) ?? 0;
    const family = familyId > 0 ? ownFamily(memberId, familyId) : undefined;
    const auth = db.auths.find((a) => a.id === intParam(p.auth_id) && a.member_id === memberId);
    if (!auth) refuse('请先识别身份证');
    const tiedTo = intParam(auth.family_id) ?? 0;
    if (tiedTo > 0 && tiedTo !== familyId) refuse('该身份信息已用于其他家庭成员');
    const truename = textParam(p.truename).trim();
    const idcard = textParam(p.idcard).trim().toUpperCase();
    if (!truename) refuse('请填写真实姓名');
    if (!/^\d{17}[\dX]$/.test(idcard)) refuse('身份证号格式不正确');
    // Only the name and number the recognition read are verified; the verification keeps them as read.
    if (truename !== auth.truename || idcard !== auth.idcard) refuse('姓名或身份证号与证件识别结果不一致');
    if (!textParam(p.idcardimg_front) || !textParam(p.idcardimg_back)) refuse('请上传身份证正反面照片');
    Object.assign(auth, { status: 1, family_id: family ? family.id : 0, idcard_date: textParam(p.idcard_date) });
    if (family) Object.assign(family, { auth_id: auth.id as number, name: truename, idcard });
    return { auth_id: auth.id };
  }),

  // Checks an SMS code outside the login (the phone verification page).
  api('post', 'sms_check', (ctx) => {
    requireMember(ctx);
    mobileParam(ctx.params.mobile);
    if (textParam(ctx.params.code).trim() !== DEMO_SMS_CODE) refuse('验证码错误');
    return null;
  }),

  api('get', 'app_version_check', (ctx) => {
    const version = textParam(ctx.params.version).trim();
    if (!version) refuse('缺少版本号');
    return { ...db.versionInfo, current: version };
  }),

  // Asking for a provider's parameters pays nothing: the order is paid only when the provider's
  // notice arrives ("demo_pay_notify", which the simulated providers send on success).
  api('post', 'pay_wxpay', (ctx) => {
    const memberId = requireMember(ctx);
    const order = payableOrder(memberId, ctx.params.bn, ctx.params.total);
    const prepayid = `wx${randomHex(12)}`;
    rememberPayment('wxpay', prepayid, order.bn, memberId);
    return {
      appid: 'wxdemo0000000000', partnerid: '1900000000', prepayid, package: 'Sign=WXPay',
      noncestr: randomHex(8), timestamp: String(Math.floor(Date.now() / 1000)), sign: 'DEMO',
    };
  }),
  api('post', 'pay_alipay', (ctx) => {
    const memberId = requireMember(ctx);
    const order = payableOrder(memberId, ctx.params.bn, ctx.params.total);
    const content = JSON.stringify({ out_trade_no: order.bn, total_amount: order.total, nonce: randomHex(8) });
    const orderString = `app_id=demo&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(content)}&sign=DEMO`;
    rememberPayment('alipay', orderString, order.bn, memberId);
    return orderString;
  }),
  // Demo only: asked once as the backend starts, so that the first request a page makes does not also pay
  // for compiling the way every request takes (the mock worker's, the cookie reading, the route lookup).
  api('get', 'demo_ready', () => null),
  // Demo only (no app code calls it): the provider's server telling the backend a payment went through.
  // It counts only signed with the providers' key, and for an order of the member who paid.
  api('post', 'demo_pay_notify', (ctx) => {
    const memberId = requireMember(ctx);
    const reference = textParam(ctx.params.reference);
    if (!isSignedNotice(reference, ctx.params.sign)) refuse('支付通知签名无效', 403);
    const pending = (db.pendingPayments ?? []).find((p) => p.reference === reference);
    if (!reference || !pending) refuse('支付记录不存在', 404);
    if (pending.member_id !== memberId) refuse('支付记录不存在', 404);
    db.pendingPayments = (db.pendingPayments ?? []).filter((p) => p !== pending);
    const order = db.orders.find((o) => o.bn === pending.bn && o.member_id === pending.member_id) ?? db.workerOrders.find((o) => o.bn === pending.bn && o.member_id === pending.member_id);
    if (!order || order.status !== 1) refuse('订单状态已变更，无需支付');
    markPaid(order, pending.provider);
    return null;
  }),
  api('post', 'pay_money', (ctx) => {
    const member = currentMember(requireMember(ctx));
    const order = payableOrder(member.id, ctx.params.bn, ctx.params.total);
    const balance = Math.round(Number(member.money) * 100);
    const cost = Math.round(Number(order.total) * 100);
    if (balance < cost) refuse('余额不足');
    member.money = ((balance - cost) / 100).toFixed(2);
    db.moneyLog.push({ id: nextId('moneyLog'), status: 1, member_id: member.id, action: 'sub', amount: order.total, remark: `订单支付 ${order.bn}`, money: member.money, create_time: now() });
    markPaid(order, 'money');
    return null;
  }),
];
