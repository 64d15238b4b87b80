/*
 * Runs the health dashboard route against the demo server and checks which requests it sends, in
 * which order, and what each reply leaves on screen. Tests read the page through its tabs, the
 * metric cards and the failure view, and read the wire through the log of sent requests. Some
 * tests let the demo server answer at once, others swap in held or altered replies to control the
 * order and outcome. Reloads are driven by publishing on the event bus, as other pages would. The
 * request log is cleared before each test, so lists of member ids are compared exactly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/data';
import { demoScenario } from '@/demo/kit';
import { demoServer } from '@/demo/node';
import { BluetoothManager } from '@/external_device/bluetooth_manager';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { repliesRead } from '@/test/replies_read';
import { clearSent, loginAs, recordRequests, sentRequests } from '@/test/test_wire';
import { EventBus } from '@/utils/event/event_bus';
import { BloodUpdateEvent, BloodUpdateFamilyEvent } from '@/utils/event/update_events';
import { setLogSink } from '@/utils/log_long_print';

/** The dashboard, with stand-ins for the pages it opens. */
const renderDashboard = () => renderRoute('blood', undefined);

/** Replies of "blood_my" held until the test lets each go, in any order. */
function heldOverviews() {
  const held: Array<{ familyId: string; release: (data: unknown) => void }> = [];
  demoServer.use(
    http.get('*/demo-api/blood_my', async ({ request }) => {
      // Ids are compared as strings, and a request without the parameter is held under the empty
      // string.
      const familyId = new URL(request.url).searchParams.get('family_id') ?? '';
      // The handler stops here until `release` is called, so the length of `held` also tells how
      // many requests have arrived.
      const data = await new Promise<unknown>((resolve) => held.push({ familyId, release: resolve }));
      return HttpResponse.json({ code: 200, message: 'success', data });
    }),
  );
  // This is the live array, still empty now; wait for its length before indexing into it.
  return held;
}

/**
 * Gives the member ids in sending order, repeats included, so a reload of member 1 reads ['1',
 * '1'].
 */
const overviewRequests = async () => (await sentRequests()).filter((r) => r.path === 'blood_my').map((r) => new URLSearchParams(r.query).get('family_id'));
const metric = (title: string) => screen.getByTestId(`metric-${title}`);

beforeAll(() => loadRoutes('blood'));
beforeEach(async () => {
  recordRequests();
  BluetoothManager.resetForTests();
  await loginAs();
  // Cleared after the login, so that nothing sent during it can enter the exact lists below.
  clearSent();
});

describe('the health dashboard', () => {
  it('starts the Bluetooth manager before the first load, then loads the members and the first one\'s overview', async () => {
    await renderDashboard();
    // The pattern needs digits on both sides, so the empty card's "-/-" does not end the wait.
    await waitFor(() => expect(metric('血压')).toHaveTextContent(/\d+\/\d+/));
    const paths = (await sentRequests()).map((r) => r.path);
    // The device request comes from the page's init handler. Only the first three paths are
    // compared, which leaves later requests free.
    expect(paths.slice(0, 3)).toEqual(['device/0', 'family_all', 'blood_my']);
    expect(await overviewRequests()).toEqual(['1']);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['张晓岚', '李秀英', '张小宝']);
    // The page does not await its device update, so the list may fill after the cards are shown.
    await waitFor(() => expect(BluetoothManager.shared.devices.map((d) => d.mac)).toEqual(['CF:E8:00:00:00:01']));
  });

  it('shows only the reply to the latest request when replies come back out of order', async () => {
    const held = heldOverviews();
    const read = repliesRead('blood_my');
    await renderDashboard();
    await waitFor(() => expect(held).toHaveLength(1));
    // Settles member 1 first, leaving exactly the two tapped members' requests open: index 1 is
    // member 2, index 2 is member 3.
    await act(async () => held[0].release({}));
    fireEvent.click(screen.getByRole('tab', { name: '李秀英' }));
    fireEvent.click(screen.getByRole('tab', { name: '张小宝' }));
    await waitFor(() => expect(held.map((h) => h.familyId)).toEqual(['1', '2', '3']));
    // 张小宝's empty overview comes first, 李秀英's late one must not stand under his name.
    await act(async () => held[2].release({}));
    await act(async () => held[1].release({ tools_blood: { pressure_diastole: 150, pressure_shrink: 95, pressure_level: 3, heart_rate: 88, create_time: '2026-05-01 08:00:00' } }));
    // The late reply has reached the page's layer and had its chance to apply.
    await waitFor(() => expect(read).toHaveLength(3));
    // Lets pending state updates run first; without it the checks below could pass before a wrong
    // update was drawn.
    await act(async () => undefined);
    expect(metric('血压')).toHaveTextContent('-/-');
    expect(screen.getByTestId('blood-footer')).toHaveTextContent('最新时间: --');
    expect(screen.getByTestId('heart-rate-ring')).toHaveTextContent('0');
  });

  it('asks for member 0 while the selected tab lies beyond a shorter member list, and records for member 0', async () => {
    await renderDashboard();
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3));
    fireEvent.click(screen.getByRole('tab', { name: '张小宝' }));
    // Both requests must be out before the member list is swapped, or the order compared below
    // would not be fixed.
    await waitFor(async () => expect(await overviewRequests()).toEqual(['1', '3']));
    demoServer.use(
      http.get('*/demo-api/family_all', () => HttpResponse.json({ code: 200, message: 'success', data: [{ id: 1, name: '张晓岚' }, { id: 2, name: '李秀英' }] })),
    );
    act(() => EventBus.instance.publish(BloodUpdateFamilyEvent));
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    // Tab index 2 outlives the reload, but the list now ends at index 1, so no member matches and
    // the id falls to 0.
    await waitFor(async () => expect(await overviewRequests()).toEqual(['1', '3', '0']));
    fireEvent.click(screen.getByRole('button', { name: '记录心率' }));
    expect(JSON.parse((await screen.findByTestId('opened-blood_log_add')).textContent!)).toEqual({ uid: 0 });
  });

  it('reloads on either update event and leaves the bus when it goes', async () => {
    const { nav, names } = await renderDashboard();
    await waitFor(async () => expect(await overviewRequests()).toEqual(['1']));
    act(() => EventBus.instance.publish(BloodUpdateEvent));
    await waitFor(async () => expect(await overviewRequests()).toEqual(['1', '1']));
    act(() => EventBus.instance.publish(BloodUpdateFamilyEvent));
    await waitFor(async () => expect(await overviewRequests()).toEqual(['1', '1', '1']));
    act(() => nav.pop());
    // The page has to be gone before the log is cleared and the events are published, or its own
    // handlers would still answer them.
    await waitFor(() => expect(names()).toEqual(['host']));
    clearSent();
    EventBus.instance.publish(BloodUpdateEvent);
    EventBus.instance.publish(BloodUpdateFamilyEvent);
    // A load would have started with the event.
    expect(queryClient.isFetching()).toBe(0);
    expect(await overviewRequests()).toEqual([]);
  });

  it.each([
    ['称重', 'device_scale_detail'],
    ['体重记录', 'device_history'],
  ])('"%s" for 张晓岚 opens %s', async (button, route) => {
    await renderDashboard();
    // Until an overview applies, a card tap would work from an empty overview; two decimals show
    // that the real weight is in.
    await waitFor(() => expect(metric('体重')).toHaveTextContent(/\d+\.\d\d/));
    // The scale route is worked out at the tap and its device is checked below, so the device must
    // be loaded by then.
    await waitFor(() => expect(BluetoothManager.shared.devices).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: button }));
    const opened = JSON.parse((await screen.findByTestId(`opened-${route}`)).textContent!);
    if (route === 'device_history') expect(opened).toEqual({ device_id: 1, uid: 1, type: 1 });
    else expect(opened.device.mac).toBe('CF:E8:00:00:00:01');
  });

  it.each(['fail', 'http500', 'http401', 'badJson', 'html'] as const)('an overview answered with %s shows 加载失败 in place of the cards; 重试 shows them', async (scenario) => {
    // Only the first answer fails, so the request that follows 重试 gets the normal overview.
    demoScenario.set('blood_my', scenario, { once: true });
    await renderDashboard();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // The member list loaded well, so the tabs stay while the failure view replaces just the
    // cards.
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.queryByTestId('metric-血压')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(metric('血压')).toHaveTextContent(/\d+\/\d+/));
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('重试 keeps turning until the next overview is shown', async () => {
    demoScenario.set('blood_my', 'fail', { once: true });
    await renderDashboard();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // Installed after the first failure, so the only request held is the one 重试 causes.
    const held = heldOverviews();
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(held).toHaveLength(1));
    // The retry handler returns a promise that resolves when the next answer is shown; with the
    // reply held, the button is still loading.
    expect(screen.getByTestId('load-failed').querySelector('.adm-button-loading')).toBeInTheDocument();
    await act(async () => held[0].release({ tools_blood: { pressure_diastole: 118, pressure_shrink: 76, heart_rate: 70 } }));
    await waitFor(() => expect(metric('血压')).toHaveTextContent('118/76'));
  });

  it.each([
    ['no members', () => HttpResponse.json({ code: 200, message: 'success', data: [] })],
    ['a failed request', () => HttpResponse.json({ code: 500, message: '服务器繁忙', data: null }, { status: 500 })],
  ])('a reload whose member list brings %s keeps the tabs and asks for the member shown again', async (_case, reply) => {
    await renderDashboard();
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3));
    fireEvent.click(screen.getByRole('tab', { name: '李秀英' }));
    await waitFor(async () => expect(await overviewRequests()).toEqual(['1', '2']));
    demoServer.use(http.get('*/demo-api/family_all', reply));
    act(() => EventBus.instance.publish(BloodUpdateEvent));
    // The third entry is the reload: tab index 1 still resolves to member 2, so the earlier list
    // remained in use.
    await waitFor(async () => expect(await overviewRequests()).toEqual(['1', '2', '2']));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['张晓岚', '李秀英', '张小宝']);
  });

  it('a member list that fails at the start shows 加载失败 with no tabs and asks for no overview', async () => {
    demoScenario.set('family_all', 'badJson', { once: true });
    await renderDashboard();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // Without a member list the selected id is null, and no overview request goes out for it.
    expect(await overviewRequests()).toEqual([]);
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3));
    await waitFor(() => expect(metric('血压')).toHaveTextContent(/\d+\/\d+/));
  });

  it('a failed reload keeps the member shown; another member\'s failed overview is no one\'s values', async () => {
    const lines: string[] = [];
    // A failed reload changes nothing on screen, so its log line is the sign that it has ended.
    setLogSink((_level, line) => lines.push(line), true);
    await renderDashboard();
    await waitFor(() => expect(metric('血压')).toHaveTextContent(/\d+\/\d+/));
    const shown = metric('血压').textContent!;
    // Set without `once`, so it fails both the reload of member 1 and the later request for member
    // 2.
    demoScenario.set('blood_my', 'http500');
    act(() => EventBus.instance.publish(BloodUpdateEvent));
    await waitFor(() => expect(lines.some((line) => line.includes('健康数据读取失败'))).toBe(true));
    expect(metric('血压')).toHaveTextContent(shown);
    expect(screen.queryByText('加载失败')).toBeNull();
    // The values on screen belong to member 1, so a failure for member 2 may not keep them, unlike
    // the reload above.
    fireEvent.click(screen.getByRole('tab', { name: '李秀英' }));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText(shown)).toBeNull();
  });
});
