/*
 * Renders the home route against the demo server and checks the unread dot, the banners requested
 * ahead of the page, the login gates of the shortcuts and the reloads on a return to view. Most
 * tests change what the server answers, act on the page and then look at both the screen and the
 * recorded request paths. Login state, the visibility driver, request listeners and the store of
 * answers sent ahead are shared between tests, so the hooks put them back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '@/data';
import { siteKeys } from '@/data/site';
import { demoScenario } from '@/demo/kit';
import { demoServer } from '@/demo/node';
import { EventBus } from '@/utils/event/event_bus';
import { MessageUpdateEvent } from '@/utils/event/update_events';
import { appProviders } from '@/utils/provider/app_providers';
import { requestsAhead } from '@/components/page/requests_ahead';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { requestHomeAhead } from './home_page';
import { visibilityDriver } from '@/test/visibility_driver';

beforeAll(() => loadRoutes('home'));

const setVisible = (visible: boolean) => visibilityDriver.setVisible(visible);

beforeEach(() => {
  // Clears the login state first, since several tests depend on starting logged out.
  appProviders.resetForTests();
  visibilityDriver.install();
});
afterEach(() => {
  visibilityDriver.uninstall();
});

const renderHome = () => renderRoute('home', undefined);

const requested: string[] = [];
/**
 * Starts a fresh record of request paths. The prefix is cut off, so a request to
 * /demo-api/site_flash is stored as site_flash.
 */
function countRequests() {
  requested.length = 0;
  demoServer.events.on('request:start', ({ request }) => void requested.push(new URL(request.url).pathname.replace('/demo-api/', '')));
}
// The listener above is an inline function with no name to remove it by, so all listeners are
// dropped. Left in place, it would record each request twice in the next test that counts.
afterEach(() => demoServer.events.removeAllListeners());

/**
 * The code travels in the body of an HTTP 200 reply, so a refusal can be tested apart from a
 * transport error.
 */
const unreadReply = (data: unknown, code = 200) => http.get('*/demo-api/site_message_unread_total', () => HttpResponse.json({ code, message: '', data }));

describe('HomePage unread dot', () => {
  it.each([
    ['a count of 5 draws the dot', 5, 200, true],
    ['0 draws none', 0, 200, false],
    ['a numeric text is ignored', '5', 200, false],
    ['a refused reply is ignored', 5, 401, false],
  ])('%s', async (_case, data, code, shown) => {
    demoServer.use(unreadReply(data, code));
    await renderHome();
    // Waits for banners before looking at the dot, because a page that has drawn nothing yet would
    // pass the absence check for no reason.
    await waitFor(() => expect(document.querySelectorAll('[data-testid=home-banner] img').length).toBeGreaterThan(0));
    if (shown) await screen.findByTestId('unread-dot');
    else expect(screen.queryByTestId('unread-dot')).toBeNull();
  });
});

describe('HomePage unread total asked again', () => {
  it('on a read message and on a change of login; the dot follows the latest answer', async () => {
    // The handler reads this variable on each request, so a new value changes the next answer
    // without a new handler.
    let total = 0;
    demoServer.use(http.get('*/demo-api/site_message_unread_total', () => HttpResponse.json({ code: 200, message: '', data: total })));
    countRequests();
    await renderHome();
    await waitFor(() => expect(requested).toContain('site_message_unread_total'));
    const asked = () => requested.filter((path) => path === 'site_message_unread_total').length;
    // The baseline below is taken only after the running request has settled; otherwise a late
    // first request could be counted as a reaction to the event.
    await waitFor(() => expect(queryClient.isFetching({ queryKey: siteKeys.unreadTotal() })).toBe(0));
    const before = asked();

    total = 2;
    act(() => EventBus.instance.publish(MessageUpdateEvent));
    await screen.findByTestId('unread-dot');
    // Exactly one more request is expected, so a handler that fires twice fails as well.
    expect(asked()).toBe(before + 1);

    total = 0;
    // The login is the second trigger. With the total back at 0, the vanished dot proves that the
    // new answer was used and not the earlier 2.
    await act(async () => void (await appProviders.user().setLogin('tok', { id: 1 })));
    await waitFor(() => expect(screen.queryByTestId('unread-dot')).toBeNull());
    expect(asked()).toBe(before + 2);
  });
});

describe('HomePage banners sent ahead', () => {
  afterEach(() => {
    // Answers sent ahead outlive a single render, so a leftover one could feed the next test's
    // banners.
    requestsAhead.resetForTests();
    vi.restoreAllMocks();
  });
  const bannerImages = () => document.querySelectorAll('[data-testid=home-banner] img');

  it.each([
    ['before the tab renders', false],
    ['while it renders', true],
  ])('an answer that arrived %s is drawn in its first commit and not asked for again', async (_case, arrivesDuringRender) => {
    countRequests();
    requestHomeAhead();
    // The answer must be in before the page renders, as both cases test an answer that is already
    // there.
    await waitFor(() => expect(requestsAhead.peek('home.banner')).toBeDefined());
    // The render's own look finds nothing yet; the one after its commit finds the answer.
    if (arrivesDuringRender) vi.spyOn(requestsAhead, 'peek').mockReturnValueOnce(undefined);
    await renderHome();
    // There is deliberately no waiting here: the images have to be present as soon as the render
    // returns.
    expect(bannerImages().length).toBeGreaterThan(0);
    // The unread request marks the point where the page has begun its own requests. Only then does
    // a single site_flash in the record show that the banners weren't asked for again.
    await waitFor(() => expect(requested).toContain('site_message_unread_total'));
    expect(requested.filter((path) => path === 'site_flash')).toHaveLength(1);
  });
});

describe('HomePage gates and routes', () => {
  it.each([
    ['血压', 'login'],
    ['我的档案', 'login'],
    ['线上预约', 'login'],
    ['艾灸', 'moxibustion'],
    ['全部工具', 'tools'],
    ['儿科', 'worker_cate'],
  ])('logged out, %s opens %s', async (label, route) => {
    const { nav } = await renderHome();
    fireEvent.click(await screen.findByText(label));
    await screen.findByTestId(`opened-${route}`);
    const top = nav.routes.at(-1)!;
    expect(top.name).toBe(route);
    // Of the labels in this table only 儿科 carries arguments, its department id 491. The others
    // must open with none, including those diverted to login.
    expect(top.arguments).toEqual(label === '儿科' ? { current: 491 } : undefined);
  });

  it('logged in, 血压 opens the blood page', async () => {
    void appProviders.user().setLogin('tok', { id: 1 });
    await renderHome();
    fireEvent.click(await screen.findByText('血压'));
    await screen.findByTestId('opened-blood');
  });
});

describe('HomePage reloads', () => {
  it('an empty doctor list shows the doctor empty view, with no card', async () => {
    // The worker list answers with no doctors, which is a successful load and not a failure.
    demoScenario.set('worker', 'empty');
    await renderHome();
    fireEvent.click(await screen.findByText('精选医生'));
    await screen.findByText('暂无任何医生');
    expect(screen.queryByTestId('doctor-card')).toBeNull();
  });

  it('a return to view re-requests only what is still missing', async () => {
    // Only the banners fail, which leaves one part of the page missing while the goods load
    // normally.
    demoScenario.set('site_flash', 'fail');
    countRequests();
    await renderHome();
    setVisible(true);
    await waitFor(() => expect(requested.filter((p) => p === 'shop_goods').length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getAllByTestId('goods-card').length).toBeGreaterThan(0));
    // Confirms the starting point: goods are on screen and banners are not.
    expect(document.querySelectorAll('[data-testid=home-banner] img')).toHaveLength(0);

    demoScenario.clear();
    setVisible(false);
    // Emptied while the page is hidden, so the record holds only what the return to view sets off.
    requested.length = 0;
    setVisible(true);
    await waitFor(() => expect(document.querySelectorAll('[data-testid=home-banner] img').length).toBeGreaterThan(0));
    // Banners were missing and are asked again; the goods already loaded are not.
    expect(requested).toContain('site_flash');
    // Checked after the banners have arrived, when the requests of this return have had time to
    // show up in the record.
    expect(requested).not.toContain('shop_goods');
    expect(requested).not.toContain('worker');

    // The second round has nothing missing, so a return to view must not ask for the banners
    // again.
    requested.length = 0;
    setVisible(false);
    setVisible(true);
    // A return to view asks in the report itself: nothing asked now, nothing can arrive later.
    expect(queryClient.isFetching({ queryKey: siteKeys.banners() })).toBe(0);
    expect(requested).not.toContain('site_flash');
  });
});
