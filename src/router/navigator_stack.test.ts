/*
 * Runs short lists of steps through `reduceStack` and compares the resulting layers and events as
 * compact strings. `run` starts from a stack holding 'a', turns each tuple into an action and
 * feeds it to the state the one before left. The same states then go to `firstVisibleLayer` and
 * `isSliding`, which need no rendered view. Names and ids are tied together by the module-level
 * `ids` map, which `run` clears first, so a test's ids depend on its own steps alone.
 */
import { describe, expect, it } from 'vitest';
import { firstVisibleLayer, initialStack, reduceStack, type RouteEntry, type StackAction, type StackEvent, type StackState } from './navigator_stack';
import { isSliding } from './tap_guard';

// Routes are named by their id's letter: a (1), b (2), … ; "m" names make modals.
const ids = new Map<string, number>();
/**
 * A name gets the next free id at its first use and keeps it until the map is cleared. Later steps
 * can therefore name a route again and reach the same layer, as the reducer finds layers by id.
 */
function entry(name: string): RouteEntry {
  if (!ids.has(name)) ids.set(name, ids.size + 1);
  return { id: ids.get(name)!, name, kind: name.startsWith('m') ? 'modal' : 'page' };
}
const id = (name: string) => entry(name).id;

type Step =
  | ['push' | 'replace' | 'modal', string, { slides?: boolean; result?: unknown; dismissOnBack?: boolean }?]
  | ['pushUntil', string, string]
  | ['pop', unknown?]
  | ['popUntil', string]
  | ['close', string, unknown?]
  | ['ready' | 'endEntering' | 'endExit', string]
  | ['dropGhosts'];

/**
 * A modal goes in as an ordinary push; its entry's kind is what sets it apart. A `dismissOnBack`
 * left undefined falls back to the reducer's default of true. For the "until" steps `keep`
 * compares names, so 'zz' matches nothing and runs the search to its end.
 */
function action(step: Step): StackAction {
  switch (step[0]) {
    case 'push':
      return { type: 'push', entry: entry(step[1]), slides: step[2]?.slides ?? false };
    case 'modal':
      return { type: 'push', entry: entry(step[1]), slides: false, dismissOnBack: step[2]?.dismissOnBack };
    case 'replace':
      return { type: 'pushReplacement', entry: entry(step[1]), slides: step[2]?.slides ?? false, result: step[2]?.result };
    case 'pushUntil':
      return { type: 'pushAndRemoveUntil', entry: entry(step[1]), slides: false, keep: (route) => route.name === step[2] };
    case 'pop':
      return { type: 'pop', result: step[1] };
    case 'popUntil':
      return { type: 'popUntil', keep: (route) => route.name === step[1] };
    case 'close':
      return { type: 'close', id: id(step[1]), result: step[2] };
    case 'dropGhosts':
      return { type: 'dropGhosts' };
    // The steps left here carry the action's own type as their first item, so it passes through
    // unchanged.
    default:
      return { type: step[0], id: id(step[1]) };
  }
}

/**
 * Throws for an id not in the map, so events have to be described before the next `run` clears it.
 */
const nameOf = (routeId: number) => [...ids].find(([, value]) => value === routeId)![0];

/**
 * 'settled' carries an id and no entry, hence the lookup by id. `String` makes a missing result
 * show as "undefined", and " over …" is left out when no route was underneath.
 */
function describeEvent(event: StackEvent): string {
  switch (event.type) {
    case 'settled':
      return `settled ${nameOf(event.id)}=${String(event.result)}`;
    case 'didReplace':
      return `didReplace ${event.route.name} for ${event.old.name}`;
    default:
      return `${event.type} ${event.route.name}${event.previous ? ` over ${event.previous.name}` : ''}`;
  }
}

/** "b" live, "b~" popping, "b-" removed, "b>" sliding in. */
function describeStack(state: StackState): string[] {
  return state.layers.map((l) => l.entry.name + (l.status === 'popping' ? '~' : l.status === 'removed' ? '-' : '') + (l.entering ? '>' : ''));
}

/**
 * `events` is replaced at every step, so what comes back belongs to the last step alone: push b,
 * then pop with 7, gives the two events of the pop and no didPush. Actions are made one by one in
 * step order, which is why the first page pushed after 'a' gets id 2.
 */
function run(steps: Step[]): { state: StackState; events: string[] } {
  ids.clear();
  let state = initialStack(entry('a'));
  let events: StackEvent[] = [];
  for (const step of steps) ({ state, events } = reduceStack(state, action(step)));
  return { state, events: events.map(describeEvent) };
}

describe('the navigator stack', () => {
  // Columns are the case, the steps, the layers left and the last step's events. For 'd' pushed
  // until 'a' over a, b, c, the count of kept routes falls from 3 to 1, so 'a' survives. b and c
  // settle in stack order, but didRemove is told for c first, then b, both over 'a'.
  it.each<[string, Step[], string[], string[]]>([
    ['a push adds a live page over the top', [['push', 'b']], ['a', 'b'], ['didPush b over a']],
    ['a sliding push marks the page entering', [['push', 'b', { slides: true }]], ['a', 'b>'], ['didPush b over a']],
    ['pop settles the top with its result and tells the route under it', [['push', 'b'], ['pop', 7]], ['a', 'b~'], ['settled b=7', 'didPop b over a']],
    ['the first route is never popped', [['pop', 1]], ['a'], []],
    ['a popped modal leaves at once', [['modal', 'm1'], ['pop']], ['a'], ['settled m1=undefined', 'didPop m1 over a']],
    ['replacement settles the old top and tells didReplace', [['push', 'b'], ['replace', 'c', { result: 'x' }]], ['a', 'b-', 'c'], ['settled b=x', 'didReplace c for b']],
    ['replacing a modal drops it at once', [['modal', 'm1'], ['replace', 'c']], ['a', 'c'], ['settled m1=undefined', 'didReplace c for m1']],
    [
      'push and remove until keeps the matching route, told nearest-top first',
      [['push', 'b'], ['push', 'c'], ['pushUntil', 'd', 'a']],
      ['a', 'b-', 'c-', 'd'],
      ['didPush d over a', 'settled b=undefined', 'settled c=undefined', 'didRemove c over a', 'didRemove b over a'],
    ],
    ['push and remove until with no match removes every route', [['push', 'b'], ['pushUntil', 'd', 'zz']], ['a-', 'b-', 'd'], ['didPush d', 'settled a=undefined', 'settled b=undefined', 'didRemove b', 'didRemove a']],
    ['pop until pops one route at a time', [['push', 'b'], ['push', 'c'], ['popUntil', 'a']], ['a', 'b~', 'c~'], ['settled c=undefined', 'didPop c over b', 'settled b=undefined', 'didPop b over a']],
    ['pop until stops at the first route', [['push', 'b'], ['popUntil', 'zz']], ['a', 'b~'], ['settled b=undefined', 'didPop b over a']],
    ['closing a modal on top pops it', [['modal', 'm1'], ['close', 'm1', 3]], ['a'], ['settled m1=3', 'didPop m1 over a']],
    ['closing a modal under a page removes it', [['modal', 'm1'], ['push', 'b'], ['close', 'm1', 4]], ['a', 'b'], ['settled m1=4', 'didRemove m1 over a']],
    ['closing twice does nothing the second time', [['modal', 'm1'], ['close', 'm1'], ['close', 'm1']], ['a'], []],
    ['a ghost waits while a page slides in over it', [['push', 'b'], ['pop'], ['push', 'c', { slides: true }], ['dropGhosts']], ['a', 'b~', 'c>'], []],
    ['the end of the slide drops the ghosts', [['push', 'b'], ['pop'], ['push', 'c', { slides: true }], ['endEntering', 'c']], ['a', 'c'], []],
    ['the end of a slide out drops that page only', [['push', 'b'], ['push', 'c'], ['pop'], ['endExit', 'c']], ['a', 'b'], []],
    ['the end of a slide out of a live page does nothing', [['push', 'b'], ['endExit', 'b']], ['a', 'b'], []],
  ])('%s', (_case, steps, stack, events) => {
    const result = run(steps);
    // Ghosts are part of the expected stack. With b popped and c sliding in, 'dropGhosts' leaves
    // "b~" in place because a live layer is still entering; 'endEntering' for c clears that mark
    // first, and then b goes.
    expect(describeStack(result.state)).toEqual(stack);
    expect(result.events).toEqual(events);
  });

  it('keeps modal options and readiness as given', () => {
    // The second 'ready' finds the layer already marked and hands it back as it is, so repeating
    // the step is harmless.
    const { state } = run([['modal', 'm1', { dismissOnBack: false }], ['ready', 'm1'], ['ready', 'm1']]);
    expect(state.layers.at(-1)).toMatchObject({ dismissOnBack: false, ready: true });
  });
});

describe('what is on screen', () => {
  // A pushed page starts out not ready and is passed over in the search for the top page until
  // this step marks it. The first route is ready from the start, so marking 'a' changes nothing.
  const ready = (names: string[]): Step[] => names.map((name) => ['ready', name] as Step);
  // The number is the id of the page under the finger: 2 is 'b', since 'a' has 1. With b dragged,
  // the search finds b at index 1, sees it is the dragged one and goes down to 'a' at index 0;
  // with null it would stop at b. A modal is never picked as the top page, so under m1 the answer
  // is still b.
  it.each<[string, Step[], number | null, string]>([
    ['the top page alone', [['push', 'b'], ...ready(['a', 'b'])], null, 'b'],
    ['the page under one sliding in', [['push', 'b', { slides: true }], ...ready(['a', 'b'])], null, 'a'],
    ['the page under one being swiped', [['push', 'b'], ...ready(['a', 'b'])], 2, 'a'],
    ['the old top while the new page has not rendered yet', [['push', 'b', { slides: true }], ...ready(['a'])], null, 'a'],
    ['the top page under a modal', [['push', 'b'], ['modal', 'm1'], ...ready(['a', 'b', 'm1'])], null, 'b'],
    ['the first layer when no page has rendered', [], null, 'a'],
  ])('%s', (_case, steps, draggingId, lowest) => {
    const { state } = run(steps);
    expect(state.layers[firstVisibleLayer(state, draggingId)].entry.name).toBe(lowest);
  });
});

describe('the tap guard', () => {
  // A page sliding in counts once it is ready; before that the old page is still what shows. A
  // popped page counts for as long as its ghost stays in the layers, that is until 'endExit'. A
  // popped modal leaves the layers in the same step, so nothing is left to count as a slide.
  it.each<[string, Step[], boolean]>([
    ['no slide, taps go through', [['push', 'b'], ['ready', 'b']], false],
    ['a page sliding in takes none, nor the page it covers', [['push', 'b', { slides: true }], ['ready', 'b']], true],
    ['a pushed page not drawn yet leaves the screen as it was', [['push', 'b', { slides: true }]], false],
    ['taps go through once the slide in ends', [['push', 'b', { slides: true }], ['ready', 'b'], ['endEntering', 'b']], false],
    ['a page sliding out takes none, nor the page it uncovers', [['push', 'b'], ['ready', 'b'], ['pop']], true],
    ['taps go through once the slide out ends', [['push', 'b'], ['ready', 'b'], ['pop'], ['endExit', 'b']], false],
    ['two pages popped at once', [['push', 'b'], ['push', 'c'], ['popUntil', 'a']], true],
    ['a replacement sliding in', [['push', 'b'], ['replace', 'c', { slides: true }], ['ready', 'c']], true],
    ['a modal closing is no slide', [['modal', 'm1'], ['ready', 'm1'], ['pop']], false],
  ])('%s', (_case, steps, sliding) => {
    expect(isSliding(run(steps).state)).toBe(sliding);
  });
});
