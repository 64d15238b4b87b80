import { test, expect } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { loginAs, pushRoute, startAgreed, topRoute } from './support';

// The period page over the demo backend: the month calendar marked from the backend's day
// statuses, paged over a year end, in each mode.

test.use({ timezoneId: 'Asia/Shanghai' });

test('period: the month is marked from the statuses, and the next year\'s January shows its predictions', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-26T10:00:00+08:00'));
  await startAgreed(page);
  await loginAs(page);
  await pushRoute(page, 'period', { current: 1 });
  const period = topRoute(page, 'period');
  const shown = (key: string) => period.locator(`[aria-hidden="false"] [data-day="${key}"]`);
  await expect(period.getByText('2026年 12月')).toBeVisible();
  // The seeded period began ten days ago; its ovulation day is day 14 of the cycle.
  await expect(shown('2026-12-16').locator('[style*="background-image"]')).toHaveCount(1);
  await expect(shown('2026-12-30')).toHaveAttribute('data-status', '3');
  await expect(shown('2026-12-26')).toContainText('今天');
  await expectAccessible(page, 'period');
  await page.screenshot({ path: 'test-results/period-mode-1.png' });

  await period.getByLabel('下个月').click();
  await expect(period.getByText('2027年 01月')).toBeVisible();
  await expect(shown('2027-1-13')).toHaveAttribute('data-status', '2');
  await period.getByLabel('上个月').click();
  await expect(period.getByText('2026年 12月')).toBeVisible();
  await expect(shown('2026-12-30')).toHaveAttribute('data-status', '3');
});

test('period: each mode has its colour and legend, and the legend opens its glossary', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-26T07:30:00+08:00'));
  await startAgreed(page);
  await loginAs(page);
  for (const [mode, legend, glossary] of [[2, '排卵日', 'period_info'], [3, '孕中期', 'period_info2'], [4, '预测经期', 'period_info']] as const) {
    await pushRoute(page, 'period', { current: mode });
    const period = topRoute(page, 'period');
    await expect(period.getByRole('tab', { selected: true })).toBeVisible();
    await expect(period.getByRole('button', { name: '查看说明' })).toContainText(legend);
    await page.screenshot({ path: `test-results/period-mode-${mode}.png` });
    await period.getByRole('button', { name: '查看说明' }).click();
    await expect(topRoute(page, glossary)).toBeVisible();
    await page.evaluate(() => history.back());
    await page.evaluate(() => history.back());
    await expect(topRoute(page, 'period')).toHaveCount(0);
  }
});
