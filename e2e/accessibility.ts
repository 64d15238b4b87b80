import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// The WCAG 2.1 A and AA rules. The viewport's zoom lock is left out on purpose: the app keeps
// it as a native app does.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const ALLOWED_RULES = ['meta-viewport'];

/** Waits until no finite animation (a page sliding in, a dialog fading) is still running. */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((animation) => {
          const end = animation.effect?.getComputedTiming().endTime;
          return animation.playState !== 'running' || end === Infinity;
        }),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
}

/**
 * Runs axe-core over what the screen shows now and fails on any violation but the viewport rule.
 * Call it on every page (and dialog) a journey opens, once the page shows its content.
 */
export async function expectAccessible(page: Page, where = ''): Promise<void> {
  await settle(page);
  // A toast is checked while it shows, not while it fades in or out over the page.
  const results = await new AxeBuilder({ page }).withTags(TAGS).disableRules(ALLOWED_RULES).exclude('.adm-toast-mask').analyze();
  const found = results.violations.map((violation) => ({
    rule: violation.id,
    help: violation.help,
    nodes: violation.nodes.map((node) => `${node.target.join(' ')} — ${node.failureSummary ?? ''}`.replace(/\s+/g, ' ')),
  }));
  expect(found, `accessibility violations ${where ? `on ${where}` : `at ${page.url()}`}`).toEqual([]);
}
