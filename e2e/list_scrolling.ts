import type { Locator } from '@playwright/test';

// The list frame draws only the rows near the screen: a row far down a list is reached the way a
// user reaches it, by scrolling the list until it is drawn.

const WHEEL_STEP_PX = 500;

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
    // Two frames: the scroll is applied, then the rows it reaches are drawn.
    await frame.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  }
  await row.first().scrollIntoViewIfNeeded();
}
