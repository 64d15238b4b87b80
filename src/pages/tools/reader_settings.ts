import { DARK_BACKGROUND, LINE_HEIGHTS, READER_BACKGROUNDS, TEXT_SIZE_RANGE } from '@/utils/provider/stored_values';

export { DARK_BACKGROUND, LINE_HEIGHTS, READER_BACKGROUNDS };

// The book reader's settings: the backgrounds offered, the text colour that follows the background,
// and the limits of the font size. Colours are 32-bit ARGB integers kept unsigned.

export const LIGHT_TEXT = 0xffffffff;
export const DARK_TEXT = 0xff444444;

export const READER_BACKGROUND_NAMES: readonly string[] = ['白色', '浅灰', '浅粉', '羊皮纸', '薄荷', '夜间'];

export const FONT_SIZE_MIN = TEXT_SIZE_RANGE.min;
export const FONT_SIZE_MAX = TEXT_SIZE_RANGE.max;
export const FONT_SIZE_STEP = TEXT_SIZE_RANGE.step;

export function readerTextColor(background: number): number {
  return background === DARK_BACKGROUND ? LIGHT_TEXT : DARK_TEXT;
}

/** A CSS colour for an ARGB integer; plain arithmetic, as the value may exceed 2^31. */
export function argbToCss(argb: number): string {
  const value = ((Math.trunc(argb) % 0x100000000) + 0x100000000) % 0x100000000;
  const alpha = Math.floor(value / 0x1000000);
  const rgb = value % 0x1000000;
  const hex = rgb.toString(16).padStart(6, '0');
  return alpha === 255 ? `#${hex}` : `#${hex}${alpha.toString(16).padStart(2, '0')}`;
}

export type SizeStep = { size: number } | { refusal: string };

/** One tap of "A-" (−1) or "A+" (+1): the new size, or the toast that refuses it at a limit. */
export function stepFontSize(size: number, direction: -1 | 1): SizeStep {
  if (direction < 0) return size <= FONT_SIZE_MIN ? { refusal: `不能小于${FONT_SIZE_MIN}` } : { size: size - FONT_SIZE_STEP };
  return size >= FONT_SIZE_MAX ? { refusal: `不能大于${FONT_SIZE_MAX}` } : { size: size + FONT_SIZE_STEP };
}
