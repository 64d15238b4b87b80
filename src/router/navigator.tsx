// Our own stack navigator: named page routes and modal routes (dialogs, sheets) on one stack.
// Pages below the top stay mounted and hidden, so their state and scroll position survive.
import { Activity, Component, createContext, startTransition, Suspense, useContext, useLayoutEffect, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { NavigatorObserver } from '@/components/route_observer';
import { logger } from '@/utils/log_long_print';
import type { PushArgs, ReplaceArgs, RouteName, RouteResult } from './route_types';
import { canPop, initialStack, EMPTY_STACK, isLayerShown, liveLayers, reduceStack, topLayer, type RouteArguments, type RouteEntry, type StackAction, type StackState } from './navigator_stack';
import { isSliding } from './tap_guard';
import { useEdgeSwipe } from './use_edge_swipe';
import { useSystemBack } from './use_system_back';
import './navigator.css';

export type { RouteArguments, RouteEntry } from './navigator_stack';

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
}

export type RouteFactory = (settings: RouteSettings) => GeneratedRoute | undefined;

const navigatorRef: { current: NavigatorState | null } = { current: null };

/** The root navigator, for code that navigates without a view context. */
export const navigatorKey: { readonly current: NavigatorState | null } = navigatorRef;

interface RouteContextValue {
  entry: RouteEntry;
  isTop: boolean;
}

const RouteContext = createContext<RouteContextValue | null>(null);
/** Registers a back handler on the route a component renders in; returns its removal. */
type BackRegistry = (handler: { current: () => boolean }) => () => void;
const BackRegistryContext = createContext<BackRegistry | null>(null);
const NavigatorContext = createContext<NavigatorState | null>(null);

const OUTSIDE_ROUTE: RouteContextValue = { entry: { id: -1, name: '', kind: 'page' }, isTop: true };

/** The navigator the caller renders in (the root navigator when rendered outside one). */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext) ?? navigatorRef.current;
  if (!nav) throw new Error('useNavigator: no navigator is mounted');
  return nav;
}

/** The route the calling component renders in; outside any route, a stand-in top page. */
export function useRoute(): RouteContextValue {
  return useContext(RouteContext) ?? OUTSIDE_ROUTE;
}

/**
 * Lets a page take the system back (browser back, Android back key) while its route is on top:
 * `handler` returns true when it dealt with back, and the route then stays; false lets the
 * navigator go on as usual. The latest handler registered on the route is asked first.
 */
export function useBackInterceptor(handler: () => boolean): void {
  const register = useContext(BackRegistryContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => register?.(latest), [register]);
}

/** The route the caller renders in, or null outside a navigator (used by the page base). */
export function useRouteEntryOrNull(): RouteEntry | null {
  return useContext(RouteContext)?.entry ?? null;
}

/** What a layer holds beside its stack data: its view, its promise and its back handlers. */
interface LayerView {
  node?: ReactNode;
  render?: (close: (result?: unknown) => void) => ReactNode;
  close?: (result?: unknown) => void;
  resolve: (value: unknown) => void;
  context: RouteContextValue;
  backHandlers: { current: () => boolean }[];
  registerBack: BackRegistry;
  /** Given once, so the layer's "rendered" report stays the same callback. */
  onRendered?: () => void;
  /**
   * Rendered in the first pass, with no empty pass before it: the navigator's first route has no screen
   * under it to keep up, a modal opened `atOnce` is drawn by its opener's code, already loaded, and so
   * is a page whose code has arrived.
   */
  atOnce?: boolean;
}

function layerView(entry: RouteEntry, resolve: (value: unknown) => void, node?: ReactNode): LayerView {
  const backHandlers: { current: () => boolean }[] = [];
  const registerBack: BackRegistry = (handler) => {
    backHandlers.push(handler);
    return () => {
      const index = backHandlers.indexOf(handler);
      if (index >= 0) backHandlers.splice(index, 1);
    };
  };
  return { node, resolve, context: { entry, isTop: true }, backHandlers, registerBack };
}

let nextRouteId = 1;

/** Tells the navigator, from inside a layer's own boundary, that its view has rendered (its module loaded). */
function LayerRendered({ onRendered }: { onRendered: () => void }) {
  useLayoutEffect(() => onRendered(), [onRendered]);
  return null;
}

/**
 * A layer's own boundary, mounted empty first; its view follows in a transition. A view whose module is
 * still loading then suspends a boundary already on screen, so React keeps the screen as it was until
 * the module is there (no fallback is shown, none is throttled), and one loading layer never blanks another.
 */
function LayerBoundary({ children, onRendered, atOnce }: { children: ReactNode; onRendered: () => void; atOnce: boolean }) {
  const [isAttached, setAttached] = useState(atOnce);
  useLayoutEffect(() => startTransition(() => setAttached(true)), []);
  return (
    <Suspense fallback={null}>
      {isAttached && children}
      {isAttached && <LayerRendered onRendered={onRendered} />}
    </Suspense>
  );
}

/** A page that fails to load or render (a chunk lost to the network) takes down its own layer only. */
class RouteErrorBoundary extends Component<{ children: ReactNode; onBack: () => void; canGoBack: boolean }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.error('[路由] 页面加载失败', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="nav-failed">
        <p>页面加载失败，请稍后重试</p>
        {this.props.canGoBack && (
          <button type="button" onClick={this.props.onBack}>
            返回
          </button>
        )}
      </div>
    );
  }
}

export interface NavigatorProps {
  initialRoute: string;
  onGenerateRoute: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** Slide duration in ms; 0 turns the transitions off (tests). */
  transitionMs?: number;
  /** Browser history and the Android back button pop the top route; off for embedded test navigators. */
  handleSystemBack?: boolean;
}

/** Popped and removed pages leave the tree this long after their slide, should it never report its end. */
const SLIDE_GRACE_MS = 1500;

export function Navigator({ initialRoute, onGenerateRoute, observers = [], transitionMs = 300, handleSystemBack = true }: NavigatorProps) {
  const [, setVersion] = useState(0);
  const stackRef = useRef<StackState | null>(null);
  const viewsRef = useRef(new Map<number, LayerView>());
  const preparedRef = useRef<{ name: string; entry: RouteEntry; view: LayerView } | null>(null);
  const timersRef = useRef(new Set<ReturnType<typeof setTimeout>>());
  const propsRef = useRef({ onGenerateRoute, observers, transitionMs });
  useLayoutEffect(() => {
    propsRef.current = { onGenerateRoute, observers, transitionMs };
  });

  if (stackRef.current === null) {
    const route = onGenerateRoute({ name: initialRoute });
    const entry: RouteEntry = { id: nextRouteId++, name: initialRoute, kind: 'page' };
    stackRef.current = route ? initialStack(entry) : EMPTY_STACK;
    if (route) viewsRef.current.set(entry.id, { ...layerView(entry, () => {}, route.build()), atOnce: true });
  }

  const nav = useMemo(() => {
    const stack = () => stackRef.current!;
    const views = viewsRef.current;
    // A transition: while a page already on screen loads more of itself, the screen stays as it was.
    const refresh = () => startTransition(() => setVersion((v) => v + 1));
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timersRef.current.delete(timer);
        run();
      }, ms);
      timersRef.current.add(timer);
    };

    // `urgent`: a layer that has rendered is shown in the same frame, not after a transition.
    const dispatch = (action: StackAction, urgent = false) => {
      const before = stack();
      const step = reduceStack(before, action);
      const events = step.events;
      let state = step.state;
      const tell = propsRef.current.observers;
      for (const event of events) {
        switch (event.type) {
          case 'settled':
            views.get(event.id)?.resolve(event.result);
            break;
          case 'didPush':
            tell.forEach((o) => o.didPush(event.route, event.previous));
            break;
          case 'didPop':
            tell.forEach((o) => o.didPop(event.route, event.previous));
            break;
          case 'didReplace':
            tell.forEach((o) => o.didReplace(event.route, event.old));
            break;
          case 'didRemove':
            tell.forEach((o) => o.didRemove(event.route, event.previous));
            break;
        }
      }
      const ms = propsRef.current.transitionMs;
      // Popped and removed layers leave the tree once the slides are over (at once without transitions).
      if (events.some((e) => e.type === 'settled')) {
        if (ms <= 0) state = reduceStack(state, { type: 'dropGhosts' }).state;
        else later(ms + SLIDE_GRACE_MS, () => dispatch({ type: 'dropGhosts' }));
      }
      stackRef.current = state;
      // Views of layers that left the tree go with them.
      for (const id of views.keys()) if (!state.layers.some((l) => l.entry.id === id)) views.delete(id);
      if (state === before) return;
      if (urgent) setVersion((v) => v + 1);
      else refresh();
    };

    const slides = () => propsRef.current.transitionMs > 0;

    // The call that pushes: the route is built at once; an unknown name resolves with nothing.
    const pushWith = (name: string, args: RouteArguments | undefined, action: (entry: RouteEntry) => StackAction) => {
      const prepared = preparedRef.current;
      if (prepared && prepared.name === name && args === undefined) {
        // Built already: shown by the very next render, which mounts its effects.
        preparedRef.current = null;
        return new Promise<unknown>((resolve) => {
          prepared.view.resolve = resolve;
          views.set(prepared.entry.id, prepared.view);
          dispatch(action(prepared.entry), true);
          syncHistoryRef.current();
        });
      }
      const route = propsRef.current.onGenerateRoute({ name, arguments: args });
      if (!route) return Promise.resolve(undefined);
      return new Promise<unknown>((resolve) => {
        const entry: RouteEntry = { id: nextRouteId++, name, arguments: args, kind: 'page' };
        // A page whose code is at hand is drawn in the push's own pass, with no empty pass before it.
        views.set(entry.id, { ...layerView(entry, resolve, route.build()), atOnce: route.isLoaded?.() === true });
        dispatch(action(entry));
        syncHistoryRef.current();
      });
    };

    const state = {
      get routes() {
        return liveLayers(stack()).map((l) => l.entry);
      },
      pushNamed(name: string, args?: RouteArguments) {
        return state.push(name, args);
      },
      push(name: string, args?: RouteArguments) {
        return pushWith(name, args, (entry) => ({ type: 'push', entry, slides: slides() }));
      },
      pushReplacement(name: string, args?: RouteArguments, result?: unknown) {
        return pushWith(name, args, (entry) => ({ type: 'pushReplacement', entry, slides: slides(), result }));
      },
      pushNamedAndRemoveUntil(name: string, predicate: (route: RouteEntry) => boolean, args?: RouteArguments) {
        return pushWith(name, args, (entry) => ({ type: 'pushAndRemoveUntil', entry, slides: slides(), keep: predicate }));
      },
      pop(result?: unknown) {
        dispatch({ type: 'pop', result });
      },
      maybePop(result?: unknown) {
        if (!canPop(stack())) return false;
        state.pop(result);
        return true;
      },
      popUntil(predicate: (route: RouteEntry) => boolean) {
        dispatch({ type: 'popUntil', keep: predicate });
      },
      removeRoute(route: Pick<RouteEntry, 'id'>, result?: unknown) {
        const index = liveLayers(stack()).findIndex((l) => l.entry.id === route.id);
        if (index <= 0) return false;
        dispatch({ type: 'close', id: route.id, result });
        return true;
      },
      canPop() {
        return canPop(stack());
      },
      showModal<T>(render: (close: (result?: T) => void) => ReactNode, options: ModalOptions = {}) {
        return new Promise<T | undefined>((resolve) => {
          const entry: RouteEntry = { id: nextRouteId++, name: options.name ?? 'modal', kind: 'modal' };
          const view = layerView(entry, resolve as (value: unknown) => void);
          view.render = render as (close: (result?: unknown) => void) => ReactNode;
          view.close = (result?: unknown) => dispatch({ type: 'close', id: entry.id, result });
          const atOnce = options.atOnce === true;
          view.atOnce = atOnce;
          views.set(entry.id, view);
          dispatch({ type: 'push', entry, slides: false, dismissOnBack: options.dismissOnBack ?? true, ready: atOnce }, atOnce);
          syncHistoryRef.current();
        });
      },
      prepare(name: string) {
        if (preparedRef.current?.name === name) return true;
        const route = propsRef.current.onGenerateRoute({ name });
        if (!route || route.isLoaded?.() !== true) return false;
        const entry: RouteEntry = { id: nextRouteId++, name, kind: 'page' };
        const view: LayerView = { ...layerView(entry, () => {}, route.build()), atOnce: true };
        preparedRef.current = { name, entry, view };
        // Out of sight it renders at the lowest priority, after anything on screen.
        refresh();
        return true;
      },
      /** The layer's view has rendered: it is shown, and its slide in begins. */
      rendered(id: number) {
        const layer = stack().layers.find((l) => l.entry.id === id);
        if (!layer || layer.ready) return;
        dispatch({ type: 'ready', id }, true);
        // The slide's end (or, should it never report, a later timer) uncovers nothing more.
        if (layer.entering) later(propsRef.current.transitionMs + SLIDE_GRACE_MS, () => dispatch({ type: 'endEntering', id }));
      },
      endEntering(id: number) {
        dispatch({ type: 'endEntering', id });
      },
      endExit(id: number) {
        dispatch({ type: 'endExit', id });
      },
    };
    return state;
  }, []);
  const publicNav = nav as unknown as NavigatorState;

  const handleBack = useMemo(
    () => (): boolean => {
      const layer = topLayer(stackRef.current!);
      if (!layer) return false;
      const view = viewsRef.current.get(layer.entry.id);
      // The top route's own handlers first, even on the first route (which back would otherwise leave).
      if (view && [...view.backHandlers].reverse().some((handler) => handler.current())) return true;
      if (!canPop(stackRef.current!)) return false;
      if (layer.entry.kind === 'modal' && !layer.dismissOnBack) return true;
      nav.pop();
      return true;
    },
    [nav],
  );

  const syncHistory = useSystemBack({ enabled: handleSystemBack, handleBack, canPop: () => canPop(stackRef.current!) });
  const syncHistoryRef = useRef(syncHistory);
  useLayoutEffect(() => {
    syncHistoryRef.current = syncHistory;
  }, [syncHistory]);

  // A page that takes back itself keeps the swipe off.
  const swipe = useEdgeSwipe({
    canSwipe: (id) => {
      const state = stackRef.current!;
      const top = topLayer(state);
      return canPop(state) && top?.entry.id === id && top.entry.kind === 'page' && !top.entering && (viewsRef.current.get(id)?.backHandlers.length ?? 0) === 0;
    },
    popSwiped: () => nav.pop(),
  });

  useLayoutEffect(() => {
    navigatorRef.current = publicNav;
    return () => {
      if (navigatorRef.current === publicNav) navigatorRef.current = null;
    };
  }, [publicNav]);

  // Nothing the navigator scheduled runs after it is gone.
  useEffect(() => {
    const timers = timersRef.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const stack = stackRef.current;
  const topLive = topLayer(stack);
  const prepared = preparedRef.current;

  // One shape for every layer, so that a page built ahead keeps its tree when its push shows it.
  const layerContent = (id: number, view: LayerView, content: ReactNode, mode: 'visible' | 'hidden', canGoBack: boolean, onBack: () => void) => (
    <RouteContext.Provider value={view.context}>
      <BackRegistryContext.Provider value={view.registerBack}>
        <Activity mode={mode}>
          <LayerBoundary onRendered={(view.onRendered ??= () => nav.rendered(id))} atOnce={view.atOnce === true}>
            <RouteErrorBoundary canGoBack={canGoBack} onBack={onBack}>
              {content}
            </RouteErrorBoundary>
          </LayerBoundary>
        </Activity>
      </BackRegistryContext.Provider>
    </RouteContext.Provider>
  );

  return (
    <NavigatorContext.Provider value={publicNav}>
      <div className={isSliding(stack) ? 'nav-root nav-sliding' : 'nav-root'}>
        {/* One list with the page built ahead, whose key its push's layer takes: React keeps its tree. */}
        {[...stack.layers.map((layer, index) => {
          const view = viewsRef.current.get(layer.entry.id);
          if (!view) return null;
          const isTop = layer === topLive;
          if (view.context.isTop !== isTop) view.context = { entry: layer.entry, isTop };
          const hidden = !isLayerShown(stack, index, swipe.draggingId);
          const isPage = layer.entry.kind === 'page';
          const content = isPage ? view.node : view.render!(view.close!);
          const className = isPage
            ? ['nav-page', layer.entering && layer.ready ? 'nav-enter' : '', layer.status === 'popping' ? 'nav-exit' : '', hidden ? 'nav-hidden' : ''].join(' ').trim()
            : `nav-modal${hidden ? ' nav-hidden' : ''}`;
          const id = layer.entry.id;
          return (
            <div
              key={id}
              className={className}
              style={{ zIndex: index + 1, animationDuration: `${transitionMs}ms` }}
              data-route={layer.entry.name}
              aria-hidden={hidden || undefined}
              inert={hidden || layer.status !== 'live'}
              {...(isPage ? swipe.handlers(id) : {})}
              onAnimationEnd={(event) => {
                if (event.target !== event.currentTarget) return;
                if (layer.status === 'popping') nav.endExit(id);
                else nav.endEntering(id);
              }}
            >
              {layerContent(id, view, content, 'visible', index > 0, () => (view.close ?? (() => isTop && nav.pop()))())}
            </div>
          );
        }),
        prepared && (
          <div
            key={prepared.entry.id}
            className="nav-page nav-hidden"
            style={{ zIndex: stack.layers.length + 1, animationDuration: `${transitionMs}ms` }}
            data-route={prepared.entry.name}
            aria-hidden
            inert
          >
            {layerContent(prepared.entry.id, prepared.view, prepared.view.node, 'hidden', true, () => undefined)}
          </div>
        ),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}
