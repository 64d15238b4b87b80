/*
 * Opens the invitation page from the user tab as a logged-in member, once with the demo invitees
 * and once with their request failing. Simulated clipboard and backend faults are set up before
 * the page opens, and the results are read from the page and from the clipboard's record.
 */
import { test, expect } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo, simulated } from './handles';
import { loginAs, startAgreed, topRoute } from './support';

// The invitation page: the QR code of the member's link, the share sheet's copy, the invitees.

test('invitation: the QR code and three invitees; "立即分享" copies the link with the member code', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  // Put in place before the copy, so the written text can be read back.
  await simulated(page).use('clipboard');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('user-page').getByText('有奖推荐').click();
  const share = topRoute(page, 'share');
  await expect(share.getByTestId('invite-count')).toHaveText(' 3 ');
  await expect(share.getByText('陈静怡')).toBeVisible();
  await expect(share.getByTestId('invite-qr')).toBeVisible();
  await expectAccessible(page, 'the invitation page');
  await share.getByRole('button', { name: '立即分享' }).click();
  await expect(page.getByText('分享到')).toBeVisible();
  await page.getByText('复制链接').click();
  await expect(page.getByText('分享到')).toHaveCount(0);
  // Polled because the write may finish after the sheet has closed. The exact array also rules out
  // a second copy.
  await expect.poll(async () => (await simulated(page).read('clipboard')).written).toEqual(['https://m.mulan-health.example/wap/index/register?code=ML100001']);
});

test('invitation: a failing invitee list shows the empty card', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  await demo(page).set('member_team', 'fail');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('user-page').getByText('有奖推荐').click();
  const share = topRoute(page, 'share');
  await expect(share.getByText('暂无推荐')).toBeVisible();
  // The count falls back to 0 instead of staying blank.
  await expect(share.getByTestId('invite-count')).toHaveText(' 0 ');
});
