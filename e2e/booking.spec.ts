import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { loginAs, pushRoute, settledScreenshot, startAgreed, topRoute } from './support';

// Booking a consulting hour over the demo backend: the booking page, the success page and 我的预约.

test.use({ timezoneId: 'Asia/Shanghai' });

const BOOKING = { storeId: 1, store: '沐岚中医馆（西湖店）', workerId: 1, name: '陈明远', price: 50, title: '主任中医师', img: '' };

async function start(page: Page, mobile = '13800000000') {
  // A Saturday morning: 陈明远 consults at the 西湖店 this afternoon, and again on Tuesday.
  await page.clock.setFixedTime(new Date('2026-12-26T10:00:00+08:00'));
  await startAgreed(page);
  await loginAs(page, mobile);
}

test('look: the booking page, the success page and 我的预约', async ({ page }) => {
  await start(page);
  await pushRoute(page, 'appointment_set', BOOKING);
  const booking = topRoute(page, 'appointment_set');
  await expect(booking.getByTestId('work-day').first()).toBeVisible();
  await booking.getByTestId('work-day').nth(1).getByRole('button', { name: /14:00/ }).click();
  await settledScreenshot(page, 'test-results/booking-page.png');
  await expectAccessible(page, 'the booking page');

  await pushRoute(page, 'appointment_success', { appointmentData: { doctorName: '陈明远', doctorTitle: '主任中医师', hospital: '沐岚中医馆（西湖店）', patientName: '张晓岚', appointmentTime: '2026-12-29 14:00', orderId: 'YY202612260007', fee: '50.00', orderTime: '2026-12-26 10:00:02', img: '' } });
  await expect(topRoute(page, 'appointment_success').getByText('预约成功')).toBeVisible();
  await settledScreenshot(page, 'test-results/booking-success.png');
  await expectAccessible(page, 'the success page');

  await pushRoute(page, 'appointment');
  await expect(topRoute(page, 'appointment').getByTestId('appointment-card').first()).toBeVisible();
  await settledScreenshot(page, 'test-results/appointments-current.png');
  await expectAccessible(page, 'my appointments');
  await topRoute(page, 'appointment').getByRole('tab', { name: '历史预约' }).click();
  await expect(topRoute(page, 'appointment').getByTestId('appointment-tab-2').getByTestId('appointment-card').first()).toBeVisible();
  await settledScreenshot(page, 'test-results/appointments-history.png');
});
