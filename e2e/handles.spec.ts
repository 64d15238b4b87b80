/*
 * Checks the scripting handles themselves, so that a failure in another journey can be told from a
 * broken switch. One test fetches from the demo backend in the page, the other runs the image
 * picker over a simulated camera.
 */
import { test, expect } from '@playwright/test';
import { demo, simulated } from './handles';

// The window handles of the e2e build that other journeys script the backend and the device with.

test('a demo switch holds for its verb and, set once, for one request only', async ({ page }) => {
  await page.goto('/');
  await demo(page).set('site_flash', 'fail', { verb: 'get', once: true });
  await demo(page).set('sms', 'http500', { verb: 'post' });
  const codes = await page.evaluate(async () => {
    // Gives the code in the reply body when the HTTP status is fine, otherwise the status itself.
    const codeOf = async (path: string, method: string) => {
      const reply = await fetch(`/demo-api/${path}`, { method });
      return reply.ok ? ((await reply.json()) as { code: number }).code : reply.status;
    };
    return [await codeOf('site_flash', 'GET'), await codeOf('site_flash', 'GET'), await codeOf('sms', 'POST'), await codeOf('sms', 'POST')];
  });
  // The one-time switch spends itself on the first GET, so the second gives 200; sms keeps failing
  // until cleared.
  expect(codes).toEqual([500, 200, 500, 500]);
  await demo(page).clear();
  expect(await page.evaluate(async () => (await fetch('/demo-api/sms', { method: 'POST' })).status)).toBe(200);
});

test('the picker goes through the simulated camera as scripted', async ({ page }) => {
  await page.goto('/?gallery');
  const gallery = page.getByTestId('gallery-page');
  await expect(gallery).toBeVisible({ timeout: 15_000 });
  await simulated(page).use('permissions', { states: { camera: 'granted', photos: 'granted' } });
  await simulated(page).use('camera', { outcomes: ['cancel', 'photo'], fileName: 'IMG_7.png' });
  const result = gallery.getByTestId('dialog-result');
  // Outcomes are used in order: the first pick is cancelled, the second returns the named file.
  for (const expected of ['图片: 无', '图片: IMG_7.png']) {
    await gallery.getByRole('button', { name: '选择图片', exact: true }).click();
    await page.getByText('从相册选择').click();
    await expect(result).toHaveText(expected);
  }
  // The cancelled pick is recorded as a call too.
  expect(await simulated(page).read('camera')).toMatchObject({ kind: 'simulated', calls: [{ source: 'gallery' }, { source: 'gallery' }] });
  await simulated(page).restore();
  expect(await simulated(page).read('camera')).toEqual({ kind: 'web' });
});
