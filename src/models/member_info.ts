// The member record as the app reads it. The backend's map is kept whole (it is stored and sent
// back as it came); this is the typed view of the keys the pages show, read tolerantly: a key of
// the wrong kind counts as absent.

export interface MemberInfo {
  /** 0 when absent. */
  readonly id: number;
  readonly nickname?: string;
  readonly avatar?: string;
  readonly mobile?: string;
  /** The invitation code. */
  readonly usercode?: string;
  /** The balance, from its decimal text (or number); 0 when missing or malformed. */
  readonly money: number;
  readonly score: number;
  readonly coupon: number;
  /** Medical records ("case") and appointments ("worker_order"). */
  readonly caseCount: number;
  readonly workerOrder: number;
  /** "order_one" … "order_five": the five order shortcuts' counters. */
  readonly orderCounts: readonly [number, number, number, number, number];
  /** A password is set ("userpass" present). */
  readonly hasPassword: boolean;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function count(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return 0;
}

function integer(value: unknown): number {
  const n = count(value);
  return Number.isInteger(n) ? n : 0;
}

const ORDER_KEYS = ['order_one', 'order_two', 'order_three', 'order_four', 'order_five'] as const;

export function readMemberInfo(map: Readonly<Record<string, unknown>>): MemberInfo {
  return {
    id: integer(map.id),
    nickname: text(map.nickname),
    avatar: text(map.avatar),
    mobile: text(map.mobile),
    usercode: text(map.usercode),
    money: count(map.money),
    score: integer(map.score),
    coupon: integer(map.coupon),
    caseCount: count(map.case),
    workerOrder: count(map.worker_order),
    orderCounts: ORDER_KEYS.map((key) => count(map[key])) as unknown as MemberInfo['orderCounts'],
    hasPassword: map.userpass !== undefined && map.userpass !== null,
  };
}

export const EMPTY_MEMBER: MemberInfo = readMemberInfo({});
