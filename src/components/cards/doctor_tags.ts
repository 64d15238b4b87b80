// Fitting the names of a store's bookable doctors into the width left on the card's last row.

export interface DoctorTag {
  name: string;
  /** The tag's box width: the name's one-line width plus 8. */
  width: number;
}

export type MeasureText = (text: string) => number;

const TAG_PADDING = 8;
const TAG_GAP = 4;

/**
 * One tag per non-empty name of the comma-joined `doctor` text, in order, while the running sum of
 * tag widths plus a trailing gap each stays within `available`. A text without commas is one tag,
 * however wide; the row clips it.
 */
export function fitDoctorTags(doctor: string, available: number, measure: MeasureText): DoctorTag[] {
  if (doctor === '') return [];
  if (!doctor.includes(',')) return [{ name: doctor, width: measure(doctor) + TAG_PADDING }];
  const tags: DoctorTag[] = [];
  let sum = 0;
  for (const name of doctor.split(',')) {
    if (name === '') continue;
    const width = measure(name) + TAG_PADDING;
    sum += width + TAG_GAP;
    if (sum > available) break;
    tags.push({ name, width });
  }
  return tags;
}

let canvas: HTMLCanvasElement | null = null;

/** Measures one line of text in the given CSS font; an estimate where the page cannot draw text. */
export function measureTextWith(font: string): MeasureText {
  if (!canvas && typeof document !== 'undefined') canvas = document.createElement('canvas');
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas?.getContext('2d') ?? null;
  } catch {
    context = null;
  }
  if (context) {
    context.font = font;
    const ctx = context;
    return (text) => ctx.measureText(text).width;
  }
  const size = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? '12');
  return (text) => [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0xff ? size : size * 0.55), 0);
}
