import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoScenario } from '@/demo/kit';
import { ApiDeviceModel } from '@/network/devices/api_device_model';
import { Navigator, navigatorKey, type RouteSettings } from '@/router/navigator';
import { loginAs } from '@/test/test_wire';
import { setLogSink } from '@/utils/log_long_print';
import { DeviceListPage } from './device_list_page';
import { DeviceScaleDetailPage } from './device_scale_detail_page';

function renderPage(page: React.ReactNode) {
  const factory = (settings: RouteSettings) => (settings.name === 'page' ? { build: () => page } : { build: () => <div data-testid={`opened-${settings.name}`} /> });
  render(<Navigator initialRoute="page" onGenerateRoute={factory} transitionMs={0} handleSystemBack={false} />);
}

beforeEach(async () => {
  await loginAs();
});

describe('the device pages when a load fails', () => {
  it.each(['fail', 'http401', 'badJson', 'html'] as const)('绑定设备 under %s shows 加载失败, not its scale as unbound; 重试 shows the bound scale', async (scenario) => {
    demoScenario.set('device/:id', scenario, { once: true });
    renderPage(<DeviceListPage family_id={1} />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^绑定/ })).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByRole('button', { name: '解除绑定' })).toBeInTheDocument();
  });

  it('the weighing page\'s member sheet asks again for a list that failed, with 重试 when that fails too', async () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line), true);
    demoScenario.set('family_all', 'http500', { once: true });
    renderPage(<DeviceScaleDetailPage device={new ApiDeviceModel({ mac: 'CF:E8:00:00:00:01', cate_id: 1 })} />);
    await waitFor(() => expect(lines.some((line) => line.includes('获取家庭成员列表失败'))).toBe(true));
    demoScenario.set('family_all', 'fail', { once: true });
    await act(async () => void fireEvent.click(screen.getByText('选择测量对象')));
    const sheet = await screen.findByRole('group', { name: '选择测量对象' });
    expect(await within(sheet).findByText('加载失败')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByText('重试'));
    fireEvent.click(await within(sheet).findByRole('button', { name: '李秀英' }));
    expect(await screen.findByText('李秀英')).toBeInTheDocument();
    await waitFor(() => expect(navigatorKey.current!.routes.map((r) => r.name)).not.toContain('scale_member_sheet'));
  });
});
