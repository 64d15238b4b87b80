// Helpers the area handlers share: registration that saves after writes, strict reading of the
// client's values, ownership checks and ids.

import dayjs from 'dayjs';
import { route, refuse, requireMember, type DemoContext, type DemoHandler, type Verb } from '../kit';
import { db, saveDemoData, type DemoData, type Row } from '../db';
import { closeExpiredOrders } from './payment_window';

export { refuse, requireMember };
export type { DemoContext };

/**
 * Registers an endpoint. Unpaid orders past their payment window are closed before it answers; every
 * write is saved so a browser reload keeps it, and one that storage refuses answers a server failure.
 */
export function api(verb: Verb, path: string, handler: DemoHandler) {
  return route(verb, path, async (ctx) => {
    closeExpiredOrders();
    const result = await handler(ctx);
    if (verb !== 'get') saveDemoData();
    return result;
  });
}

/** A decimal integer sent by the client (query, form or path), or null when it is none. */
export function intParam(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?\d{1,15}$/.test(text)) return null;
  return Number(text);
}

export function requireInt(value: unknown, what: string): number {
  const n = intParam(value);
  if (n === null) refuse(`${what}格式不正确`);
  return n;
}

export function textParam(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function decimalParam(value: unknown): number | null {
  const text = textParam(value).trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

/**
 * A measured value as sent, or null when none was sent. 0 (or 0.0) means "not measured"; anything
 * else must be a number within [min, max], or it is refused under its label.
 */
export function measuredValue(raw: unknown, min: number, max: number, label: string, decimal = false): number | null {
  if (raw === undefined || raw === null || textParam(raw).trim() === '') return null;
  const value = decimal ? decimalParam(raw) : intParam(raw);
  if (value === null || (value !== 0 && (value < min || value > max))) refuse(`${label}数值不正确`);
  return value;
}

export function pathId(ctx: DemoContext, name = 'id'): number {
  const raw = ctx.pathParams[name] ?? '';
  if (!/^\d{1,15}$/.test(raw)) refuse('记录不存在', 404);
  return Number(raw);
}

type IdTable = { [K in keyof DemoData]-?: NonNullable<DemoData[K]> extends ReadonlyArray<object> ? K : never }[keyof DemoData];

/**
 * A new id of a table, above every id it has handed out: a deleted row's id never comes back, so no
 * new row (perhaps another account's) inherits what still points at the old one. A copy stored before
 * the counters existed starts from the table's largest id.
 */
export function nextId(table: IdTable): number {
  const counters = (db.counters ??= {});
  const rows = db[table] as ReadonlyArray<object>;
  const largest = rows.reduce<number>((max, r) => Math.max(max, Number((r as Row).id) || 0), 0);
  const id = Math.max(counters[table] ?? 0, largest) + 1;
  counters[table] = id;
  return id;
}

export function now(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss');
}

/** A record of the member's own, or a refusal that does not tell whether someone else's exists. */
export function owned<T extends object>(rows: T[], id: number | null, memberId: number): T {
  const row = rows.find((r) => (r as Row).id === id && (r as Row).member_id === memberId);
  if (!row) refuse('记录不存在', 404);
  return row;
}

/** The member's family member named by a client-sent id; another member's family is refused. */
export function ownFamily(memberId: number, value: unknown) {
  const id = intParam(value);
  const member = db.family.find((f) => f.id === id && f.member_id === memberId);
  if (!member) refuse('家庭成员不存在', 404);
  return member;
}

export function removeRow<T>(rows: T[], row: T): void {
  const i = rows.indexOf(row);
  if (i >= 0) rows.splice(i, 1);
}

export function pick(row: Row, keys: readonly string[]): Row {
  return Object.fromEntries(keys.map((k) => [k, row[k] ?? null]));
}

export function newBn(prefix: string): string {
  return `${prefix}${dayjs().format('YYYYMMDDHHmmss')}${String(Math.floor(Math.random() * 10000)).padStart(4, '0')}`;
}
