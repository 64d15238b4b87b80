import type { Locator } from '@playwright/test';

// The list frame draws only the rows near the screen: a row far down a list is reached the way a
// user reaches it, by scrolling the list until it is drawn.

const WHEEL_STEP_PX = 500;

/** Waits two frames: the scroll is applied, then the rows it reaches are drawn. */
const nextFrames = (frame: Locator) => frame.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/**
 * Scrolls `list` (a page, or anything holding one list frame) with the mouse wheel until `row` is
 * drawn, then brings it into view. Downwards by default, where load-more pages arrive on the way;
 * `up` scrolls back towards the top. Bounded by the test's own time limit.
 */
export async function scrollToRow(list: Locator, row: Locator, direction: 'down' | 'up' = 'down') {
  const frame = list.getByTestId('common-refresh-widget').first();
  const page = list.page();
  await frame.hover();
  while ((await row.count()) === 0) {
    await page.mouse.wheel(0, direction === 'down' ? WHEEL_STEP_PX : -WHEEL_STEP_PX);
    await nextFrames(frame);
  }
  await row.first().scrollIntoViewIfNeeded();
}

/**
 * Scrolls `list` down with the mouse wheel until it says "没有更多数据了", load-more pages arriving
 * on the way, and answers the texts of the `rows` drawn on the way, each once: every row of the
 * list passes through the drawn window, so their number is the list's length.
 */
export async function scrollListToEnd(list: Locator, rows: Locator): Promise<Set<string>> {
  const frame = list.getByTestId('common-refresh-widget').first();
  const end = list.getByText('没有更多数据了');
  const page = list.page();
  const seen = new Set<string>();
  await frame.hover();
  for (;;) {
    (await rows.allTextContents()).forEach((text) => seen.add(text));
    if (await end.isVisible()) return seen;
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await nextFrames(frame);
  }
}
