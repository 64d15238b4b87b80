import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';
import type { HeaderPairs } from './http_transport';

/**
 * Where the login token goes: the typed layer sends it before platform_type, also when empty; the
 * raw-map layer last and only when set; the network test page never.
 */
export type TokenPlacement = 'beforePlatform' | 'lastWhenSet' | 'none';

/** The headers every request of the app carries, read afresh from the store each time. */
export function commonHeaders(token: TokenPlacement): HeaderPairs {
  const stored = (key: string) => SharedPreferencesUtil.getString(key) ?? '';
  const headers: HeaderPairs = [
    ['lat', stored('lat')],
    ['lng', stored('lng')],
    ['version', '1.0.0'],
  ];
  if (token === 'beforePlatform') headers.push(['token', stored('token')]);
  headers.push(['platform_type', 'app']);
  if (token === 'lastWhenSet' && stored('token') !== '') headers.push(['token', stored('token')]);
  return headers;
}
