/*
 * Drives createNavigatorCore without React: the tests make the app's calls, and play the view by
 * reporting renders and slide ends themselves. `start` wires a navigator to a small route factory
 * and records what comes out of it: observer calls, page builds, the urgency of each redraw and
 * the pushes. Its default transitionMs of 0 drops a popped layer within the same dispatch, so the
 * slide tests pass 300 and run on fake timers. The lifecycle tests read log lines through a sink
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/utils/log_long_print';
import { createNavigatorCore, SLIDE_GRACE_MS, type NavigatorObserver, type RouteFactory } from './navigator_core';
import type { RouteEntry } from './navigator_stack';
import type { RouteName } from './route_types';

// The navigator without its view: routes are the names a to e (pages "APage" … "EPage"), "pending"
// is a page whose code has not arrived, and "bare" a page of a test factory with no type name.
const KNOWN = ['a', 'b', 'c', 'd', 'e', 'pending', 'bare'];
const pageName = (name: string) => `${name.toUpperCase()}Page`;
/** The typed calls take the app's route names; these stand-ins are none. */
const named = (name: string) => name as RouteName;

/**
 * The initial route is built inside createNavigatorCore, so `built` starts as ['a'], while `told`,
 * `draws` and the push count start empty: that route goes through no dispatch.
 */
function start({ initial = 'a', transitionMs = 0 } = {}) {
  const told: string[] = [];
  // One line is the event, its route, then the other route if there is one: "didPop b a" is b
  // popped with a uncovered.
  const on = (type: string) => (route: RouteEntry, other?: RouteEntry) => told.push(`${type} ${route.name}${other ? ` ${other.name}` : ''}`);
  const observer: NavigatorObserver = { didPush: on('didPush'), didPop: on('didPop'), didReplace: on('didReplace'), didRemove: on('didRemove') };
  const built: string[] = [];
  const factory: RouteFactory = ({ name, arguments: args }) =>
    KNOWN.includes(name)
      ? {
          build: () => {
            built.push(args ? `${name} ${JSON.stringify(args)}` : name);
            return name;
          },
          isLoaded: () => name !== 'pending',
          page: name === 'bare' ? undefined : pageName(name),
        }
      : undefined;
  const draws: Array<'urgent' | 'transition'> = [];
  let pushes = 0;
  const nav = createNavigatorCore(initial, () => ({
    onGenerateRoute: factory,
    observers: [observer],
    transitionMs,
    onChange: (urgent) => draws.push(urgent ? 'urgent' : 'transition'),
    onPush: () => pushes++,
  }));
  const top = () => nav.routes.at(-1)!;
  // renderTop stands in for the view's report. Without it a layer has not started, and so writes
  // no lifecycle lines.
  return { nav, told, built, draws, pushes: () => pushes, names: () => nav.routes.map((r) => r.name), top, renderTop: () => nav.rendered(top().id) };
}

describe('the navigator core: pushes and their answers', () => {
  it('a push resolves with the value its route is popped with, and the observers hear both', async () => {
    const { nav, told, names } = start();
    // Kept rather than awaited, since it settles only with the pop below.
    const answer = nav.pushNamed('b');
    expect(names()).toEqual(['a', 'b']);
    nav.pop('done');
    await expect(answer).resolves.toBe('done');
    expect(names()).toEqual(['a']);
    expect(told).toEqual(['didPush b a', 'didPop b a']);
  });

  it('an unknown name resolves with nothing at once and changes nothing', async () => {
    const { nav, told, draws, names } = start();
    // Can be awaited straight away: with no route from the factory, pushWith returns a resolved
    // promise before it makes a layer or dispatches.
    await expect(nav.pushNamed('nowhere')).resolves.toBeUndefined();
    expect(names()).toEqual(['a']);
    expect([told, draws]).toEqual([[], []]);
  });

  it('builds each pushed route once, with its arguments, and redraws in a transition', () => {
    const { nav, built, draws, pushes } = start();
    void nav.pushNamed('b', { id: 1 });
    expect(built).toEqual(['a', 'b {"id":1}']);
    expect(nav.routes.at(-1)).toMatchObject({ name: 'b', arguments: { id: 1 }, kind: 'page', page: 'BPage' });
    // Page b counts as loaded, yet the redraw is a transition. Loaded code only spares the layer
    // its empty first pass; urgency is dispatch's second argument, which an ordinary push leaves
    // false.
    expect(draws).toEqual(['transition']);
    expect(pushes()).toBe(1);
  });

  it('pushReplacement hands the replaced route its result and tells didReplace', async () => {
    const { nav, told, names } = start();
    void nav.pushNamed('b');
    const c = nav.pushNamed('c');
    // The second argument belongs to the new route d, the third is the result handed to the
    // replaced c.
    void nav.pushReplacement(named('d'), undefined, 'replaced');
    expect(names()).toEqual(['a', 'b', 'd']);
    expect(told.at(-1)).toBe('didReplace d c');
    await expect(c).resolves.toBe('replaced');
  });

  it('pushNamedAndRemoveUntil keeps the routes up to the match; the removed ones resolve with nothing', async () => {
    const { nav, told, names } = start();
    const b = nav.pushNamed('b');
    void nav.pushNamed('c');
    // Empties the array in place, because the observer keeps writing to this same one.
    told.length = 0;
    void nav.pushNamedAndRemoveUntil(named('d'), (route) => route.name === 'a');
    expect(names()).toEqual(['a', 'd']);
    await expect(b).resolves.toBeUndefined();
    // The push is told against a, the route that stays under d, and not against c, which was on
    // top. The removals follow from the top down, each also naming a.
    expect(told).toEqual(['didPush d a', 'didRemove c a', 'didRemove b a']);
  });

  it('popUntil pops one route at a time; the first route is never popped', () => {
    const { nav, told, names } = start();
    void nav.pushNamed('b');
    void nav.pushNamed('c');
    told.length = 0;
    // A predicate that never matches would empty the stack if the first route were not held back.
    nav.popUntil(() => false);
    expect(names()).toEqual(['a']);
    expect(told).toEqual(['didPop c b', 'didPop b a']);
    nav.pop();
    expect([nav.canPop(), nav.maybePop(), names()]).toEqual([false, false, ['a']]);
  });

  it('a modal resolves with the value it is closed with; a second close does nothing', async () => {
    const { nav, names } = start();
    let close!: (value?: unknown) => void;
    // showModal only stores this function. `close` stays unset until the test calls the layer's
    // render below, as the view would.
    const answer = nav.showModal((done) => {
      close = done;
      return 'sheet';
    }, { name: 'sheet' });
    const layer = nav.layer(nav.routes.at(-1)!.id)!;
    expect(layer.render!(layer.close!)).toBe('sheet');
    expect(nav.routes.at(-1)).toMatchObject({ name: 'sheet', kind: 'modal' });
    close('yes');
    // The layer has already been dropped, so this close finds no route with its id, and a settled
    // promise keeps its first value.
    close('again');
    await expect(answer).resolves.toBe('yes');
    expect(names()).toEqual(['a']);
  });

  it('a modal opened at once is drawn at once', () => {
    const { nav, draws } = start();
    void nav.showModal(() => null, { atOnce: true });
    void nav.showModal(() => null);
    expect(draws).toEqual(['urgent', 'transition']);
  });
});

describe('removeRoute closes one route wherever it stands', () => {
  it('on top it is popped, and its pusher hears the result', async () => {
    const { nav, names, top } = start();
    const answer = nav.pushNamed('b');
    expect(nav.removeRoute(top(), 'done')).toBe(true);
    expect(names()).toEqual(['a']);
    await expect(answer).resolves.toBe('done');
  });

  it('under other routes it goes alone, and the ones above stay', () => {
    const { nav, names, top } = start();
    void nav.pushNamed('b');
    const b = top();
    void nav.showModal(() => null, { name: 'sheet' });
    nav.removeRoute(b);
    expect(names()).toEqual(['a', 'sheet']);
  });

  // One guard covers both cases: findIndex gives 0 for the first route and -1 for an id it can't
  // find, and removeRoute refuses anything not above 0.
  it.each([
    ['the first route', (routes: readonly RouteEntry[]) => routes[0]],
    ['a route no longer on the stack', () => ({ id: 9999 })],
  ])('%s is not closed', (_case, route) => {
    const { nav, names } = start();
    void nav.pushNamed('b');
    expect(nav.removeRoute(route(nav.routes))).toBe(false);
    expect(names()).toEqual(['a', 'b']);
  });
});

describe('a page built ahead of its push', () => {
  it('is used once, by the push of its name without arguments, and drawn at once', async () => {
    const { nav, built, draws } = start();
    expect(nav.prepare(named('b'))).toBe(true);
    // The page waiting has this name already, so the call answers true without building again;
    // `built` below holds a single b.
    expect(nav.prepare(named('b'))).toBe(true);
    expect(nav.prepared?.entry.name).toBe('b');
    expect(nav.routes).toHaveLength(1);
    const shown = nav.pushNamed('b');
    expect(nav.prepared).toBeNull();
    expect(built).toEqual(['a', 'b']);
    // The transition is prepare's own redraw, which renders the page out of sight; the urgent one
    // is the push that shows it.
    expect(draws).toEqual(['transition', 'urgent']);
    nav.pop('done');
    // The page was built with a resolve that does nothing. The push puts its own in place, or this
    // promise would never settle.
    await expect(shown).resolves.toBe('done');
  });

  it('is not used by a push with arguments, and a later push builds a page of its own', () => {
    const { nav, built } = start();
    nav.prepare(named('b'));
    void nav.pushNamed('b', { id: 1 });
    void nav.pushNamed('b');
    void nav.pushNamed('b');
    // The first b is the prepared page and the one with an id is the first push. The second push
    // takes the prepared page and builds nothing, so the last b comes from the third.
    expect(built).toEqual(['a', 'b', 'b {"id":1}', 'b']);
  });

  it('is not built for a page whose code has not arrived, nor for an unknown name', () => {
    const { nav, built } = start();
    // Both fail the same test, isLoaded() being exactly true: "pending" answers false and
    // "nowhere" has no route to ask. It comes before build(), so nothing is built.
    expect([nav.prepare(named('pending')), nav.prepare(named('nowhere'))]).toEqual([false, false]);
    expect([built, nav.prepared]).toEqual([['a'], null]);
  });
});

describe('slides and their timers', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());
  // The same sum the core waits for, with the 300 these tests pass as transitionMs: 300 + 1500 =
  // 1800 ms.
  const LATER = 300 + SLIDE_GRACE_MS;

  it('a pushed page is shown once it has rendered, and its slide ends by its report or by a later timer', () => {
    const { nav, top, renderTop, draws } = start({ transitionMs: 300 });
    void nav.pushNamed('b');
    const layer = () => nav.stack.layers.at(-1)!;
    expect(layer()).toMatchObject({ ready: false, entering: true });
    renderTop();
    expect(layer()).toMatchObject({ ready: true, entering: true });
    expect(draws.at(-1)).toBe('urgent');
    // No end of the slide was reported, so the timer set by the render report ends it.
    vi.advanceTimersByTime(LATER);
    expect(layer().entering).toBe(false);
    void nav.pushNamed('c');
    renderTop();
    // The clock does not move here: the report alone ends the second slide.
    nav.endEntering(top().id);
    expect(layer().entering).toBe(false);
  });

  it('a popped page stays while it slides out, and leaves with its end or the later timer', () => {
    const { nav, renderTop } = start({ transitionMs: 300 });
    void nav.pushNamed('b');
    renderTop();
    const b = nav.routes.at(-1)!;
    nav.pop();
    // The pop has settled b's promise, but its layer stays in the tree as "popping" so that it can
    // slide out.
    expect(nav.stack.layers.map((l) => `${l.entry.name} ${l.status}`)).toEqual(['a live', 'b popping']);
    expect(nav.layer(b.id)).toBeDefined();
    vi.advanceTimersByTime(LATER);
    expect(nav.stack.layers.map((l) => l.entry.name)).toEqual(['a']);
    expect(nav.layer(b.id)).toBeUndefined();
    void nav.pushNamed('c');
    const c = nav.routes.at(-1)!;
    nav.pop();
    nav.endExit(c.id);
    expect(nav.stack.layers.map((l) => l.entry.name)).toEqual(['a']);
  });

  it('nothing scheduled runs once the navigator is disposed', () => {
    const { nav, draws } = start({ transitionMs: 300 });
    void nav.pushNamed('b');
    nav.pop();
    const before = draws.length;
    nav.dispose();
    vi.advanceTimersByTime(LATER);
    expect(draws).toHaveLength(before);
    // The popped b is still there, because the timer that would have dropped it was cleared.
    expect(nav.stack.layers).toHaveLength(2);
  });
});

describe('the system back and the swipe', () => {
  it('asks the top route\'s handlers first, the latest first, and pops when none takes it', () => {
    const { nav, names, top } = start();
    void nav.pushNamed('b');
    const asked: string[] = [];
    const layer = nav.layer(top().id)!;
    // The comma expression notes who was asked, then gives the handler's answer.
    layer.registerBack({ current: () => (asked.push('first'), false) });
    const remove = layer.registerBack({ current: () => (asked.push('latest'), true) });
    expect(nav.back()).toBe(true);
    expect([asked, names()]).toEqual([['latest'], ['a', 'b']]);
    // A registered handler is enough to keep the swipe off; it is not asked what it would answer.
    expect(nav.canSwipe(top().id)).toBe(false);
    remove();
    expect(nav.back()).toBe(true);
    // `asked` runs on from the first back. With the latest handler removed, "first" is asked,
    // declines, and b is popped.
    expect([asked, names()]).toEqual([['latest', 'first'], ['a']]);
  });

  it('on the first route back is not taken (the app leaves); a modal that refuses back stays', () => {
    const { nav, names } = start();
    expect(nav.back()).toBe(false);
    void nav.showModal(() => null, { name: 'sticky', dismissOnBack: false });
    // True although nothing closed: the modal uses up the back, so the app is not left.
    expect(nav.back()).toBe(true);
    expect(names()).toEqual(['a', 'sticky']);
  });

  it('the swipe takes back the top page only, never the first route', () => {
    const { nav } = start();
    void nav.pushNamed('b');
    const [a, b] = nav.routes;
    expect([nav.canSwipe(a.id), nav.canSwipe(b.id)]).toEqual([false, true]);
  });
});

describe('the lifecycle log lines of page routes', () => {
  let lines: string[] = [];
  beforeEach(() => {
    lines = [];
    // The sink looks up `lines` at each call, so a test may assign a new array midway and still
    // collect into it.
    setLogSink((_level, line) => lines.push(line), true);
  });
  afterEach(() => setLogSink(null));
  const pageLines = () => lines.filter((line) => line.startsWith('[页面变化]'));

  it('are written once a page has rendered, on covering and uncovering, and when it leaves', () => {
    const { nav, renderTop } = start();
    renderTop();
    // A repeated report writes nothing, since the layer is already marked as started.
    renderTop();
    void nav.pushNamed('b');
    renderTop();
    nav.pop();
    // "push" and "pop" are written under the page that is covered or uncovered, not the one that
    // moves. The uncovered APage is told before BPage leaves, because a dispatch handles its
    // events before it drops layers.
    expect(pageLines()).toEqual([
      '[页面变化] APage -> init',
      '[页面变化] APage -> changeDependencies',
      '[页面变化] APage -> push',
      '[页面变化] BPage -> init',
      '[页面变化] BPage -> changeDependencies',
      '[页面变化] APage -> pop',
      '[页面变化] BPage -> deactivate',
      '[页面变化] BPage -> dispose',
    ]);
  });

  it('a dialog covers and uncovers the page under it; a replacement and a removal tell no one', () => {
    const { nav, renderTop } = start();
    renderTop();
    // Leaves out APage's own first lines, so the list starts with the dialog covering it.
    lines = [];
    void nav.showModal(() => null, { name: 'dialog', atOnce: true });
    renderTop();
    nav.pop();
    void nav.pushReplacement(named('b'));
    renderTop();
    void nav.pushNamed('c');
    const c = nav.routes.at(-1)!;
    void nav.pushNamed('d');
    // c never rendered, so its removal writes nothing, and BPage gets no "pop" line because
    // didRemove is left out of that logging.
    nav.removeRoute(c);
    expect(pageLines()).toEqual([
      '[页面变化] APage -> push',
      '[页面变化] APage -> pop',
      '[页面变化] APage -> deactivate',
      '[页面变化] APage -> dispose',
      '[页面变化] BPage -> init',
      '[页面变化] BPage -> changeDependencies',
      '[页面变化] BPage -> push',
    ]);
  });

  it('are not written for a page that has not rendered, one built ahead and never shown, or a route without a type name', () => {
    const { nav, renderTop } = start({ initial: 'bare' });
    renderTop();
    void nav.pushNamed('b');
    void nav.pushNamed('c');
    nav.prepare(named('e'));
    // Pops c and b, neither of which has rendered. The bare route did render but has no page name
    // to log under, and e was only prepared.
    nav.popUntil(() => false);
    expect(pageLines()).toEqual([]);
  });
});
