// Member area: profile, addresses, favourites, wallet, points, withdrawals, team and messages.

import { pager } from '../kit';
import { db, type DemoMember, type Row } from '../db';
import { api, intParam, nextId, now, owned, pick, refuse, removeRow, requireMember, textParam } from './common';

/** The member map the app keeps after login: profile plus the counters the user centre shows. */
export function memberProfile(member: DemoMember): Row {
  // Tables differ in row type but share member_id, so one generic filter serves orders, coupons,
  // cases and appointments.
  const mine = <T extends object>(rows: T[]) => rows.filter((r) => (r as Row).member_id === member.id);
  const orders = mine(db.orders);
  // Each order counter covers exactly one status; an order in a status without a counter here
  // appears in none of them.
  const ordersIn = (status: number) => orders.filter((o) => o.status === status).length;
  return {
    id: member.id,
    mobile: member.mobile,
    nickname: member.nickname,
    avatar: member.avatar,
    usercode: member.usercode,
    money: member.money,
    score: member.score,
    coupon: mine(db.coupons).filter((c) => c.status === 1).length,
    case: mine(db.cases).length,
    worker_order: mine(db.workerOrders).filter((o) => o.status < 20).length,
    order_one: ordersIn(1),
    order_two: ordersIn(10),
    order_three: ordersIn(20),
    order_four: ordersIn(30),
    order_five: ordersIn(50),
    period_status: db.period[String(member.id)]?.cur_status ?? 0,
    // Only whether a password is set; the hash never leaves the backend.
    userpass: member.password ? '******' : null,
    create_time: member.create_time,
  };
}

/**
 * Turns a member id into the stored member object, not a copy, so a handler that changes the
 * result changes the table. An id without a member gets the 401 login refusal.
 */
export function currentMember(memberId: number): DemoMember {
  const member = db.members.find((m) => m.id === memberId);
  if (!member) refuse('请先登录', 401);
  return member;
}

const ADDRESS_KEYS = ['truename', 'mobile', 'province', 'city', 'area', 'address'] as const;

/**
 * Creates an address when row is null and otherwise edits that row in place. The required fields
 * and the mobile number are checked before an id is drawn or a value written, so a refused form
 * changes nothing.
 */
function saveAddress(memberId: number, params: Row, row: Row | null): Row {
  for (const key of ADDRESS_KEYS) {
    if (!textParam(params[key]).trim()) refuse('请完善收货地址信息');
  }
  // Eleven digits: a 1, then 3 to 9, then nine more. 13800000000 passes and 12800000000 does not.
  if (!/^1[3-9]\d{9}$/.test(textParam(params.mobile).trim())) refuse('请输入正确的手机号');
  // The form sends the flag as a boolean, which a form body carries as the text "true".
  const isDefault = intParam(params.is_default) === 1 || textParam(params.is_default) === 'true' ? 1 : 0;
  // Read before the new row is pushed: on create it holds only the older addresses, while on edit
  // it includes the row being edited. The default rule below counts on that difference.
  const mine = db.addresses.filter((a) => a.member_id === memberId);
  // The blank fields give a new address the keys the form does not send, so it has the same
  // columns as the others.
  const target = row ?? { id: nextId('addresses'), status: 1, create_time: now(), member_id: memberId, name: '', street: '', lng: '', lat: '' };
  for (const key of ADDRESS_KEYS) target[key] = textParam(params[key]).trim();
  // The first address becomes the default; one default at most.
  target.is_default = isDefault || mine.length === 0 || (mine.length === 1 && row !== null) ? 1 : 0;
  // Rows are compared by identity. A new target is not in the list yet, so every older address
  // loses the flag; an edited one is skipped and keeps it.
  if (target.is_default === 1) for (const a of mine) if (a !== target) a.is_default = 0;
  if (!row) db.addresses.push(target);
  return target;
}

const ADDRESS_OUT = ['id', 'status', 'create_time', 'member_id', 'is_default', 'truename', 'mobile', 'province', 'city', 'area', 'address', 'name', 'street', 'lng', 'lat'];
const COLLECT_OUT = ['id', 'sort', 'status', 'create_time', 'goods_id', 'member_id', 'remark', 'title', 'title_sub', 'img', 'price', 'price_m', 'sale'];
/**
 * Wallet, points and withdrawal rows share this one shape.
 */
const MONEY_OUT = ['id', 'status', 'create_time', 'member_id', 'action', 'amount', 'remark', 'money'];
const MESSAGE_OUT = ['id', 'status', 'create_time', 'title', 'remark', 'member_id'];

/**
 * Sorts a copy, so the table keeps its order. Times are compared as text, which works while
 * create_time is written year first with padded parts; rows of the same second fall back to the
 * higher id.
 */
function newestFirst<T extends Row>(rows: T[]): T[] {
  return [...rows].sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || Number(b.id) - Number(a.id));
}

export const memberHandlers = [
  api('get', 'member_token', (ctx) => memberProfile(currentMember(requireMember(ctx)))),

  // The member is the token's; a client-sent id is ignored.
  api('post', 'member', (ctx) => {
    // This is the stored object, so the assignments below are the save itself.
    const member = currentMember(requireMember(ctx));
    const { avatar, nickname } = ctx.params;
    // A key that was not sent leaves its field alone. An empty avatar counts as sent and is
    // refused rather than clearing the picture.
    if (avatar !== undefined) {
      if (!textParam(avatar)) refuse('请上传头像');
      member.avatar = textParam(avatar);
    }
    if (nickname !== undefined) {
      const name = textParam(nickname).trim();
      if (!name) refuse('昵称不能为空');
      // The limit applies to the trimmed name, so surrounding spaces do not use it up.
      if (name.length > 20) refuse('昵称不能超过20个字');
      member.nickname = name;
    }
    return memberProfile(member);
  }),

  api('get', 'member_address', (ctx) => {
    const memberId = requireMember(ctx);
    // The default address comes first because 1 sorts before 0 here; the others follow by highest
    // id.
    const rows = db.addresses.filter((a) => a.member_id === memberId).sort((a, b) => Number(b.is_default) - Number(a.is_default) || Number(b.id) - Number(a.id));
    return pager(rows.map((r) => pick(r, ADDRESS_OUT)), ctx.params.page);
  }),
  api('get', 'member_address_default', (ctx) => {
    const memberId = requireMember(ctx);
    // The reply is a list even though one default at most is kept; with no default it is empty.
    const rows = db.addresses.filter((a) => a.member_id === memberId && a.is_default === 1);
    return rows.map((r) => pick(r, ADDRESS_OUT));
  }),
  api('get', 'member_address/:id', (ctx) => {
    const memberId = requireMember(ctx);
    return pick(owned(db.addresses, intParam(ctx.pathParams.id), memberId), ADDRESS_OUT);
  }),
  api('put', 'member_address', (ctx) => {
    const memberId = requireMember(ctx);
    const id = intParam(ctx.params.id);
    // An id above 0 on create is someone's existing address: editing goes through POST.
    if (id !== null && id > 0) owned(db.addresses, id, memberId);
    return pick(saveAddress(memberId, ctx.params, id !== null && id > 0 ? owned(db.addresses, id, memberId) : null), ADDRESS_OUT);
  }),
  api('post', 'member_address', (ctx) => {
    const memberId = requireMember(ctx);
    // The row is looked up together with the member's id, so the save works on an address of this
    // member and never falls into the create branch.
    const row = owned(db.addresses, intParam(ctx.params.id), memberId);
    return pick(saveAddress(memberId, ctx.params, row), ADDRESS_OUT);
  }),
  api('delete', 'member_address', (ctx) => {
    const memberId = requireMember(ctx);
    // The row is held in a variable because its default flag is still needed after it has left the
    // table.
    const row = owned(db.addresses, intParam(ctx.params.id), memberId);
    removeRow(db.addresses, row);
    if (row.is_default === 1) {
      // The default passes to the first remaining address in table order, not the newest. Removing
      // the last address leaves nothing to mark.
      const next = db.addresses.find((a) => a.member_id === memberId);
      if (next) next.is_default = 1;
    }
    return null;
  }),

  api('get', 'shop_collect', (ctx) => {
    const memberId = requireMember(ctx);
    const rows = newestFirst(db.collects.filter((c) => c.member_id === memberId)).map((c) => {
      // A favourite whose goods are gone stays in the list without goods details, so the member
      // can still remove it. Title, price and sales are read now, not when the favourite was
      // saved.
      const g = db.goods.find((x) => x.id === c.goods_id) ?? {};
      return pick({ ...c, title: g.title, title_sub: g.title_sub, img: g.img, price: g.price, price_m: g.price_m, sale: g.sale }, COLLECT_OUT);
    });
    return pager(rows, ctx.params.page);
  }),
  // "status" is the favourite flag the app showed before the tap and the backend toggles it:
  // 1 removes the goods, anything else adds it. The member is the token's.
  api('put', 'shop_collect', (ctx) => {
    const memberId = requireMember(ctx);
    const goodsId = intParam(ctx.params.goods_id);
    if (!db.goods.some((g) => g.id === goodsId)) refuse('商品不存在', 404);
    // Looking for an existing row first makes repeated taps harmless: adding twice keeps one
    // favourite, and removing one that is not there still answers 0.
    const existing = db.collects.find((c) => c.member_id === memberId && c.goods_id === goodsId);
    if (intParam(ctx.params.status) === 1) {
      if (existing) removeRow(db.collects, existing);
      return { is_collect: 0 };
    }
    if (!existing) db.collects.push({ id: nextId('collects'), member_id: memberId, goods_id: goodsId, status: 1, sort: 0, create_time: now(), remark: '' });
    return { is_collect: 1 };
  }),
  api('delete', 'shop_collect', (ctx) => {
    const memberId = requireMember(ctx);
    // Deletion goes by the favourite's own id, while the toggle above goes by goods id.
    removeRow(db.collects, owned(db.collects, intParam(ctx.params.id), memberId));
    return null;
  }),

  api('get', 'member_money', (ctx) => pager(newestFirst(db.moneyLog.filter((r) => r.member_id === requireMember(ctx))).map((r) => pick(r, MONEY_OUT)), ctx.params.page)),
  api('get', 'member_score', (ctx) => pager(newestFirst(db.scoreLog.filter((r) => r.member_id === requireMember(ctx))).map((r) => pick(r, MONEY_OUT)), ctx.params.page)),
  api('get', 'member_withdrawal', (ctx) => pager(newestFirst(db.withdrawals.filter((r) => r.member_id === requireMember(ctx))).map((r) => pick(r, MONEY_OUT)), ctx.params.page)),
  api('get', 'member_team', (ctx) => db.team.filter((r) => r.member_id === requireMember(ctx)).map((r) => pick(r, ['id', 'nickname', 'avatar', 'create_time']))),
  api('get', 'member_message', (ctx) => pager(newestFirst(db.memberMessages.filter((r) => r.member_id === requireMember(ctx))).map((r) => pick(r, MESSAGE_OUT)), ctx.params.page)),
];
