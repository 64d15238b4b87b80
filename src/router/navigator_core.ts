// The navigator without its view: the stack (over reduceStack), what each layer shows, the push
// promises, the observers, the slide timers and each page route's lifecycle log line. The view
// (navigator.tsx) draws it and reports back when a layer has rendered or ended a slide.
import type { ReactNode } from 'react';
import { logger } from '@/utils/log_long_print';
import type { PushArgs, ReplaceArgs, RouteName, RouteResult } from './route_types';
import { canPop, EMPTY_STACK, initialStack, liveLayers, reduceStack, topLayer, type RouteArguments, type RouteEntry, type StackAction, type StackState } from './navigator_stack';

export interface ModalOptions {
  /** Default true: a tap on the mask may close the modal with no value (the modal's own UI wires it). */
  barrierDismissible?: boolean;
  /** Default true: browser or Android back closes the modal with no value. */
  dismissOnBack?: boolean;
  /** For logs and tests; default "modal". */
  name?: string;
  /**
   * Drawn by the very next render instead of after a transition (the first start's consent dialog, the
   * first screen). Others keep the transition, whose delay also lets the rest of a double tap land on
   * the button that opened them rather than on the new dialog's mask.
   */
  atOnce?: boolean;
}

/** The navigator's calls; the named ones are checked against the route table's argument types. */
export interface NavigatorState {
  push<N extends RouteName>(name: N, ...args: PushArgs<N>): Promise<RouteResult<N>>;
  pushReplacement<N extends RouteName>(name: N, ...args: ReplaceArgs<N>): Promise<RouteResult<N>>;
  pushNamedAndRemoveUntil<N extends RouteName>(name: N, predicate: (route: RouteEntry) => boolean, ...args: PushArgs<N>): Promise<RouteResult<N>>;
  /** A push by a name outside the route table's types: the e2e handles and embedded test navigators. */
  pushNamed(name: string, args?: RouteArguments): Promise<unknown>;
  pop(result?: unknown): void;
  maybePop(result?: unknown): boolean;
  popUntil(predicate: (route: RouteEntry) => boolean): void;
  /**
   * Closes one route wherever it stands: popped when on top, else taken out from under the routes
   * above it (which stay). False when it is no longer on the stack; the first route is never closed.
   */
  removeRoute(route: Pick<RouteEntry, 'id'>, result?: unknown): boolean;
  canPop(): boolean;
  showModal<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options?: ModalOptions): Promise<T | undefined>;
  /**
   * Builds a page ahead of its push, out of sight: its effects (and so its requests) wait for the push
   * by the same name without arguments, which then shows the page already built. Only a page whose code
   * has arrived; false when there is none.
   */
  prepare(name: RouteName): boolean;
  readonly routes: readonly RouteEntry[];
}

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: RouteArguments;
}

/** What the route factory gives for a known name: a builder called once when the route is pushed. */
export interface GeneratedRoute {
  build(): ReactNode;
  /** Whether the page's code is already at hand, so that it cannot suspend on loading it. */
  isLoaded?(): boolean;
  /** The page's type name: the navigator writes the route's lifecycle log lines under it. */
  page?: string;
}

export type RouteFactory = (settings: RouteSettings) => GeneratedRoute | undefined;

/** What the navigator tells every observer, in the order it installs them. */
export interface NavigatorObserver {
  didPush(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didPop(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void;
  didRemove(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
}

export interface NavigatorSettings {
  onGenerateRoute: RouteFactory;
  observers: readonly NavigatorObserver[];
  /** Slide duration in ms; 0 turns the transitions off. */
  transitionMs: number;
  /** The stack changed: draw it now (`urgent`, a layer that has rendered) or in a transition. */
  onChange(urgent: boolean): void;
  /** A route was pushed (the browser history's guard entry follows). */
  onPush?(): void;
}

/** What a route's components see of it. */
export interface RouteContextValue {
  entry: RouteEntry;
  isTop: boolean;
}

export interface BackHandler {
  current: () => boolean;
}

/** One layer's view beside its stack data: what it shows, its promise and its back handlers. */
export interface Layer {
  readonly entry: RouteEntry;
  /** A page's element, built once. */
  readonly node?: ReactNode;
  /** A modal's view and its close. */
  readonly render?: (close: (result?: unknown) => void) => ReactNode;
  readonly close?: (result?: unknown) => void;
  resolve(value: unknown): void;
  /**
   * Rendered in the first pass, with no empty pass before it: the navigator's first route has no screen
   * under it to keep up, a modal opened `atOnce` is drawn by its opener's code, already loaded, and so
   * is a page whose code has arrived.
   */
  readonly atOnce: boolean;
  context: RouteContextValue;
  readonly backHandlers: BackHandler[];
  /** Registers a back handler on the layer; returns its removal. */
  readonly registerBack: (handler: BackHandler) => () => void;
  /** Given once, so the view's "rendered" report stays the same callback. */
  readonly onRendered: () => void;
  /** Its view has mounted: its lifecycle lines have begun. */
  started?: boolean;
}

/** The navigator's calls and what its view reads and reports. */
export interface NavigatorCore extends NavigatorState {
  readonly stack: StackState;
  /** The page built ahead of its push, if any. */
  readonly prepared: Layer | null;
  layer(id: number): Layer | undefined;
  /** The layer's view has rendered: it is shown, and its slide in begins. */
  rendered(id: number): void;
  endEntering(id: number): void;
  endExit(id: number): void;
  /** The system back: true when a route took it (or was popped), false on the first route. */
  back(): boolean;
  /** Whether the edge swipe may take this page back now. */
  canSwipe(id: number): boolean;
  /** Nothing scheduled runs after the navigator is gone. */
  dispose(): void;
}

/** Popped and removed pages leave the tree this long after their slide, should it never report its end. */
export const SLIDE_GRACE_MS = 1500;

let nextRouteId = 1;

export function createNavigatorCore(initialRoute: string, settings: () => NavigatorSettings): NavigatorCore {
  const layers = new Map<number, Layer>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let prepared: { name: string; layer: Layer } | null = null;
  let stack = EMPTY_STACK;

  const log = (layer: Layer | undefined, value: string) => {
    if (layer?.started && layer.entry.page) logger.info(`[页面变化] ${layer.entry.page} -> ${value}`);
  };

  const makeLayer = (entry: RouteEntry, resolve: (value: unknown) => void, atOnce: boolean, view: Pick<Layer, 'node' | 'render' | 'close'>): Layer => {
    const backHandlers: BackHandler[] = [];
    return {
      ...view,
      entry,
      resolve,
      atOnce,
      context: { entry, isTop: true },
      backHandlers,
      registerBack(handler) {
        backHandlers.push(handler);
        return () => {
          const index = backHandlers.indexOf(handler);
          if (index >= 0) backHandlers.splice(index, 1);
        };
      },
      onRendered: () => core.rendered(entry.id),
    };
  };

  const pageLayer = (name: string, args: RouteArguments | undefined, route: GeneratedRoute, resolve: (value: unknown) => void, atOnce: boolean) =>
    makeLayer({ id: nextRouteId++, name, arguments: args, kind: 'page', page: route.page }, resolve, atOnce, { node: route.build() });

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  // `urgent`: a layer that has rendered is shown in the same frame, not after a transition.
  const dispatch = (action: StackAction, urgent = false) => {
    const before = stack;
    const { state: next, events } = reduceStack(before, action);
    let state = next;
    const { observers, transitionMs, onChange } = settings();
    for (const event of events) {
      if (event.type === 'settled') layers.get(event.id)?.resolve(event.result);
      else if (event.type === 'didReplace') observers.forEach((o) => o.didReplace(event.route, event.old));
      else {
        // The route a push covers, or a pop uncovers, is told: push or pop.
        if (event.type !== 'didRemove') log(event.previous && layers.get(event.previous.id), event.type === 'didPush' ? 'push' : 'pop');
        observers.forEach((o) => o[event.type](event.route, event.previous));
      }
    }
    // Popped and removed layers leave the tree once the slides are over (at once without transitions).
    if (events.some((e) => e.type === 'settled')) {
      if (transitionMs <= 0) state = reduceStack(state, { type: 'dropGhosts' }).state;
      else later(transitionMs + SLIDE_GRACE_MS, () => dispatch({ type: 'dropGhosts' }));
    }
    stack = state;
    // Layers that left the tree go with their views.
    for (const [id, layer] of layers) {
      if (state.layers.some((l) => l.entry.id === id)) continue;
      layers.delete(id);
      log(layer, 'deactivate');
      log(layer, 'dispose');
    }
    if (state !== before) onChange(urgent);
  };

  const slides = () => settings().transitionMs > 0;

  // The call that pushes: the route is built at once; an unknown name resolves with nothing.
  const pushWith = (name: string, args: RouteArguments | undefined, action: (entry: RouteEntry) => StackAction) => {
    const ahead = prepared;
    if (ahead && ahead.name === name && args === undefined) {
      // Built already: shown by the very next render, which mounts its effects.
      prepared = null;
      return new Promise<unknown>((resolve) => {
        ahead.layer.resolve = resolve;
        layers.set(ahead.layer.entry.id, ahead.layer);
        dispatch(action(ahead.layer.entry), true);
        settings().onPush?.();
      });
    }
    const route = settings().onGenerateRoute({ name, arguments: args });
    if (!route) return Promise.resolve(undefined);
    return new Promise<unknown>((resolve) => {
      // A page whose code is at hand is drawn in the push's own pass, with no empty pass before it.
      const layer = pageLayer(name, args, route, resolve, route.isLoaded?.() === true);
      layers.set(layer.entry.id, layer);
      dispatch(action(layer.entry));
      settings().onPush?.();
    });
  };

  const core: NavigatorCore = {
    get stack() {
      return stack;
    },
    get prepared() {
      return prepared?.layer ?? null;
    },
    get routes() {
      return liveLayers(stack).map((l) => l.entry);
    },
    layer: (id) => layers.get(id),
    pushNamed: (name, args) => pushWith(name, args, (entry) => ({ type: 'push', entry, slides: slides() })),
    push<N extends RouteName>(name: N, ...[args]: PushArgs<N>) {
      return core.pushNamed(name, args) as Promise<RouteResult<N>>;
    },
    pushReplacement<N extends RouteName>(name: N, ...[args, result]: ReplaceArgs<N>) {
      return pushWith(name, args, (entry) => ({ type: 'pushReplacement', entry, slides: slides(), result })) as Promise<RouteResult<N>>;
    },
    pushNamedAndRemoveUntil<N extends RouteName>(name: N, predicate: (route: RouteEntry) => boolean, ...[args]: PushArgs<N>) {
      return pushWith(name, args, (entry) => ({ type: 'pushAndRemoveUntil', entry, slides: slides(), keep: predicate })) as Promise<RouteResult<N>>;
    },
    pop: (result) => dispatch({ type: 'pop', result }),
    maybePop(result) {
      if (!canPop(stack)) return false;
      core.pop(result);
      return true;
    },
    popUntil: (predicate) => dispatch({ type: 'popUntil', keep: predicate }),
    removeRoute(route, result) {
      if (liveLayers(stack).findIndex((l) => l.entry.id === route.id) <= 0) return false;
      dispatch({ type: 'close', id: route.id, result });
      return true;
    },
    canPop: () => canPop(stack),
    showModal<T>(render: (close: (result?: T) => void) => ReactNode, options: ModalOptions = {}) {
      return new Promise<T | undefined>((resolve) => {
        const entry: RouteEntry = { id: nextRouteId++, name: options.name ?? 'modal', kind: 'modal' };
        const atOnce = options.atOnce === true;
        const close = (result?: unknown) => dispatch({ type: 'close', id: entry.id, result });
        layers.set(entry.id, makeLayer(entry, resolve as (value: unknown) => void, atOnce, { render: render as Layer['render'], close }));
        dispatch({ type: 'push', entry, slides: false, dismissOnBack: options.dismissOnBack ?? true, ready: atOnce }, atOnce);
        settings().onPush?.();
      });
    },
    prepare(name) {
      if (prepared?.name === name) return true;
      const route = settings().onGenerateRoute({ name });
      if (route?.isLoaded?.() !== true) return false;
      prepared = { name, layer: pageLayer(name, undefined, route, () => {}, true) };
      // Out of sight it renders at the lowest priority, after anything on screen.
      settings().onChange(false);
      return true;
    },
    rendered(id) {
      const layer = layers.get(id);
      if (layer && !layer.started) {
        layer.started = true;
        log(layer, 'init');
        log(layer, 'changeDependencies');
      }
      const shown = stack.layers.find((l) => l.entry.id === id);
      if (!shown || shown.ready) return;
      dispatch({ type: 'ready', id }, true);
      // The slide's end (or, should it never report, a later timer) uncovers nothing more.
      if (shown.entering) later(settings().transitionMs + SLIDE_GRACE_MS, () => core.endEntering(id));
    },
    endEntering: (id) => dispatch({ type: 'endEntering', id }),
    endExit: (id) => dispatch({ type: 'endExit', id }),
    back() {
      const top = topLayer(stack);
      if (!top) return false;
      // The top route's own handlers first, even on the first route (which back would otherwise leave).
      if ([...(layers.get(top.entry.id)?.backHandlers ?? [])].reverse().some((handler) => handler.current())) return true;
      if (!canPop(stack)) return false;
      if (top.entry.kind === 'page' || top.dismissOnBack) core.pop();
      return true;
    },
    canSwipe(id) {
      const top = topLayer(stack);
      // A page that takes back itself keeps the swipe off.
      return canPop(stack) && top?.entry.id === id && top.entry.kind === 'page' && !top.entering && !layers.get(id)?.backHandlers.length;
    },
    dispose() {
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };

  const first = settings().onGenerateRoute({ name: initialRoute });
  if (first) {
    const layer = pageLayer(initialRoute, undefined, first, () => {}, true);
    stack = initialStack(layer.entry);
    layers.set(layer.entry.id, layer);
  }
  return core;
}
