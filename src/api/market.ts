// Coupons.

import { body, query } from './endpoint';

/**
 * Shares its path with the addition below, which is marked by put.
 */
export const apiMarketCouponLog = query('market_coupon_log');
export const apiMarketCouponLogAdd = body('put', 'market_coupon_log');
