import { test, expect } from '@playwright/test';

test('the app starts and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  await page.goto('/');
  await expect(page.getByText('沐岚').first()).toBeVisible();
  expect(errors).toEqual([]);
});
