// The navigator's stack as data: what each call does to the layers, and which observer calls and
// results it gives, with no view, timer or promise in it.

export type RouteArguments = Record<string, unknown>;

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly arguments?: RouteArguments;
  readonly kind: 'page' | 'modal';
  /** A page route's type name: the navigator writes its lifecycle log lines under it. */
  readonly page?: string;
}

/** A popped page stays as a ghost while it slides out; a removed one until the slides are over. */
export type LayerStatus = 'live' | 'popping' | 'removed';

export interface StackLayer {
  readonly entry: RouteEntry;
  readonly status: LayerStatus;
  /** Its view has rendered once (its module loaded); until then it is not shown. */
  readonly ready: boolean;
  /** Sliding in: the page it covers stays visible under it. */
  readonly entering: boolean;
  /** Browser or Android back closes it (modals opened with `dismissOnBack: false` stay). */
  readonly dismissOnBack: boolean;
}

export interface StackState {
  readonly layers: readonly StackLayer[];
}

export type StackAction =
  /** `ready`: shown from its first render on (a view that cannot be loading). */
  | { type: 'push'; entry: RouteEntry; slides: boolean; dismissOnBack?: boolean; ready?: boolean }
  | { type: 'pushReplacement'; entry: RouteEntry; slides: boolean; result?: unknown }
  | { type: 'pushAndRemoveUntil'; entry: RouteEntry; slides: boolean; keep: (route: RouteEntry) => boolean }
  /** Pops the top route, unless it is the first. */
  | { type: 'pop'; result?: unknown }
  /** Pops routes one at a time until `keep` holds for the top one or only the first is left. */
  | { type: 'popUntil'; keep: (route: RouteEntry) => boolean }
  /** Closes one route wherever it stands: popped when on top, removed below. */
  | { type: 'close'; id: number; result?: unknown }
  | { type: 'ready'; id: number }
  | { type: 'endEntering'; id: number }
  | { type: 'endExit'; id: number }
  | { type: 'dropGhosts' };

export type StackEvent =
  | { type: 'didPush'; route: RouteEntry; previous?: RouteEntry }
  | { type: 'didPop'; route: RouteEntry; previous?: RouteEntry }
  | { type: 'didReplace'; route: RouteEntry; old: RouteEntry }
  | { type: 'didRemove'; route: RouteEntry; previous?: RouteEntry }
  /** The route left the stack: its push resolves with `result`. */
  | { type: 'settled'; id: number; result: unknown };

export interface StackStep {
  state: StackState;
  events: StackEvent[];
}

export const EMPTY_STACK: StackState = { layers: [] };

export function liveLayers(state: StackState): StackLayer[] {
  return state.layers.filter((l) => l.status === 'live');
}

export function topLayer(state: StackState): StackLayer | undefined {
  return liveLayers(state).at(-1);
}

export function canPop(state: StackState): boolean {
  return liveLayers(state).length > 1;
}

/** A first route, shown from its first render on: nothing is under it to keep on screen meanwhile. */
export function initialStack(entry: RouteEntry): StackState {
  return { layers: [newLayer(entry, false, true, true)] };
}

function newLayer(entry: RouteEntry, slides: boolean, dismissOnBack = true, ready = false): StackLayer {
  return { entry, status: 'live', ready, entering: slides && entry.kind === 'page', dismissOnBack };
}

function update(state: StackState, id: number, change: (layer: StackLayer) => StackLayer): StackState {
  return { layers: state.layers.map((l) => (l.entry.id === id ? change(l) : l)) };
}

// A modal has no slide of its own and its view keeps it open, so once it leaves the stack it
// leaves the tree at once; kept as a ghost it would stay on screen over what opens next.
function leave(state: StackState, layer: StackLayer, status: 'popping' | 'removed'): StackState {
  if (layer.entry.kind === 'modal') return { layers: state.layers.filter((l) => l !== layer) };
  return update(state, layer.entry.id, (l) => ({ ...l, status }));
}

/** Popped and removed layers leave once no page is sliding in over them. */
function dropGhosts(state: StackState): StackState {
  if (state.layers.every((l) => l.status === 'live')) return state;
  if (state.layers.some((l) => l.status === 'live' && l.entering)) return state;
  return { layers: liveLayers(state) };
}

function popTop(state: StackState, result: unknown, events: StackEvent[]): StackState {
  const live = liveLayers(state);
  if (live.length <= 1) return state;
  const layer = live[live.length - 1];
  events.push({ type: 'settled', id: layer.entry.id, result }, { type: 'didPop', route: layer.entry, previous: live[live.length - 2].entry });
  return leave(state, layer, 'popping');
}

export function reduceStack(state: StackState, action: StackAction): StackStep {
  const events: StackEvent[] = [];
  const live = liveLayers(state);
  const top = live.at(-1);
  switch (action.type) {
    case 'push': {
      events.push({ type: 'didPush', route: action.entry, previous: top?.entry });
      return { state: { layers: [...state.layers, newLayer(action.entry, action.slides, action.dismissOnBack, action.ready)] }, events };
    }
    case 'pushReplacement': {
      let next: StackState = { layers: [...state.layers, newLayer(action.entry, action.slides)] };
      if (top) {
        next = leave(next, top, 'removed');
        events.push({ type: 'settled', id: top.entry.id, result: action.result }, { type: 'didReplace', route: action.entry, old: top.entry });
      } else {
        events.push({ type: 'didPush', route: action.entry });
      }
      return { state: next, events };
    }
    case 'pushAndRemoveUntil': {
      let keep = live.length;
      while (keep > 0 && !action.keep(live[keep - 1].entry)) keep--;
      const survivor = live[keep - 1]?.entry;
      const removed = live.slice(keep);
      let next: StackState = { layers: [...state.layers, newLayer(action.entry, action.slides)] };
      events.push({ type: 'didPush', route: action.entry, previous: survivor });
      for (const old of removed) {
        next = leave(next, old, 'removed');
        events.push({ type: 'settled', id: old.entry.id, result: undefined });
      }
      // The routes nearest the top are told first.
      for (const old of [...removed].reverse()) events.push({ type: 'didRemove', route: old.entry, previous: survivor });
      return { state: next, events };
    }
    case 'pop':
      return { state: popTop(state, action.result, events), events };
    case 'popUntil': {
      // One pop at a time, so each route uncovered on the way is told, as the one that stays.
      let next = state;
      for (let layer = topLayer(next); layer && canPop(next) && !action.keep(layer.entry); layer = topLayer(next)) {
        next = popTop(next, undefined, events);
      }
      return { state: next, events };
    }
    case 'close': {
      const index = live.findIndex((l) => l.entry.id === action.id);
      // Closing twice, or after the route left the stack, does nothing.
      if (index < 0) return { state, events };
      if (index === live.length - 1) return { state: popTop(state, action.result, events), events };
      const layer = live[index];
      events.push({ type: 'settled', id: layer.entry.id, result: action.result }, { type: 'didRemove', route: layer.entry, previous: live[index - 1]?.entry });
      return { state: leave(state, layer, 'removed'), events };
    }
    case 'ready':
      return { state: update(state, action.id, (l) => (l.ready ? l : { ...l, ready: true })), events };
    case 'endEntering': {
      const layer = state.layers.find((l) => l.entry.id === action.id);
      if (!layer?.entering) return { state, events };
      return { state: dropGhosts(update(state, action.id, (l) => ({ ...l, entering: false }))), events };
    }
    case 'endExit': {
      const layer = state.layers.find((l) => l.entry.id === action.id);
      if (layer?.status !== 'popping') return { state, events };
      return { state: { layers: state.layers.filter((l) => l !== layer) }, events };
    }
    case 'dropGhosts':
      return { state: dropGhosts(state), events };
  }
}

/**
 * The index of the lowest layer on screen: the top page that has rendered, and under it the page
 * it covers while it slides in or is swiped away. Layers below it are hidden, not unmounted.
 */
export function firstVisibleLayer(state: StackState, draggingId: number | null): number {
  const layers = state.layers;
  let topPage = -1;
  for (let i = layers.length - 1; i >= 0; i--) {
    if (layers[i].status === 'live' && layers[i].entry.kind === 'page' && layers[i].ready) {
      topPage = i;
      break;
    }
  }
  if (topPage < 0) return 0;
  if (!layers[topPage].entering && layers[topPage].entry.id !== draggingId) return topPage;
  for (let i = topPage - 1; i >= 0; i--) {
    if (layers[i].entry.kind === 'page') return i;
  }
  return topPage;
}

/** Whether one layer is on screen: at or above the lowest visible one, and rendered. */
export function isLayerShown(state: StackState, index: number, draggingId: number | null): boolean {
  return index >= firstVisibleLayer(state, draggingId) && state.layers[index].ready;
}
