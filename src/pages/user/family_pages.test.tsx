import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoScenario } from '@/demo/kit';
import { BluetoothManager } from '@/external_device/bluetooth_manager';
import { Navigator, type RouteSettings } from '@/router/navigator';
import { loginAs } from '@/test/test_wire';
import { FamilyDetailPage } from './family_detail_page';
import { FamilyPage } from './family_page';

function renderPage(page: React.ReactNode) {
  const factory = (settings: RouteSettings) => (settings.name === 'page' ? { build: () => page } : { build: () => <div data-testid={`opened-${settings.name}`} /> });
  render(<Navigator initialRoute="page" onGenerateRoute={factory} transitionMs={0} handleSystemBack={false} />);
}

beforeEach(async () => {
  BluetoothManager.resetForTests();
  await loginAs();
});

describe('family pages whose load fails', () => {
  it.each(['fail', 'http401', 'badJson'] as const)('我的家人 under %s shows 加载失败, not 暂无内容; 重试 lists the members', async (scenario) => {
    demoScenario.set('family_all', scenario, { once: true });
    renderPage(<FamilyPage />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('暂无内容')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findAllByTestId('family-card')).toHaveLength(3);
  });

  it.each(['fail', 'http500', 'html'] as const)('家人详情 under %s shows 加载失败 without the empty member or 编辑; 重试 shows the member', async (scenario) => {
    demoScenario.set('family/:id', scenario, { once: true });
    renderPage(<FamilyDetailPage id={2} />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(screen.getByTestId('family-detail-性别')).not.toBeVisible();
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('李秀英')).toBeInTheDocument();
    expect(screen.getByText('编辑')).toBeInTheDocument();
  });
});
