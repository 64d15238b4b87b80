/*
 * Runs the member list and the member detail against the demo server to pin down when they reload
 * and what they show when a load fails. A listener counts the list requests, which tells a real
 * reload from cards that merely stayed on screen. Failures are set with `once`, so they hit one
 * load and the retry after it succeeds.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { db } from '@/demo/db';
import { demoScenario } from '@/demo/kit';
import { demoServer } from '@/demo/node';
import { usePagedList } from '@/components/page';
import { familyQueries } from '@/data/family';
import { BluetoothManager } from '@/external_device/bluetooth_manager';
import { DEMO_MEMBER, loadRoutes, logInDemoMember, renderRoute } from '@/test/render_route';
import { setLogSink } from '@/utils/log_long_print';
import { MEMBER_LIST_PAGING } from './family_page';

// The member list's requests, seen as they start.
let listAsked = 0;
// Registered once for the whole module, so the count runs on across tests until it is zeroed.
// Matching the end of the path leaves host and query out of it.
demoServer.events.on('request:start', ({ request }) => {
  if (new URL(request.url).pathname.endsWith('/demo-api/family_all')) listAsked += 1;
});

beforeAll(() => loadRoutes('family', 'family_detail'));
// The list page sets up the shared Bluetooth manager on 'init', so it is reset between tests along
// with the request count.
beforeEach(() => {
  BluetoothManager.resetForTests();
  listAsked = 0;
});

describe('我的家人 loads again when a page above it closes', () => {
  it('a member saved meanwhile shows; a reload that fails keeps the members shown', async () => {
    const { nav } = await renderRoute('family', { step: 1 }, { member: DEMO_MEMBER });
    expect(await screen.findAllByTestId('family-card')).toHaveLength(3);
    fireEvent.click(screen.getAllByTestId('family-card')[0]);
    await screen.findByTestId('opened-family_detail');
    // The stored row changes while the detail is on top, so the list can show the new name only by
    // asking again.
    db.family.find((f) => f.name === '李秀英')!.name = '李秀兰';
    act(() => nav.pop());
    expect(await screen.findByText('李秀兰')).toBeInTheDocument();
    // One request for the first load and one for the return; a higher count would mean a duplicate
    // reload.
    expect(listAsked).toBe(2);

    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line), true);
    demoScenario.set('family_all', 'http500', { once: true });
    fireEvent.click(screen.getAllByTestId('family-card')[0]);
    await screen.findByTestId('opened-family_detail');
    act(() => nav.pop());
    // The failed reload must leave the screen unchanged, so the log line is the sign that it has
    // ended. Checking the cards before that would prove nothing.
    await waitFor(() => expect(lines.some((line) => line.includes('刷新失败'))).toBe(true));
    expect(listAsked).toBe(3);
    expect(screen.getAllByTestId('family-card')).toHaveLength(3);
    expect(screen.getByText('李秀兰')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('a pull-down that fails keeps the members shown and ends as failed, not as done', async () => {
    await logInDemoMember(DEMO_MEMBER);
    const { result } = renderHook(() => usePagedList(familyQueries.list, MEMBER_LIST_PAGING));
    await act(() => result.current.listProps.onRefresh());
    expect(result.current.items).toHaveLength(3);
    demoScenario.set('family_all', 'http500', { once: true });
    const controller = result.current.listProps.controller;
    // The hook runs here without a list on screen, so the test starts the pull-down on the
    // controller itself before it calls `onRefresh`.
    controller.beginRefresh();
    await act(() => result.current.listProps.onRefresh());
    expect(controller.headerStatus).toBe('failed');
    expect(result.current.items).toHaveLength(3);
  });
});

describe('family pages whose load fails', () => {
  it.each(['fail', 'http401', 'badJson'] as const)('我的家人 under %s shows 加载失败, not 暂无内容; 重试 lists the members', async (scenario) => {
    demoScenario.set('family_all', scenario, { once: true });
    await renderRoute('family', {}, { member: DEMO_MEMBER });
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // "暂无内容" would tell the user that the account has no members, which a failed load cannot know.
    expect(screen.queryByText('暂无内容')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findAllByTestId('family-card')).toHaveLength(3);
  });

  it.each(['fail', 'http500', 'html'] as const)('家人详情 under %s shows 加载失败 without the empty member or 编辑; 重试 shows the member', async (scenario) => {
    demoScenario.set('family/:id', scenario, { once: true });
    await renderRoute('family_detail', { id: 2 }, { member: DEMO_MEMBER });
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('编辑')).toBeNull();
    // The detail's rows are in the tree but hidden after a failure, hence a visibility check and
    // not a check for absence.
    expect(screen.getByTestId('family-detail-性别')).not.toBeVisible();
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('李秀英')).toBeInTheDocument();
    expect(screen.getByText('编辑')).toBeInTheDocument();
  });
});
