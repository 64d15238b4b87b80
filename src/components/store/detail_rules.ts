// Small rules shared by the store and doctor detail pages.

/** The fading title's alpha: offset × 2.55 cut toward zero, within 0..255. */
export function headerAlpha(offset: number): number {
  const alpha = Math.trunc(offset * 2.55);
  if (Number.isNaN(alpha) || alpha <= 0) return 0;
  return alpha >= 255 ? 255 : alpha;
}

export type MeasureText = (text: string) => number;

export interface FittedTag {
  text: string;
  /** The chip's width: the text's one-line width plus 16. */
  width: number;
  /** A gap follows every chip but that of the list's last tag. */
  gapAfter: boolean;
}

const CHIP_PADDING = 16;
const CHIP_GAP = 4;

/**
 * The leading review tags whose chips fit `maxWidth`. Empty tags take no room; every tag but the
 * list's last also counts the gap after it, even when the tags after it are empty.
 */
export function fitReviewTags(tags: readonly string[], maxWidth: number, measure: MeasureText): FittedTag[] {
  const fitted: FittedTag[] = [];
  let running = 0;
  const last = tags.length - 1;
  for (let i = 0; i < tags.length; i++) {
    const text = tags[i];
    if (text === '') continue;
    const width = measure(text) + CHIP_PADDING;
    running += width + (i < last ? CHIP_GAP : 0);
    if (running > maxWidth) break;
    fitted.push({ text, width, gapAfter: i < last });
  }
  return fitted;
}

const CUT_ABOVE = 37;
const CUT_KEEP = 36;

/**
 * A description line's text: whole when it fits one line; otherwise cut to 36 UTF-16 units and "..."
 * when longer than 37, shown in up to two lines.
 */
export function descLineText(value: string, fitsOneLine: boolean): { text: string; oneLine: boolean } {
  if (fitsOneLine) return { text: value, oneLine: true };
  return { text: value.length > CUT_ABOVE ? `${value.slice(0, CUT_KEEP)}...` : value, oneLine: false };
}

// Plain decimal notation with an optional exponent, as a number reader accepts; no hex, no "Infinity".
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The text as a decimal number, or null when it is not one (empty, "abc", "12元", "1,5"). */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Where the map app is sent: both coordinates must be decimal texts, else there is no target. */
export function navigationTarget(store: { address: string; lat: string; lng: string }): { name: string; lat: number; lng: number } | null {
  const lat = parseDecimal(store.lat);
  const lng = parseDecimal(store.lng);
  return lat === null || lng === null ? null : { name: store.address, lat, lng };
}

export const DEFAULT_BOOKING_PRICE = 30.0;

/** The booking price: the doctor's price text as a number, else 30. */
export function bookingPrice(price: string): number {
  return parseDecimal(price) ?? DEFAULT_BOOKING_PRICE;
}

/** "tel:" with the number's phone characters only; null when none remain. */
export function telUri(number: string): string | null {
  const dialable = number.replace(/[^0-9+\-*#]/g, '');
  // "#" would start the URI fragment, so it goes percent-encoded.
  return dialable === '' ? null : `tel:${dialable.replace(/#/g, '%23')}`;
}

/**
 * The preview's largest zoom, relative to the picture shown whole: twice the zoom at which it just
 * covers the view.
 */
export function previewMaxZoom(natural: { width: number; height: number }, view: { width: number; height: number }): number {
  if (natural.width <= 0 || natural.height <= 0 || view.width <= 0 || view.height <= 0) return 2;
  const wide = view.width / natural.width;
  const tall = view.height / natural.height;
  return (2 * Math.max(wide, tall)) / Math.min(wide, tall);
}
