// Market area: the member's coupons and the redemption of coupon codes.

import dayjs from 'dayjs';
import { envelope, pager } from '../kit';
import { db } from '../db';
import { api, intParam, nextId, now, pick, refuse, requireMember, textParam } from './common';

/**
 * Both coupon replies use these columns, so a coupon just redeemed has the same shape as one in
 * the list.
 */
const COUPON_OUT = ['id', 'sort', 'status', 'create_time', 'bn', 'member_id', 'coupon_id', 'end_time', 'remark', 'code', 'order_id', 'order_bn', 'nickname', 'mobile', 'title', 'type', 'money', 'duration'];

export const marketHandlers = [
  api('get', 'market_coupon_log', (ctx) => {
    const memberId = requireMember(ctx);
    const status = intParam(ctx.params.status);
    // A null status means no filter. The filter makes a new array, so sorting by highest id first
    // leaves the table's own order alone.
    const rows = db.coupons.filter((c) => c.member_id === memberId && (status === null || c.status === status)).sort((a, b) => Number(b.id) - Number(a.id));
    return pager(rows.map((c) => pick(c, COUPON_OUT)), ctx.params.page);
  }),

  api('put', 'market_coupon_log', (ctx) => {
    const memberId = requireMember(ctx);
    // Typed codes are matched in upper case, so catalogue codes have to be stored in upper case to
    // be found.
    const code = textParam(ctx.params.code).trim().toUpperCase();
    if (!code) refuse('请输入兑换码');
    const offer = db.couponCatalogue.find((c) => c.code === code);
    if (!offer) refuse('兑换码无效');
    // A code works once per member, whatever state the earlier coupon is in; other members can
    // still redeem it.
    if (db.coupons.some((c) => c.member_id === memberId && c.code === code)) refuse('该兑换码已使用');
    const member = db.members.find((m) => m.id === memberId)!;
    // The catalogue position, counted from 1, serves as coupon_id, so reordering the catalogue
    // would change the ids of later coupons. A duration of 30 redeemed on 2024-01-01 ends on
    // 2024-01-31.
    const coupon = {
      id: nextId('coupons'), sort: 0, status: 1, create_time: now(), bn: `CP${Date.now()}`, member_id: memberId,
      coupon_id: db.couponCatalogue.indexOf(offer) + 1, end_time: dayjs().add(Number(offer.duration), 'day').format('YYYY-MM-DD'),
      remark: offer.remark, code, order_id: 0, order_bn: '', nickname: member.nickname, mobile: member.mobile,
      title: offer.title, type: offer.type, money: offer.money, duration: offer.duration,
    };
    db.coupons.push(coupon);
    return envelope(pick(coupon, COUPON_OUT), 200, '兑换成功');
  }),
];
