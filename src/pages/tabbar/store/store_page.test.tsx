/*
 * Checks how the stores tab ties its position request to being shown: the list is first asked for
 * without a position, and the first display then takes a fix, stores it and reloads with it.
 * Visibility is switched by hand through a driver, geolocation is a simulated layer that records
 * its calls, and a listener on the demo server notes the position headers sent. Each test
 * therefore controls whether the list loads before or after the first display.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '@/data';
import { storeKeys } from '@/data/stores';
import { demoScenario } from '@/demo/kit';
import { demoServer } from '@/demo/node';
import type { SimulatedGeoScript } from '@/platform/geolocation/geolocation_simulated';
import { restorePlatformLayers } from '@/platform/platform';
import { simulateLayer } from '@/platform/platform_simulated';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { visibilityDriver } from '@/test/visibility_driver';
import { advance, startVirtualTime, untilReal } from '@/test/virtual_time';

beforeAll(() => loadRoutes('store'));

const setVisible = (visible: boolean) => visibilityDriver.setVisible(visible);

/**
 * Position headers of the nearby-store requests, in sending order; a header that is absent is
 * recorded as an empty string.
 */
const sent: Array<{ lat: string; lng: string }> = [];
const onRequest = ({ request }: { request: Request }) => {
  if (new URL(request.url).pathname.endsWith('/store_near')) sent.push({ lat: request.headers.get('lat') ?? '', lng: request.headers.get('lng') ?? '' });
};

// Stored preferences outlive a render, so they are reset here; otherwise a position saved by one
// test would go out with the first request of the next.
beforeEach(async () => {
  await SharedPreferencesUtil.resetForTests();
  visibilityDriver.install();
  sent.length = 0;
  demoServer.events.on('request:start', onRequest);
});
afterEach(() => {
  visibilityDriver.uninstall();
  restorePlatformLayers();
  // Removal needs the same function reference that was registered, which is why the listener is a
  // named constant.
  demoServer.events.removeListener('request:start', onRequest);
});

/**
 * The layer is simulated before rendering, so the page meets it from its first call. The returned
 * object lets a test count the operations made.
 */
async function renderTab(script: Partial<SimulatedGeoScript>) {
  const geo = simulateLayer('geolocation', script);
  await renderRoute('store', undefined);
  return geo;
}

describe('the stores tab', () => {
  it('asks for the position when shown empty, stores it and reloads with it', async () => {
    // The longitude is a whole number on purpose: 120 must be stored and sent as "120.0", with its
    // decimal part.
    const geo = await renderTab({ fix: { position: { latitude: 30.2741, longitude: 120 } } });
    setVisible(true);
    await waitFor(() => expect(SharedPreferencesUtil.getString('lng')).toBe('120.0'));
    expect(SharedPreferencesUtil.getString('lat')).toBe('30.2741');
    await waitFor(() => expect(sent.at(-1)).toEqual({ lat: '30.2741', lng: '120.0' }));
    // The first request went out before any fix, so both headers were empty.
    expect(sent[0]).toEqual({ lat: '', lng: '' });
    await waitFor(() => expect(screen.getAllByTestId('store-card').length).toBe(10));
    expect(geo.calls.filter((c) => c.op === 'getCurrentPosition')).toHaveLength(1);

    // Shown again with stores listed: no second fix.
    setVisible(false);
    setVisible(true);
    expect(geo.calls.filter((c) => c.op === 'getCurrentPosition')).toHaveLength(1);
  });

  it('asks on the first display even when the first load has listed stores before it', async () => {
    const geo = await renderTab({});
    // Waiting for the ten cards before showing the tab puts the first load ahead of the first
    // display.
    await waitFor(() => expect(screen.getAllByTestId('store-card').length).toBe(10));
    setVisible(true);
    await waitFor(() => expect(SharedPreferencesUtil.getString('lat')).toBe('30.2741'));
    expect(geo.calls.filter((c) => c.op === 'getCurrentPosition')).toHaveLength(1);
  });

  it('a reload after the fix that fails leaves the emptied list: the empty view, not the failure view', async () => {
    await renderTab({});
    await waitFor(() => expect(screen.getAllByTestId('store-card').length).toBe(10));
    // Set after the first load has succeeded and before the tab is shown, so it is the reload that
    // is refused.
    demoScenario.set('store_near', 'fail');
    setVisible(true);
    // The reload empties the list as it starts, then its request fails.
    expect(await screen.findByText('暂无内容，快去添加吧~')).toBeInTheDocument();
    // The empty view may appear while the request is still running, so it is checked again once
    // nothing is being fetched.
    await waitFor(() => expect(queryClient.isFetching({ queryKey: storeKeys.nearby() })).toBe(0));
    expect(screen.getByText('暂无内容，快去添加吧~')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('starts no second flow while the first still waits for its fix', async () => {
    // Virtual time starts before rendering, so the 300 ms delay of the fix runs on the controlled
    // clock and cannot end between the visibility switches below.
    startVirtualTime();
    const geo = await renderTab({ fixDelayMs: 300 });
    setVisible(true);
    setVisible(false);
    setVisible(true);
    // The fix takes 300 ms of virtual time; what follows it arrives in real time.
    await advance(300);
    await untilReal(() => expect(SharedPreferencesUtil.getString('lat')).toBe('30.2741'));
    vi.useRealTimers();
    // Permission checks are counted, so a second flow that got no further than asking for
    // permission would show up too.
    expect(geo.calls.filter((c) => c.op === 'checkPermission')).toHaveLength(1);
  });
});
