/*
 * Drives the appointment list through the real route against the demo backend and checks cards,
 * requests and stored orders together. A case either uses the demo member's own orders or sets a
 * canned reply before the tab opens. Requests are recorded throughout and cleared just before the
 * step under test, so that only what this step sends is counted. The last block tests restoreCard
 * alone, the function that puts a removed card back into a list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/data';
import { bookingKeys } from '@/data/booking';
import { db } from '@/demo/db';
import { demoScenario } from '@/demo/kit';
import { StoreWorkerOrderModel } from '@/models/store_worker_order_model';
import { navigatorKey } from '@/router/navigator';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { clearSent, loginAs, recordRequests, replyWith, sentRequests } from '@/test/test_wire';
import { toasts } from '@/test/toasts';
import { EventBus } from '@/utils/event/event_bus';
import { AppointUpdateEvent } from '@/utils/event/update_events';
import { restoreCard } from './appointment_child_page';

recordRequests();
beforeAll(() => loadRoutes('appointment_child'));

const tap = (element: Element) => act(() => void fireEvent.click(element));
const cards = () => screen.queryAllByTestId('appointment-card');
/**
 * Keeps only the list loads, as query texts, so check-in and cancel posts to the same path are
 * left out.
 */
const listRequests = async () => (await sentRequests()).filter((r) => r.method === 'GET' && r.path === 'worker_order').map((r) => r.query);

// Logging in may send requests of its own, so the record is emptied afterwards.
beforeEach(async () => {
  await loginAs('13800000000');
  clearSent();
});

/**
 * Returns once the refresh spinner is gone, so a case can read the cards straight away.
 */
async function openTab(type = 1) {
  const opened = await renderRoute('appointment_child', { type });
  await waitFor(() => expect(screen.queryByTestId('refresh-spinner')).toBeNull());
  return opened;
}

/** No load of the tabs is under way: every reload an event started has ended. */
const isSettled = () => queryClient.isFetching({ queryKey: bookingKeys.appointments() }) === 0;

/**
 * A complete order without a status; each case adds or overrides fields. A key set to undefined
 * replaces the default, which is how a missing bn is made.
 */
const order = (json: Record<string, unknown>) => ({ id: 1, bn: 'YY1', total: '50.00', code: 2, day: '2026-12-29', hour: 14, worker: '陈明远', store: '西湖店', family: '张晓岚', ...json });
/**
 * last_page equals current_page, so the reply presents itself as the whole list.
 */
const onePage = (rows: unknown[]) => ({ code: 200, message: 'ok', data: { current_page: 1, last_page: 1, data: rows } });

describe('a card shows its status and the buttons it allows', () => {
  // The odd rows show that buttons follow ranges and not the status label: 0 still offers payment,
  // 15 only the cancel, and an absent status nothing, though all three read "未知状态".
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['1', { status: 1 }, '待支付', ['取消预约', '去支付']],
    ['10', { status: 10 }, '待签到', ['取消预约', '签到']],
    ['20', { status: 20 }, '进行中', []],
    ['30', { status: 30 }, '已完成', []],
    ['40', { status: 40 }, '已取消', []],
    ['0, outside the table', { status: 0 }, '未知状态', ['取消预约', '去支付']],
    ['15, between 10 and 20', { status: 15 }, '未知状态', ['取消预约']],
    ['absent', {}, '未知状态', []],
  ])('status %s', async (_case, json, chip, buttons) => {
    // The reply has to be in place before the tab opens, as opening it starts the load.
    replyWith('get', 'worker_order', onePage([order(json)]));
    await openTab();
    const [card] = cards();
    expect(within(card).getByText(chip)).toBeInTheDocument();
    // Compares the whole list in order, so an extra or misplaced button fails too.
    expect(within(card).queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(card).toHaveTextContent('预约时间：2026-12-29 14:00');
  });

  it('a card without bn cannot be paid: a toast, no sheet', async () => {
    replyWith('get', 'worker_order', onePage([order({ status: 1, bn: undefined })]));
    await openTab();
    await tap(within(cards()[0]).getByText('去支付'));
    expect(toasts.texts).toContain('订单信息有误，暂时无法支付');
    // The unchanged route stack proves that no payment sheet was pushed.
    expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['host', 'appointment_child']);
  });
});

describe('the tabs of the demo member', () => {
  it.each([
    [1, 2],
    [2, 10],
  ])('type %i: page 1 of its type, %i cards', async (type, count) => {
    await openTab(type);
    expect(cards()).toHaveLength(count);
    // Exactly one request is expected: opening a tab loads neither a second page nor the other
    // type.
    expect(await listRequests()).toEqual([`page=1&type=${type}`]);
  });

  it('an empty tab shows the empty view', async () => {
    replyWith('get', 'worker_order', onePage([]));
    await openTab();
    expect(screen.getByText('暂无内容，快去添加吧~')).toBeInTheDocument();
  });

  it('AppointUpdateEvent reloads the tab under its own id, until the tab is gone', async () => {
    const { nav } = await openTab(2);
    clearSent();
    act(() => EventBus.instance.publish(AppointUpdateEvent));
    // The reload is under way at once.
    expect(isSettled()).toBe(false);
    await waitFor(async () => expect(await listRequests()).toEqual(['page=1&type=2']));
    await waitFor(() => expect(isSettled()).toBe(true));
    act(() => nav.pop());
    // The tab must have left the screen before the event is published again, or it could still be
    // listening.
    await waitFor(() => expect(screen.queryByTestId('appointment-tab-2')).toBeNull());
    clearSent();
    EventBus.instance.publish(AppointUpdateEvent);
    expect(isSettled()).toBe(true);
    expect(await listRequests()).toEqual([]);
  });
});

describe('check-in and cancel', () => {
  it('签到: the order is checked in first, then the tab reloads and leaves it out', async () => {
    await openTab(1);
    // "签到" appears only on a card with status 10, which picks out the paid order.
    const paid = cards().find((c) => within(c).queryByText('签到'))!;
    clearSent();
    await tap(within(paid).getByText('签到'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    const sent = (await sentRequests()).map((r) => `${r.method} ${r.path}`);
    expect(sent[0]).toBe('POST worker_order');
    // The number of reloads is left open; what matters is that the check-in comes first and
    // nothing but list loads follows.
    expect(sent.slice(1).every((line) => line === 'GET worker_order')).toBe(true);
    // Status 20 takes the order out of the current tab, leaving one of the two cards.
    expect(db.workerOrders.find((o) => o.id === 2)?.status).toBe(20);
  });

  it('a second tap on 签到 while the first runs sends nothing more', async () => {
    await openTab(1);
    const paid = cards().find((c) => within(c).queryByText('签到'))!;
    clearSent();
    const button = within(paid).getByText('签到');
    // Both clicks run in one act with nothing awaited between them, so the second arrives before
    // the first can have been answered.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect((await sentRequests()).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it.each([
    ['确定: the card goes at once and stays gone', '确定', true, 1],
    ['取消: nothing happens', '取消', false, 2],
  ])('%s', async (_case, answer, cancelled, left) => {
    await openTab(1);
    await tap(within(cards()[0]).getByText('取消预约'));
    expect(screen.getByText('确定要取消吗？')).toBeInTheDocument();
    // Cleared after the dialog opens, so the count below covers only what the answer triggers.
    clearSent();
    await tap(screen.getByText(answer));
    // Checked before waiting for anything: the card disappears without the reload's help.
    expect(cards()).toHaveLength(left);
    // An accepted cancel reloads the tab: the card stays gone once that reload has answered.
    if (cancelled) await waitFor(async () => expect(await listRequests()).toHaveLength(1));
    await waitFor(() => expect(isSettled()).toBe(true));
    expect(cards()).toHaveLength(left);
    // The first card is order 2. Confirming moves it from 10 to 40; declining leaves it at 10.
    expect(db.workerOrders.find((o) => o.id === 2)?.status).toBe(cancelled ? 40 : 10);
  });

  it('a refused cancel puts the card back where it was', async () => {
    // Only the post fails, so the list itself still loads normally.
    demoScenario.set('worker_order', 'fail', { verb: 'post' });
    await openTab(1);
    // The labels are noted in order, so a card restored at the wrong place would fail as well.
    const before = cards().map((c) => c.getAttribute('aria-label'));
    await tap(within(cards()[1]).getByText('取消预约'));
    await tap(screen.getByText('确定'));
    await waitFor(() => expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(before));
    expect(db.workerOrders.find((o) => o.id === 1)?.status).toBe(1);
  });

  it('cancelling the last card shows the empty view before the backend answers', async () => {
    replyWith('get', 'worker_order', onePage([order({ id: 2, status: 10 })]));
    // The post is held back and the canned list still contains the order, so the empty view can
    // only come from the page removing the card itself.
    demoScenario.set('worker_order', 'stall', { verb: 'post' });
    await openTab(1);
    await tap(within(cards()[0]).getByText('取消预约'));
    await tap(screen.getByText('确定'));
    expect(screen.getByText('暂无内容，快去添加吧~')).toBeInTheDocument();
  });
});

describe('restoreCard', () => {
  // Each call builds a new model, so the second card(2) below equals `b` in its id but is a
  // different object.
  const card = (id: number | undefined) => StoreWorkerOrderModel.fromJson(id === undefined ? { bn: 'x' } : { id });
  const a = card(1);
  const b = card(2);
  const c = card(3);
  // The index is where the card stood before removal. In the second case 2 lies beyond the
  // one-card list, so the card goes to the end.
  it.each<[string, StoreWorkerOrderModel[], StoreWorkerOrderModel, number, StoreWorkerOrderModel[]]>([
    ['back at its index', [a, c], b, 1, [a, b, c]],
    ['at the end when the list got shorter', [a], c, 2, [a, c]],
    ['not twice when a reload brought it back', [a, card(2), c], b, 1, [a, b, c]],
  ])('%s', (_case, list, removed, index, expected) => {
    expect(restoreCard(list, removed, index).map((x) => x.id)).toEqual(expected.map((x) => x.id));
  });
});
