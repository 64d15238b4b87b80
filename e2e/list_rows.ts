import type { Locator } from '@playwright/test';

// The list frame draws only the rows near the screen, so a list's length is what a user sees
// scrolling through it, not the rows drawn at one time.

const WHEEL_STEP_PX = 400;

const frameOf = (list: Locator) => list.getByTestId('common-refresh-widget').first();

/** Scrolls `list` (anything holding one list frame) back to its top. */
export async function scrollListToTop(list: Locator): Promise<void> {
  await frameOf(list).evaluate((el) => el.scrollTo({ top: 0 }));
}

/**
 * Scrolls `list` (anything holding one list frame) down with the mouse wheel until `end` is drawn
 * (the "没有更多数据了" indicator, say), and answers the text of each of `rows` met on the way, in
 * the list's order: one entry per row, by its place in the list. With `part`, a row's entry is the text
 * of its first element matching that selector ("" without one). Bounded by the test's own time limit.
 */
export async function rowsScrolledThrough(list: Locator, rows: Locator, end: Locator, part?: string): Promise<string[]> {
  const frame = frameOf(list);
  const page = list.page();
  const seen = new Map<number, string>();
  const note = async () => {
    // Each drawn row stands in the frame's row box, which carries its place.
    const drawn = await rows.evaluateAll(
      (elements, selector) => elements.map((el) => [Number(el.closest('[data-index]')?.getAttribute('data-index')), selector ? (el.querySelector(selector)?.textContent ?? '').trim() : (el.textContent ?? '')] as const),
      part,
    );
    for (const [index, text] of drawn) seen.set(index, text);
  };
  const step = async () => {
    const before = await frame.evaluate((el) => el.scrollTop);
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    // Two frames: the scroll is applied, then the rows it reaches are drawn.
    await frame.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    await note();
    return (await frame.evaluate((el) => el.scrollTop)) !== before;
  };
  await frame.hover();
  await note();
  while ((await end.count()) === 0) await step();
  // The last page may have come with the end's text: on to the bottom, through its rows.
  let moved = true;
  while (moved) moved = await step();
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}
