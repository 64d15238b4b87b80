/*
 * Checks the logic behind the device pages without rendering them: merging the catalogue, status
 * and argument helpers, the history hook and the weighing helpers. Most cases are tables of input
 * and expected output. The hook is run through renderHistory, which replaces the device_scale_list
 * request with scripted pages and records the pages asked for and the view calls made, so tests
 * can compare their exact order.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { failedLoad } from '@/network/base/load_failure';
import { APIListModel } from '@/network/home/api_home_model';
import { APIDeviceScaleHistoryModel, ApiDeviceModel, checkDevice } from '@/network/devices/api_device_model';
import { ApiDevices } from '@/network/devices/api_devices';
import { PPDeviceConnectionState } from '@/pp_bluetooth_kit/enums/pp_scale_enums';
import { builtInCatalogue, historyArgs, mergeCatalogue, statusText } from './device_catalogue';
import { levelColor, levelText, useDeviceHistory, type HistoryView } from './device_history';
import { afterConnectedState, weightText } from './weighing';

/**
 * A scale that counts as bound by default. The overrides are spread last, so a case states just
 * the field it changes.
 */
const bound = (init: ConstructorParameters<typeof ApiDeviceModel>[0]) => new ApiDeviceModel({ deviceId: 7, mac: 'CF:01', cate_id: 1, family_id: 2, power: '80', ...init });

describe('the device list', () => {
  it.each([
    ['nothing bound', [], { mac: '00.00.00.00.00.00', deviceId: 0, name: '沐岚电子秤' }, false],
    ['two scales: the first one shows', [bound({ deviceId: 7 }), bound({ deviceId: 8, mac: 'CF:02' })], { deviceId: 7, mac: 'CF:01', name: '沐岚电子秤', family_id: 2, power: '80' }, true],
    ['a device of another category', [bound({ cate_id: 2 })], { deviceId: 0 }, false],
    ['a placeholder address', [bound({ mac: '00.00.00.00.00.00' })], { deviceId: 7 }, false],
  ])('with %s', (_case, devices, expected, isBound) => {
    // The built-in catalogue supplies the icon and category in every case, while a matching bound
    // device supplies the id, address, family and battery. The placeholder-address case shows that
    // an id alone is not enough: deviceId is 7, yet the entry counts as unbound.
    const [entry] = mergeCatalogue(builtInCatalogue(), devices);
    expect(entry).toMatchObject({ icon: 'assets/images/devices/scale.png', cate_id: 1, ...expected });
    expect(checkDevice.isTrueDevice(entry)).toBe(isBound);
  });

  it.each([
    [bound({ is_connected: false, power: '-' }), ' 未连接 | 电量-%'],
    [bound({ is_connected: true }), ' 已连接 | 电量80%'],
  ])('status line of %s', (entry, text) => {
    expect(statusText(entry)).toBe(text);
  });

  // The uid passed on is the list's family id, and 0 falls back to the device's own family: family
  // 3 gives uid 3, while 0 gives 2 from the bound helper.
  it.each([
    [3, { device_id: 7, uid: 3, type: 1 }],
    [0, { device_id: 7, uid: 2, type: 1 }],
  ])('"历史记录" from the list of family %i passes %j', (familyId, expected) => {
    expect(historyArgs(bound({}), familyId)).toEqual(expected);
  });
});

/**
 * The extra decimals are deliberate input for the rounding test further down.
 */
const row = (id: number, weight = 70.456) => ({ id, weight, fat_value: 25.04, bmi_value: 22.26 });
/**
 * Paging depends on current and last: reply(1, 3, [1]) is page 1 of 3 with one row, while reply(0,
 * 0, []) is a reply that names no page.
 */
const reply = (current: number, last: number, ids: number[]) =>
  APIListModel.fromJson({ current_page: current, last_page: last, total: 0, per_page: 10, data: ids.map((id) => row(id)) }, APIDeviceScaleHistoryModel);

/** The history over backend pages answered by `pages`; records what it asked and what it showed. */
function renderHistory(ids: { deviceId: number; uid: number }, pages: (page: number) => Promise<APIListModel<APIDeviceScaleHistoryModel>>) {
  const events: string[] = [];
  const view: HistoryView = {
    toast: (text) => events.push(`toast ${text}`),
    showOverlay: () => events.push('overlay'),
    clearOverlays: () => events.push('clear'),
  };
  const asked: number[] = [];
  // The page number is recorded before answering, so a request that later rejects or never
  // resolves is still counted.
  const spy = vi.spyOn(ApiDevices, 'device_scale_list').mockImplementation((_d, _u, page) => {
    asked.push(page);
    return pages(page);
  });
  // Registered inside the helper, so the real request function comes back after each test, also
  // when an assertion fails.
  onTestFinished(() => spy.mockRestore());
  const { result } = renderHook(() => useDeviceHistory(ids.deviceId, ids.uid, view));
  // Wrapped in act so that the hook's state updates are applied before the test reads the result.
  // The call goes through result.current to use the latest closure.
  const load = (isRefresh: boolean) => act(() => result.current.getDeviceHistory(isRefresh));
  const shown = () => result.current.records.map((r) => r.itemId);
  return { result, load, shown, events, asked };
}

describe('the measurement history', () => {
  it('pages 1 to the last page, then reports no more data and asks nothing further', async () => {
    const { result, load, shown, asked } = renderHistory({ deviceId: 5, uid: 2 }, async (page) => reply(page, 3, [page]));
    await load(true);
    await load(false);
    await load(false);
    expect(asked).toEqual([1, 2, 3]);
    expect(shown()).toEqual([1, 2, 3]);
    expect(result.current.footer).toBe('noMore');
    expect(result.current.hasMore).toBe(false);
    // With the last page reached, a further load must return before making a request, so the asked
    // list stays the same.
    await load(false);
    expect(asked).toEqual([1, 2, 3]);
    // A refresh starts again from page 1 and replaces the list.
    await load(true);
    expect(asked).toEqual([1, 2, 3, 1]);
    expect(shown()).toEqual([1]);
  });

  // Either id being 0 is enough to refuse the load, and isLoading must not be left true, or the
  // page would keep its spinner.
  it.each([
    [{ deviceId: 5, uid: 0 }],
    [{ deviceId: 0, uid: 2 }],
  ])('with ids %j shows the toast and asks nothing', async (ids) => {
    const { result, load, events, asked } = renderHistory(ids, async () => reply(1, 1, [1]));
    await load(true);
    expect(asked).toEqual([]);
    expect(events).toEqual(['toast 设备信息异常, 请重试']);
    expect(result.current.isLoading).toBe(false);
  });

  it('drops a load while a request runs', async () => {
    let release!: () => void;
    // The reply stays pending until release is called, which keeps the first request open for as
    // long as the test needs.
    const { result, asked } = renderHistory({ deviceId: 5, uid: 2 }, (page) => new Promise((resolve) => (release = () => resolve(reply(page, 3, [page])))));
    await act(async () => {
      const first = result.current.getDeviceHistory(true);
      // Started while the first request is pending. Had it gone through, asked would hold a second
      // entry.
      const second = result.current.getDeviceHistory(false);
      // release is assigned when the request starts, so the test waits for that before calling it.
      await vi.waitFor(() => expect(asked).toEqual([1]));
      release();
      await Promise.all([first, second]);
    });
    expect(asked).toEqual([1]);
  });

  it('shows the overlay only for a load while the page is still 1, and keeps the list on a page-less reply', async () => {
    // The first reply names no page and has no rows; later ones answer as page n of 2.
    let calls = 0;
    const { result, load, shown, events, asked } = renderHistory({ deviceId: 5, uid: 2 }, async (page) => (++calls === 1 ? reply(0, 0, []) : reply(page, 2, [page])));
    await load(true);
    expect(shown()).toEqual([]);
    await load(false);
    // Still page 1: the page-less reply moved nothing on.
    expect(asked).toEqual([1, 1]);
    // Two loads have run, yet the overlay was opened and cleared once.
    expect(events).toEqual(['overlay', 'clear']);
    expect(shown()).toEqual([1]);
    expect(result.current.footer).toBe('completed');
    await load(false);
    expect(asked).toEqual([1, 1, 2]);
    // Loading page 2 adds no overlay, because by then the list has moved beyond page 1.
    expect(events.filter((e) => e === 'overlay')).toHaveLength(1);
  });

  it('a thrown request keeps the list and shows the failure toast', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(reply(1, 2, [1])).mockRejectedValueOnce(new Error('offline'));
    const { result, load, shown, events } = renderHistory({ deviceId: 5, uid: 2 }, fetch);
    await load(true);
    await load(false);
    expect(shown()).toHaveLength(1);
    // A failed further page leaves the footer at completed and the page number usable, so the user
    // can scroll to try again.
    expect(result.current.footer).toBe('completed');
    expect(events.at(-1)).toBe('toast 获取数据失败，请重试');
    expect(result.current.isLoading).toBe(false);
  });

  // Each row pairs scripted answers with the flag expected after each load: the first row fails
  // and then recovers, giving true and then false.
  it.each<[string, Array<() => Promise<APIListModel<APIDeviceScaleHistoryModel>>>, boolean[]]>([
    ['a refused first page, then one that answers', [async () => failedLoad(reply(0, 0, [])), async () => reply(1, 2, [1])], [true, false]],
    ['a thrown first page', [async () => Promise.reject(new Error('offline'))], [true]],
    ['an empty history, which is no failure', [async () => reply(0, 0, [])], [false]],
    ['a refused page once rows have loaded', [async () => reply(1, 2, [1]), async () => failedLoad(reply(0, 0, []))], [false, false]],
  ])('the failure view stands for a first load that failed: %s', async (_case, answers, failed) => {
    let call = 0;
    const { result, load } = renderHistory({ deviceId: 5, uid: 2 }, () => answers[call++]());
    for (const expected of failed) {
      await load(true);
      expect(result.current.hasFailedFirstLoad).toBe(expected);
    }
  });

  // Levels 0 and 4 have no label and share the colour of the normal level 2.
  it.each([
    [0, '', '#23B35F'],
    [4, '', '#23B35F'],
    [1, '偏低', '#E69E39'],
    [2, '正常', '#23B35F'],
    [3, '偏高', '#E64545'],
  ])('level %i shows "%s" in %s', (level, text, color) => {
    expect([levelText(level), levelColor(level)]).toEqual([text, color]);
  });

  it('shows a weight of 70.456 as 70.5 in the list and 70.46 in the detail', () => {
    const record = reply(1, 1, [1]).data[0];
    expect([record.weight.toFixed(1), record.weight.toFixed(2)]).toEqual(['70.5', '70.46']);
  });
});

describe('the weighing page', () => {
  // Weights are in hundredths of a kilogram with two decimals kept, so 5 gives 0.05 and 6800 gives
  // 68.00. Zero and negative values mean no reading and show dashes.
  it.each([
    [0, '--'],
    [-5, '--'],
    [5, '0.05'],
    [7050, '70.50'],
    [6800, '68.00'],
  ])('weight %i shows %s', (weight, text) => {
    expect(weightText(weight)).toBe(text);
  });

  // A weighing is cut when the state ends the connection and a reading was under way. An error
  // outside weighing just disconnects, and an undefine state changes nothing even during weighing.
  it.each([
    [PPDeviceConnectionState.disconnected, true, { disconnected: true, cutWeighing: true }],
    [PPDeviceConnectionState.error, false, { disconnected: true, cutWeighing: false }],
    [PPDeviceConnectionState.connected, true, { disconnected: false, cutWeighing: false }],
    [PPDeviceConnectionState.undefine, true, { disconnected: false, cutWeighing: false }],
  ])('a later %s state while weighing=%s gives %j', (state, isWeighing, expected) => {
    expect(afterConnectedState(state, isWeighing)).toEqual(expected);
  });
});
