import { test, expect } from '@playwright/test';
import { expectAccessible } from './accessibility';

test('the app starts and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  await page.goto('/');
  // A first start opens on the splash with the privacy-consent dialog.
  await expect(page.getByText('用户协议与隐私政策')).toBeVisible();
  await expectAccessible(page, 'the consent dialog');
  expect(errors).toEqual([]);
});
