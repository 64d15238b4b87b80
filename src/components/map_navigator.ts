import { platform } from '@/platform/platform';
import { consoleLine } from '@/utils/log_long_print';

/** Plain decimal text with the fewest digits that read back the same, and at least one decimal. */
export function formatCoordinate(value: number): string {
  let text = String(value);
  if (/e/i.test(text)) text = expandExponent(value);
  return Number.isInteger(value) && !text.includes('.') ? `${text}.0` : text;
}

// JavaScript switches to exponent form below 1e-6 and from 1e21; the URI wants plain digits.
function expandExponent(value: number): string {
  const [mantissa, exponentText] = String(Math.abs(value)).toLowerCase().split('e');
  const exponent = Number(exponentText);
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return (value < 0 ? '-' : '') + plain;
}

/** UTF-8 percent-encoding; a lone surrogate would make the encoder throw, so it becomes U+FFFD. */
function encodeName(name: string): string {
  return encodeURIComponent(name.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

function buildCoordinateUri(name: string, lat: number, lng: number): string {
  return (
    `amapuri://route/plan/?dlat=${formatCoordinate(lat)}&dlon=${formatCoordinate(lng)}` +
    `&dname=${encodeName(name)}&dev=0&t=0&mode=0&coordinate=wgs84`
  );
}

/** Hands a destination to the AMap app for route planning; true when the app was opened. */
async function navigate(name: string, lat: number, lng: number): Promise<boolean> {
  const url = buildCoordinateUri(name, lat, lng);
  try {
    if (!(await platform.appLauncher.canOpen(url))) return false;
    return await platform.appLauncher.open(url);
  } catch (error) {
    consoleLine(`导航失败: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

export const MapNavigator = { navigate, buildCoordinateUri };
