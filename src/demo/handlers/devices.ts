// Devices area: binding scales to family members and the scale's measurements.

import { pager } from '../kit';
import { db, type Row } from '../db';
import { api, decimalParam, intParam, measuredValue, nextId, now, owned, ownFamily, pathId, refuse, removeRow, requireMember, textParam } from './common';
import { devicesOf, scaleFigures } from './health';

/**
 * The device put refuses this address just as it refuses an empty one. Bindings are looked up by
 * mac across accounts, so a stored placeholder row would block it for everyone else.
 */
const PLACEHOLDER_MAC = '00.00.00.00.00.00';

/** A family member of the account, or 0 for the account itself. */
function familyOrAccount(memberId: number, value: unknown): number {
  // A parsed 0 alone selects the account. Any other result, null included, passes the raw value on
  // to ownFamily.
  return intParam(value) === 0 ? 0 : ownFamily(memberId, value).id;
}

export const deviceHandlers = [
  api('get', 'device/:id', (ctx) => {
    const memberId = requireMember(ctx);
    // The id in this path is a family member's, not a device's; 0 lists the devices of the whole
    // account.
    const familyId = familyOrAccount(memberId, String(pathId(ctx)));
    return devicesOf(memberId, familyId).map((d) => ({ ...d, is_connected: 0 }));
  }),

  api('put', 'device', (ctx) => {
    const memberId = requireMember(ctx);
    const p = ctx.params;
    const familyId = familyOrAccount(memberId, p.family_id);
    const mac = textParam(p.mac).trim();
    if (!mac || mac === PLACEHOLDER_MAC) refuse('设备地址无效');
    // The search covers every account, so one address has one binding. A scale bound account-wide
    // (family_id 0) and sent again for member 3 is refused, because 0 differs from 3.
    const bound = db.devices.find((d) => d.mac === mac);
    if (bound && bound.member_id !== memberId) refuse('该设备已被其他账号绑定');
    if (bound && bound.family_id !== familyId) refuse('该设备已绑定其他家庭成员');
    // Binding the same scale again reuses its row, so id and create_time stay; nextId runs only
    // for a new row.
    const device: Row = bound ?? { id: nextId('devices'), sort: 0, status: 1, create_time: now(), member_id: memberId, model: '', bn: '', icon: '' };
    // The fallbacks differ: || replaces an empty text, while ?? replaces just null, so a cate_id
    // of 0 is kept and an unreadable one becomes 1.
    Object.assign(device, {
      family_id: familyId, mac, name: textParam(p.name) || '体脂秤', cate_id: intParam(p.cate_id) ?? 1, type: intParam(p.type) ?? 0,
      remark: textParam(p.remark), power: textParam(p.power) || '-', rssi: textParam(p.rssi) || '0',
    });
    if (!device.icon) device.icon = '/demo/scale.svg';
    if (!bound) db.devices.push(device);
    return { ...device };
  }),

  api('delete', 'device', (ctx) => {
    const memberId = requireMember(ctx);
    removeRow(db.devices, owned(db.devices, intParam(ctx.params.id), memberId));
    return null;
  }),

  api('get', 'device_scale', (ctx) => {
    const memberId = requireMember(ctx);
    const family = ownFamily(memberId, ctx.params.family_id);
    // A missing device_id becomes 0, and 0 or less turns the device filter off.
    const deviceId = intParam(ctx.params.device_id) ?? 0;
    const rows = db.scales
      .filter((s) => s.member_id === memberId && s.family_id === family.id && (deviceId <= 0 || s.device_id === deviceId))
      .sort((a, b) => Number(b.id) - Number(a.id));
    return pager(rows, ctx.params.page);
  }),

  // The backend computes the body composition from the raw reading.
  api('put', 'device_scale', (ctx) => {
    const memberId = requireMember(ctx);
    const p = ctx.params;
    const family = ownFamily(memberId, p.family_id);
    const device = owned(db.devices, intParam(p.device_id), memberId);
    const weight = decimalParam(p.weight);
    if (weight === null || weight <= 0 || weight > 300) refuse('体重数据无效');
    // 0 is a reading the scale did not take.
    const impedance = measuredValue(p.impedance, 1, 100_000, '阻抗') ?? 0;
    const heartRate = measuredValue(p.heart_rate, 20, 250, '心率') ?? 0;
    // The figures use the weight before rounding. For 61.5 kg, height 165, age 34, sex 2 and
    // impedance 500, the BMI is 61.5 / 2.7225 = 22.6 (level 2) and the fat 29.5 (level 2, since
    // the band ends at 30).
    const row: Row = {
      id: nextId('scales'), sort: 0, status: 1, create_time: now(), device_id: device.id, family_id: family.id, member_id: memberId,
      weight: Number(weight.toFixed(2)), is_heart_rating: heartRate > 0 ? 1 : 0, unit: 'kg', heart_rate: heartRate, is_overload: 0, is_plus: 0, type: '1',
      ...scaleFigures(family, weight, impedance),
      impedance, left_arm_en_code: '', left_leg_en_code: '', right_arm_en_code: '', right_leg_en_code: '', remark: '', body: '',
    };
    // Keep the key order of the record: the figures sit between type and impedance.
    db.scales.push(row);
    return { ...row };
  }),
];
