// What the "我的" tab shows of the member map.
import { realText } from '@/utils/provider/user_provider';

/** The first seven characters become "****"; a shorter number shows "****" alone. */
export function maskMobile(mobile: string): string {
  return `****${mobile.slice(7)}`;
}

/** The balance as its shortest decimal text with at least one fraction digit (12 → "12.0"). */
export function balanceText(money: number): string {
  return Number.isFinite(money) ? realText(money) : '0.0';
}
