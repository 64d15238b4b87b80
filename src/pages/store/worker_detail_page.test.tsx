import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { demoScenario } from '@/demo/kit';
import { Navigator, type RouteSettings } from '@/router/navigator';
import { WorkerDetailPage } from './worker_detail_page';

describe('the doctor page whose load fails', () => {
  it.each(['fail', 'http500', 'badJson', 'html'] as const)('under %s shows 加载失败 instead of a spinner for ever; 重试 shows the doctor', async (scenario) => {
    demoScenario.set('worker/:id', scenario, { once: true });
    const factory = (settings: RouteSettings) => (settings.name === 'page' ? { build: () => <WorkerDetailPage id={1} /> } : undefined);
    render(<Navigator initialRoute="page" onGenerateRoute={factory} transitionMs={0} handleSystemBack={false} />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByTestId('worker-detail-spinner')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByTestId('doctor-info')).toBeInTheDocument();
  });
});
