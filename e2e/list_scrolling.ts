import type { Locator } from '@playwright/test';

// The list frame draws only the rows near the screen: a row far down a list is reached the way a
// user reaches it, by scrolling the list until it is drawn.

/** Less than the rows drawn below the screen, so no row is passed without being drawn. */
const WHEEL_STEP_PX = 500;
/** Where no row needs to be seen on the way. */
const LONG_WHEEL_STEP_PX = 1000;

/** Whether `element` shows inside the list frame's box (not only drawn further down the list). */
async function isOnScreen(element: Locator, frame: Locator): Promise<boolean> {
  const box = await frame.boundingBox();
  const own = await element.boundingBox();
  return !!box && !!own && own.height > 0 && own.y < box.y + box.height && own.y + own.height > box.y;
}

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
    await page.mouse.wheel(0, direction === 'down' ? LONG_WHEEL_STEP_PX : -LONG_WHEEL_STEP_PX);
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
    // Read before the rows: once the end is on the screen, the rows above it are drawn too.
    const hasEnded = (await end.count()) > 0 && (await isOnScreen(end, frame));
    await nextFrames(frame);
    (await rows.allTextContents()).forEach((text) => seen.add(text));
    if (hasEnded) return seen;
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await nextFrames(frame);
  }
}

const PULL_PX = 200;
const PULL_STEPS = 10;

/**
 * Pulls `list` down by a finger and lets go, as far as the pull-down refreshes (past its 70 px).
 * The list must be at its top. The page needs touch (`test.use({ hasTouch: true })`).
 */
export async function pullToRefresh(list: Locator) {
  const frame = list.getByTestId('common-refresh-widget').first();
  const box = await frame.boundingBox();
  if (!box) throw new Error('the list frame is not on the screen');
  const page = list.page();
  const touch = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= PULL_STEPS; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((PULL_PX * step) / PULL_STEPS) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
