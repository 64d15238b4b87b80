/*
 * Makes the doctor request fail in four ways in turn, then checks that the failure view takes the
 * spinner's place and that a retry brings up the doctor's info.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoScenario } from '@/demo/kit';
import { loadRoutes, renderRoute } from '@/test/render_route';

beforeAll(() => loadRoutes('worker_detail'));

describe('the doctor page whose load fails', () => {
  it.each(['fail', 'http500', 'badJson', 'html'] as const)('under %s shows 加载失败 instead of a spinner for ever; 重试 shows the doctor', async (scenario) => {
    // The failure is set for one use, so the request sent by 重试 can succeed.
    demoScenario.set('worker/:id', scenario, { once: true });
    await renderRoute('worker_detail', { id: 1 });
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByTestId('worker-detail-spinner')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByTestId('doctor-info')).toBeInTheDocument();
  });
});
