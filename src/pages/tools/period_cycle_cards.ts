// What the statistics cards draw from one past cycle: the period bar inside the cycle track, and
// the chips of a statistic. Records the backend sends malformed draw less, never throw.

export interface CodeEntry {
  title: string;
  img: string;
}

function codeTable(group: number, titles: readonly string[]): CodeEntry[] {
  return titles.map((title, code) => ({ title, img: `assets/images/period/icon1/icon-${group}-${code}.png` }));
}

export const FLOW_CODES = codeTable(1, ['未记录', '非常少量', '少量', '中量', '大量', '非常大量']);
export const COLOR_CODES = codeTable(2, ['未记录', '浅红色', '鲜红色', '深红色', '褐色', '黑色']);
export const PAIN_CODES = codeTable(3, ['未记录', '完全不痛', '轻微痛', '比较痛', '非常痛', '痛到极致']);

export interface CycleBar {
  /** The bar's share of the track in percent, at most 100; null draws no bar. */
  percent: number | null;
  /** The text after the track: the cycle length, or "--" without one. */
  cycleText: string;
}

/** The period bar of a cycle: menses_day over cycle_day of the track, cut off at its end. */
export function cycleBar(mensesDay: number | null, cycleDay: number | null): CycleBar {
  if (cycleDay === null || cycleDay <= 0) return { percent: null, cycleText: '--' };
  if (mensesDay === null || mensesDay <= 0) return { percent: null, cycleText: String(cycleDay) };
  return { percent: Math.min(100, (mensesDay * 100) / cycleDay), cycleText: String(cycleDay) };
}

/** The chips of a comma-separated code statistic, in order; a piece that is no code of the table is left out. */
export function codeChips(text: string | null, table: readonly CodeEntry[]): Array<CodeEntry & { code: number }> {
  if (!text) return [];
  return text.split(',').flatMap((piece) => {
    const trimmed = piece.trim();
    if (!/^\d+$/.test(trimmed)) return [];
    const code = Number(trimmed);
    return code < table.length ? [{ ...table[code], code }] : [];
  });
}

/** The symptom names of a comma-separated statistic, in order, without empty pieces. */
export function symptomChips(text: string | null): string[] {
  if (!text) return [];
  return text.split(',').filter((piece) => piece.trim() !== '');
}
