// Store area: stores near the user, store detail, doctors, their bookable hours and appointments.

import dayjs from 'dayjs';
import { pager } from '../kit';
import { db, type DemoWorkerOrder, type Row } from '../db';
import { api, decimalParam, intParam, newBn, nextId, now, owned, ownFamily, pathId, pick, refuse, requireMember, textParam } from './common';

/**
 * The position is the weekday number of dayjs's `day()`, where 0 is Sunday, so the order must not
 * change.
 */
const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/**
 * Sent with each hour as `hour_number`, which the booking route compares with the places taken.
 */
const PLACES_PER_HOUR = 3;

const STORE_KEYS = [
  'id', 'sort', 'status', 'create_time', 'member_id', 'cate_id', 'staff_id', 'title', 'img', 'album', 'truename', 'area_code', 'mobile',
  'province', 'city', 'area', 'street', 'address', 'lng', 'lat', 'tel', 'rate', 'money', 'money_income', 'business_time', 'business_week',
  'remark', 'content', 'website', 'photos', 'tags', 'facility',
];

/**
 * Great-circle distance by the haversine formula, with an earth radius of 6371000 m. One degree of
 * latitude on the same meridian gives about 111195 m. Null means that the user's or the store's
 * position is unknown.
 */
function distanceMetres(request: Request, store: Row): number | null {
  const lat = Number(request.headers.get('lat'));
  const lng = Number(request.headers.get('lng'));
  // The raw headers are tested as well because `Number` turns both null and '' into 0, which would
  // pass as a real coordinate.
  if (!request.headers.get('lat') || !request.headers.get('lng') || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  // A store without coordinates has no distance.
  if (store.lat === '' || store.lng === '') return null;
  const rad = Math.PI / 180;
  const dLat = (Number(store.lat) - lat) * rad;
  const dLng = (Number(store.lng) - lng) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat * rad) * Math.cos(Number(store.lat) * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

function distanceText(metres: number | null): string {
  if (metres === null) return '';
  // 850.4 becomes "850m" and 1234 becomes "1.2km".
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`;
}

/**
 * A doctor belongs to a store through the consulting periods. Filtering the doctors, not the
 * periods, lists a doctor with several periods there once.
 */
function doctorsOf(storeId: number): Row[] {
  const ids = db.workerTimes.filter((t) => t.store_id === storeId).map((t) => t.worker_id);
  return db.workers.filter((w) => ids.includes(w.id));
}

export function doctorOut(w: Row): Row {
  // Takes `store_ids` out of the reply; the periods in `worker_time` tell the app where the doctor
  // works.
  const { store_ids: _storeIds, ...doctor } = w;
  return { ...doctor, worker_time: db.workerTimes.filter((t) => t.worker_id === w.id).map((t) => ({ ...t })) };
}

/**
 * Turns the text into weekday numbers: "周一至周五" gives 1 to 5, and "周一、周三" gives 1 and 3.
 */
function weekdaysOf(text: string): number[] {
  if (text.includes('至')) {
    const [from, to] = text.split('至').map((t) => WEEK_NAMES.indexOf(t.trim()));
    const out: number[] = [];
    for (let d = from; d <= to; d++) out.push(d);
    return out;
  }
  // A name not in the list has index -1 and is dropped.
  return text.split('、').map((t) => WEEK_NAMES.indexOf(t.trim())).filter((d) => d >= 0);
}

function hoursOf(text: string): number[] {
  const [from, to] = text.split('-').map((t) => t.split(':').map(Number));
  const out: number[] = [];
  // An hour counts when it lies wholly inside the period: "8:30-12:00" gives 9, 10 and 11. The
  // start moves up to the next full hour, and the closing hour is left out.
  for (let h = from[1] > 0 ? from[0] + 1 : from[0]; h < to[0]; h++) out.push(h);
  return out;
}

/** Paid and not cancelled: the patient holds that hour. */
function isPaidBooking(o: DemoWorkerOrder): boolean {
  // Status 1 is still waiting for payment and does not count. 40 is the cancelled state and has to
  // be excluded by name because it is above 10.
  return o.status >= 10 && o.status !== 40;
}

/** Another booking of the same account's patient at the same hour that is already paid, if any. */
export function paidBookingOfHour(o: Pick<DemoWorkerOrder, 'member_id' | 'family_id' | 'day' | 'hour'>, except?: DemoWorkerOrder): DemoWorkerOrder | undefined {
  // Doctor and store are not compared, so the patient cannot hold two paid visits at the same hour
  // anywhere. `except` is matched by object identity and so has to be the row from the table
  // itself.
  return db.workerOrders.find((x) => x !== except && x.member_id === o.member_id && x.family_id === o.family_id && x.day === o.day && x.hour === o.hour && isPaidBooking(x));
}

function booked(workerId: number, day: string, hour: number): number {
  // Unpaid orders take a place too; cancelling is what frees it. The store plays no part, as the
  // count is per doctor.
  return db.workerOrders.filter((o) => o.worker_id === workerId && o.day === day && o.hour === hour && o.status !== 40).length;
}

/** The doctor's bookable days at a store for the coming two weeks, from the consulting hours. */
function schedule(storeId: number, workerId: number): Row[] {
  const period = db.workerTimes.find((t) => t.store_id === storeId && t.worker_id === workerId);
  if (!period) return [];
  const weekdays = weekdaysOf(String(period.week_days));
  const hours = hoursOf(String(period.res_hour));
  // Read once, so that the days and the check for past hours share the same moment.
  const current = dayjs();
  const days: Row[] = [];
  // Looks 14 days ahead but stops after seven bookable ones.
  for (let i = 0; i < 14 && days.length < 7; i++) {
    const d = current.add(i, 'day');
    if (!weekdays.includes(d.day())) continue;
    const day = d.format('YYYY-MM-DD');
    // Counted among the bookable days after today (1 = the first), whether or not today is one.
    const daysAhead = i === 0 ? 0 : days.filter((x) => x.day !== current.format('YYYY-MM-DD')).length + 1;
    days.push({
      day, week: WEEK_NAMES[d.day()], create_time: '', id: days.length + 1,
      times: hours.map((hour) => {
        // Rules name a day by its distance, not by date, so they apply whenever the demo runs. For
        // a doctor on Mondays and Wednesdays, seen on a Monday, today is 0, Wednesday 1 and next
        // Monday 2; seen on a Tuesday, Wednesday is 1.
        const rule = db.slotRules.find((r) => r.store_id === storeId && r.worker_id === workerId && r.days_ahead === daysAhead && r.hour === hour);
        const number = booked(workerId, day, hour) + (rule?.desk_booked ?? 0);
        // The running hour is gone as well: at 14:05 the 14 o'clock slot is past.
        const past = i === 0 && hour <= current.hour();
        // `checked` 1 means not bookable because the hour is past or closed. A full hour is not
        // marked this way; it shows by `number` reaching `hour_number`.
        return { hour, checked: past || rule?.closed ? 1 : 0, selected: 0, number, hour_number: PLACES_PER_HOUR };
      }),
    });
  }
  return days;
}

const ORDER_OUT = ['id', 'sort', 'status', 'create_time', 'store_id', 'worker_id', 'member_id', 'family_id', 'bn', 'total', 'pay_type', 'pay_bn', 'remark', 'code', 'day', 'hour', 'worker', 'store', 'family'];

/**
 * Adds the names of doctor, store and patient at reply time, since the order stores ids alone. A
 * row that is gone gives an empty name.
 */
function workerOrderOut(o: DemoWorkerOrder): Row {
  return pick({
    ...o, sort: 0,
    worker: db.workers.find((w) => w.id === o.worker_id)?.truename ?? '',
    store: db.stores.find((s) => s.id === o.store_id)?.title ?? '',
    family: db.family.find((f) => f.id === o.family_id && f.member_id === o.member_id)?.name ?? '',
  }, ORDER_OUT);
}

export const storeHandlers = [
  api('get', 'store_near', (ctx) => {
    // The distance is worked out once, then used for sorting and for the text. An unknown one
    // sorts as the largest number, so those stores come last, and the id settles ties. Sorting
    // comes before paging so that the order runs on across pages.
    const rows = db.stores
      .map((s) => ({ s, metres: distanceMetres(ctx.request, s) }))
      .sort((a, b) => (a.metres ?? Number.MAX_VALUE) - (b.metres ?? Number.MAX_VALUE) || Number(a.s.id) - Number(b.s.id))
      .map(({ s, metres }) => ({
        ...pick(s, STORE_KEYS), album: '', rate: Number(s.rate), money: 0, money_income: 0,
        distance: distanceText(metres), doctor: doctorsOf(s.id as number).map((w) => w.truename).join(','),
      }));
    return pager(rows, ctx.params.page);
  }),

  api('get', 'store/:id', (ctx) => {
    const s = db.stores.find((x) => x.id === pathId(ctx));
    if (!s) refuse('门店不存在', 404);
    // Kept apart because splitting an empty text gives one empty tag, not an empty list.
    const tags = String(s.tags);
    // Unlike the list, the detail shows an unknown distance as "0m". A facility id without a row
    // becomes an empty object, which the filter on `id` then removes.
    return {
      ...pick(s, STORE_KEYS), album: [...((s.album as string[] | undefined) ?? [])], cate: { id: 1, title: '中医馆' },
      distance: distanceText(distanceMetres(ctx.request, s)) || '0m',
      doctor: doctorsOf(s.id as number).map(doctorOut),
      facility_list: ((s.facility_ids as number[] | undefined) ?? []).map((id) => ({ ...db.facilities.find((f) => f.id === id) })).filter((f) => f.id !== undefined),
      tags_arr: tags ? tags.split(',') : [], comment_tags_arr: [...((s.comment_tags as string[] | undefined) ?? [])],
      worker_count: s.worker_count, auth_status: s.auth_status,
    };
  }),

  api('get', 'worker', (ctx) => {
    const storeId = intParam(ctx.params.store_id) ?? 0;
    const key = textParam(ctx.params.key).trim();
    // Without a store the search covers the whole doctor table. `filter` and `map` build new
    // arrays, so the table itself stays as it is.
    let rows = storeId > 0 ? doctorsOf(storeId) : db.workers;
    if (key) rows = rows.filter((w) => String(w.truename).includes(key) || String(w.tags).includes(key));
    return pager(rows.map(doctorOut), ctx.params.page);
  }),
  api('get', 'worker/:id', (ctx) => {
    const w = db.workers.find((x) => x.id === pathId(ctx));
    if (!w) refuse('医生不存在', 404);
    return doctorOut(w);
  }),
  api('get', 'worker_time', (ctx) => schedule(intParam(ctx.params.store_id) ?? 0, intParam(ctx.params.worker_id) ?? 0)),

  api('get', 'worker_order', (ctx) => {
    const memberId = requireMember(ctx);
    const type = intParam(ctx.params.type);
    // Type 1 asks for the open orders (below 20), type 2 for the finished and cancelled ones;
    // another value or none gives both.
    const rows = db.workerOrders
      .filter((o) => o.member_id === memberId && (type === 1 ? o.status < 20 : type === 2 ? o.status >= 20 : true))
      // The history starts with the latest visit; the open orders with the newest order.
      .sort((a, b) => (type === 2 ? b.day.localeCompare(a.day) || b.hour - a.hour : 0) || b.id - a.id);
    return pager(rows.map(workerOrderOut), ctx.params.page);
  }),

  // The member is the token's; the patient must be one of that member's family.
  api('put', 'worker_order', (ctx) => {
    const memberId = requireMember(ctx);
    const p = ctx.params;
    const storeId = intParam(p.store_id) ?? 0;
    const workerId = intParam(p.worker_id) ?? 0;
    const family = ownFamily(memberId, p.family_id);
    const worker = db.workers.find((w) => w.id === workerId);
    if (!worker || !db.workerTimes.some((t) => t.store_id === storeId && t.worker_id === workerId)) refuse('该医生不在此门店坐诊');
    const day = textParam(p.day);
    const hour = intParam(p.hour);
    // The schedule is rebuilt here, so a day outside the coming two weeks, a day off or an hour
    // the doctor does not work finds no slot, whatever the client sent.
    const slot = (schedule(storeId, workerId).find((d) => d.day === day)?.times as Row[] | undefined)?.find((t) => t.hour === hour);
    // A full hour is not refused yet, because this patient's own unpaid booking may be among those
    // filling it.
    if (!slot || slot.checked === 1) refuse('该时段不可预约');
    // A doctor without a price is booked at 30.00.
    const total = (String(worker.price ?? '').trim() === '' ? 30 : Number(worker.price)).toFixed(2);
    const sent = decimalParam(p.total);
    // Compared in whole cents, as a product such as 19.99 * 100 falls just short of 1999 in
    // floating point. The amount sent is merely checked; the order stores the computed one.
    if (sent === null || Math.round(sent * 100) !== Math.round(Number(total) * 100)) refuse('预约金额有误，请刷新后重试');
    if (paidBookingOfHour({ member_id: memberId, family_id: family.id, day, hour: hour as number })) refuse('该就诊人已预约此时段');
    // A booking of this patient, doctor and hour still waiting for payment is answered again, so a
    // retry after a failed payment pays that one booking (its place counts already).
    const open = db.workerOrders.find((o) => o.member_id === memberId && o.family_id === family.id && o.store_id === storeId && o.worker_id === workerId && o.day === day && o.hour === hour && o.status === 1);
    if (open) return { id: open.id, bn: open.bn, total: open.total };
    // Has to follow the search for an open booking: with three of three places taken, one by this
    // patient's unpaid order, a retry must still get that order back.
    if (Number(slot.number) >= Number(slot.hour_number)) refuse('该时段已约满');
    const order: DemoWorkerOrder = {
      id: nextId('workerOrders'), member_id: memberId, store_id: storeId, worker_id: workerId, family_id: family.id, bn: newBn('YY'),
      status: 1, total, day, hour: hour as number, code: 0, pay_type: '', pay_bn: '', remark: '', create_time: now(),
    };
    db.workerOrders.push(order);
    return { id: order.id, bn: order.bn, total: order.total };
  }),

  api('post', 'worker_order', (ctx) => {
    const memberId = requireMember(ctx);
    const order = owned(db.workerOrders, intParam(ctx.params.id), memberId);
    const status = intParam(ctx.params.status);
    // A visit can be completed from the paid state alone.
    if (status === 20 && order.status === 10) {
      order.status = 20;
      return null;
    }
    // Orders at 20 or 40 fail this test, so a second cancel cannot refund the amount again.
    if (status === 40 && order.status < 20) {
      // A balance payment goes back to the balance; the others are refunded by their provider.
      if (order.status === 10 && order.pay_type === 'money') {
        const member = db.members.find((m) => m.id === memberId)!;
        // Adds in whole cents to avoid floating-point drift: "10.10" and "30.00" give 1010 + 3000
        // = 4010, stored as "40.10". The log entry below records this new balance, so it has to
        // come second.
        member.money = ((Math.round(Number(member.money) * 100) + Math.round(Number(order.total) * 100)) / 100).toFixed(2);
        db.moneyLog.push({ id: nextId('moneyLog'), status: 1, member_id: memberId, action: 'add', amount: order.total, remark: `预约退款 ${order.bn}`, money: member.money, create_time: now() });
      }
      // From here on `booked` leaves the order out and its place is free again.
      order.status = 40;
      return null;
    }
    refuse('当前预约状态不能进行此操作');
  }),
];
