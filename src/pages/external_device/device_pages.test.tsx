/*
 * Drives the device list, weighing and history pages through rendered routes while demo scenarios
 * script the backend's replies. A scenario set with once fails a single request, so a test can see
 * the failure and then the recovery without resetting anything. Assertions go through visible
 * text, accessible roles, recorded toasts and route names.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoScenario } from '@/demo/kit';
import { ApiDeviceModel } from '@/network/devices/api_device_model';
import { DEMO_MEMBER, loadRoutes, renderRoute } from '@/test/render_route';
import { toasts } from '@/test/toasts';
import { setLogSink } from '@/utils/log_long_print';

// The routes are loaded before the tests run, so that renderRoute can open them by name.
beforeAll(() => loadRoutes('device_list', 'device_scale_detail', 'device_history'));

describe('the device pages when a load fails', () => {
  it.each(['fail', 'http401', 'badJson', 'html'] as const)('绑定设备 under %s shows 加载失败, not its scale as unbound; 重试 shows the bound scale', async (scenario) => {
    // The failure is used up by the first load, which lets the retry below reach a normal answer.
    demoScenario.set('device/:id', scenario, { once: true });
    await renderRoute('device_list', { family_id: 1 }, { member: DEMO_MEMBER });
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // An unbound card is labelled 绑定 plus the device name. Finding none proves that a failed load
    // is not passed off as an empty list of bound devices.
    expect(screen.queryByRole('button', { name: /^绑定/ })).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByRole('button', { name: '解除绑定' })).toBeInTheDocument();
  });

  it('the weighing page\'s member sheet asks again for a list that failed, with 重试 when that fails too', async () => {
    const lines: string[] = [];
    // The page reports its failed member list in the log and not on screen, so the log lines are
    // captured to know when that load has ended.
    setLogSink((_level, line) => lines.push(line), true);
    demoScenario.set('family_all', 'http500', { once: true });
    const { names } = await renderRoute('device_scale_detail', { device: new ApiDeviceModel({ mac: 'CF:E8:00:00:00:01', cate_id: 1 }) }, { member: DEMO_MEMBER });
    await waitFor(() => expect(lines.some((line) => line.includes('获取家庭成员列表失败'))).toBe(true));
    // Armed after the page's own request has failed; set earlier, it could not stand for the
    // sheet's separate request.
    demoScenario.set('family_all', 'fail', { once: true });
    await act(async () => void fireEvent.click(screen.getByText('选择测量对象')));
    const sheet = await screen.findByRole('group', { name: '选择测量对象' });
    expect(await within(sheet).findByText('加载失败')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByText('重试'));
    fireEvent.click(await within(sheet).findByRole('button', { name: '李秀英' }));
    expect(await screen.findByText('李秀英')).toBeInTheDocument();
    // Choosing a member must also close the sheet, which shows as its name leaving the open
    // routes.
    await waitFor(() => expect(names()).not.toContain('scale_member_sheet'));
  });
});

describe('绑定设备', () => {
  it('解除绑定 says so and loads the list again: the scale shows as unbound; a refused one keeps it with the message', async () => {
    await renderRoute('device_list', { family_id: 1 }, { member: DEMO_MEMBER });
    // The first delete is refused and the second goes through, so one test covers both outcomes in
    // order.
    demoScenario.set('device', 'fail', { verb: 'delete', once: true });
    fireEvent.click(await screen.findByRole('button', { name: '解除绑定' }));
    await waitFor(() => expect(toasts.texts).toEqual(['服务器繁忙，请稍后再试']));
    // The button is still there after the refusal, so the scale was not dropped from the list
    // ahead of the backend's answer.
    expect(screen.getByRole('button', { name: '解除绑定' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '解除绑定' }));
    expect(await screen.findByRole('button', { name: '绑定沐岚电子秤' })).toBeInTheDocument();
    expect(toasts.texts.at(-1)).toBe('解除绑定成功');
    expect(screen.queryByRole('button', { name: '解除绑定' })).toBeNull();
  });
});

describe('历史记录', () => {
  it('lists the first page of stored measurements, newest first; a card opens its record', async () => {
    await renderRoute('device_history', { device_id: 1, uid: 1, type: 1 }, { member: DEMO_MEMBER });
    // Other elements may have the button role too, so the cards are picked by their count text.
    // Ten is the size of one page.
    await waitFor(() => expect(screen.getAllByRole('button').filter((card) => card.textContent!.includes('条数据'))).toHaveLength(10));
    const cards = screen.getAllByRole('button').filter((card) => card.textContent!.includes('条数据'));
    fireEvent.click(cards[0]);
    // The record as the stand-in writes it: its own JSON, integers as decimal texts.
    const opened = JSON.parse(screen.getByTestId('opened-device_history_detail').dataset.routeArgs!) as { type: number; model: { id: string } };
    // The first card opens id 25, the newest record, which confirms the order as well as the
    // arguments passed on.
    expect(opened).toMatchObject({ type: 1, model: { id: '25' } });
  });
});
