import { test, expect } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { loginAs, pushRoute, settledScreenshot, startAgreed, topRoute } from './support';

// Family members and medical cases over the demo backend.

const SHOTS = 'test-results/family';

test('member list: cards with their verification state; the device button opens that member\'s devices', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  // As the user centre opens it.
  await pushRoute(page, 'family', { step: 1 });
  const list = topRoute(page, 'family');
  const cards = list.getByTestId('family-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('已认证');
  await expect(cards.nth(1)).toContainText('妈妈');
  await expect(list.getByText('为保障您的就医安全，请实名认证')).toHaveCount(2);
  await expectAccessible(page, 'family');
  await settledScreenshot(page, `${SHOTS}/family.png`);

  await cards.nth(1).getByRole('button', { name: '绑定设备' }).click();
  await expect(topRoute(page, 'device_list').getByText('沐岚电子秤')).toBeVisible();
  const args = await page.evaluate(() => window.__mulanNavigator!.current!.routes.at(-1)?.arguments);
  expect(args).toEqual({ family_id: 2 });
});
