import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { navigatorKey } from '@/router/navigator';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { successValue } from './appointment_success_page';

beforeAll(() => loadRoutes('appointment_success'));

const names = () => navigatorKey.current!.routes.map((r) => r.name);

const renderSuccess = (data?: Record<string, unknown>) => renderRoute('appointment_success', { appointmentData: data });

const row = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe('the success page', () => {
  it.each<[string, Record<string, unknown> | undefined, Record<string, string>]>([
    ['no map: every default', undefined, { 预约人员: '本人', 就诊时间: '', 挂号费用: '￥30.00', 订单编号: '', 下单时间: '' }],
    ['null entries take their defaults too', { patientName: null, fee: null }, { 预约人员: '本人', 挂号费用: '￥30.00' }],
    ['an empty patient name stays empty', { patientName: '' }, { 预约人员: '' }],
    ['a numeric fee is printed as it is', { fee: 45.5 }, { 挂号费用: '￥45.5' }],
    [
      'a full map',
      { patientName: '张晓岚', appointmentTime: '2026-12-29 09:00', fee: '50.00', orderId: 'YY202612260007', orderTime: '2026-12-26 10:00:02' },
      { 预约人员: '张晓岚', 就诊时间: '2026-12-29 09:00', 挂号费用: '￥50.00', 订单编号: 'YY202612260007', 下单时间: '2026-12-26 10:00:02' },
    ],
  ])('%s', async (_case, data, rows) => {
    await renderSuccess(data);
    for (const [label, value] of Object.entries(rows)) expect(row(label)).toBe(value);
  });

  it('names a placeholder doctor when none is given', () => {
    expect(successValue(undefined, 'doctorName')).toBe('沐岚医生');
    expect(successValue({ doctorName: '陈明远' }, 'doctorName')).toBe('陈明远');
  });

  it.each([
    ['回到首页 leaves the tab container alone', '回到首页', ['index']],
    ['去签到 takes the success page\'s place', '去签到', ['host', 'appointment']],
  ])('%s', async (_case, button, stack) => {
    await renderSuccess();
    act(() => void fireEvent.click(screen.getByText(button)));
    expect(names()).toEqual(stack);
  });
});
