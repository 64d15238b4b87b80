// Our own stack navigator: named page routes and modal routes (dialogs, sheets) on one stack.
// Pages below the top stay mounted and hidden, so their state and scroll position survive.
import { Component, createContext, startTransition, Suspense, useContext, useLayoutEffect, useEffect, useMemo, useRef, useState, type ReactNode, type TouchEvent as ReactTouchEvent } from 'react';
import { platform } from '@/platform/platform';
import type { NavigatorObserver } from '@/components/route_observer';
import { logger } from '@/utils/log_long_print';
import type { PushArgs, ReplaceArgs, RouteName, RouteResult } from './route_types';
import './navigator.css';

export type RouteArguments = Record<string, unknown>;

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly arguments?: RouteArguments;
  readonly kind: 'page' | 'modal';
}

export interface ModalOptions {
  /** Default true: a tap on the mask may close the modal with no value (the modal's own UI wires it). */
  barrierDismissible?: boolean;
  /** Default true: browser or Android back closes the modal with no value. */
  dismissOnBack?: boolean;
  /** For logs and tests; default "modal". */
  name?: string;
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
  canPop(): boolean;
  showModal<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options?: ModalOptions): Promise<T | undefined>;
  readonly routes: readonly RouteEntry[];
}

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: RouteArguments;
}

/** What the route factory gives for a known name: a builder called once when the route is pushed. */
export interface GeneratedRoute {
  build(): ReactNode;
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

type Status = 'live' | 'popping' | 'removed';

interface Layer {
  entry: RouteEntry;
  status: Status;
  entering: boolean;
  node?: ReactNode;
  render?: (close: (result?: unknown) => void) => ReactNode;
  close?: (result?: unknown) => void;
  dismissOnBack: boolean;
  resolve: (value: unknown) => void;
  context: RouteContextValue;
  backHandlers: { current: () => boolean }[];
  registerBack: BackRegistry;
}

function backHandlerList(): Pick<Layer, 'backHandlers' | 'registerBack'> {
  const backHandlers: { current: () => boolean }[] = [];
  const registerBack: BackRegistry = (handler) => {
    backHandlers.push(handler);
    return () => {
      const index = backHandlers.indexOf(handler);
      if (index >= 0) backHandlers.splice(index, 1);
    };
  };
  return { backHandlers, registerBack };
}

let nextRouteId = 1;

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

const HISTORY_KEY = 'mulanNav';

/** The edge swipe starts only this close to the left edge of the page, in px. */
const SWIPE_EDGE = 20;
/** A fling faster than one page width per second decides by its direction. */
const FLING_WIDTHS_PER_MS = 1 / 1000;

interface EdgeDrag {
  layer: Layer;
  el: HTMLElement;
  startX: number;
  startY: number;
  dx: number;
  lastX: number;
  lastT: number;
  velocity: number;
  active: boolean;
}

export function Navigator({ initialRoute, onGenerateRoute, observers = [], transitionMs = 300, handleSystemBack = true }: NavigatorProps) {
  const [, setVersion] = useState(0);
  const [draggingId, setDraggingId] = useState<number | null>(null);
  const dragRef = useRef<EdgeDrag | null>(null);
  const layersRef = useRef<Layer[] | null>(null);
  const propsRef = useRef({ onGenerateRoute, observers, transitionMs, handleSystemBack });
  propsRef.current = { onGenerateRoute, observers, transitionMs, handleSystemBack };

  if (layersRef.current === null) {
    const route = onGenerateRoute({ name: initialRoute });
    const entry: RouteEntry = { id: nextRouteId++, name: initialRoute, kind: 'page' };
    layersRef.current = route
      ? [{ entry, status: 'live', entering: false, node: route.build(), dismissOnBack: true, resolve: () => {}, context: { entry, isTop: true }, ...backHandlerList() }]
      : [];
  }

  const refreshNow = () => startTransition(() => setVersion((v) => v + 1));
  const dropGhosts = () => {
    const layers = layersRef.current!;
    if (layers.every((l) => l.status === 'live')) return;
    // Keep ghosts that some page is still sliding over.
    if (layers.some((l) => l.status === 'live' && l.entering)) return;
    layersRef.current = layers.filter((l) => l.status === 'live');
    refreshNow();
  };
  const endEntering = (layer: Layer) => {
    if (!layer.entering) return;
    layer.entering = false;
    dropGhosts();
    refreshNow();
  };
  const endExit = (layer: Layer) => {
    if (layer.status !== 'popping') return;
    layersRef.current = layersRef.current!.filter((l) => l !== layer);
    refreshNow();
  };

  const nav = useMemo<NavigatorState>(() => {
    const layers = () => layersRef.current!;
    const live = () => layers().filter((l) => l.status === 'live');
    const top = () => live().at(-1);
    // A transition: while a new page's module loads, the screen stays as it was instead of blank.
    const refresh = () => startTransition(() => setVersion((v) => v + 1));
    const tell = (fn: (o: NavigatorObserver) => void) => propsRef.current.observers.forEach(fn);

    const syncHistory = () => {
      if (!propsRef.current.handleSystemBack || typeof history === 'undefined') return;
      // One guard entry above the base while something can be popped; back consumes it.
      const isGuard = (history.state as Record<string, unknown> | null)?.[HISTORY_KEY] === 'top';
      if (live().length > 1 && !isGuard) history.pushState({ [HISTORY_KEY]: 'top' }, '');
    };

    // The slide's end (or, should it never report, a later timer) uncovers nothing more.
    const settleLater = (layer: Layer) => {
      const ms = propsRef.current.transitionMs;
      if (ms <= 0) return;
      setTimeout(() => endEntering(layer), ms + 1500);
    };

    // Popped and removed layers leave the tree once the slides are over (at once without transitions).
    const dropGhostsLater = () => {
      const ms = propsRef.current.transitionMs;
      if (ms <= 0) dropGhosts();
      else setTimeout(dropGhosts, ms + 1500);
    };

    const makeLayer = (entry: RouteEntry, resolve: (v: unknown) => void, node?: ReactNode): Layer => ({
      entry,
      status: 'live',
      entering: propsRef.current.transitionMs > 0 && entry.kind === 'page',
      node,
      dismissOnBack: true,
      resolve,
      context: { entry, isTop: true },
      ...backHandlerList(),
    });

    const generate = (name: string, args?: RouteArguments) => propsRef.current.onGenerateRoute({ name, arguments: args });

    // A modal has no slide of its own and its render keeps it open, so once it leaves the stack
    // it leaves the tree at once; kept as a ghost it would stay on screen over what opens next.
    const dropIfModal = (layer: Layer) => {
      if (layer.entry.kind === 'modal') layersRef.current = layers().filter((l) => l !== layer);
    };

    const popLayer = (layer: Layer, result: unknown) => {
      const stack = live();
      const index = stack.indexOf(layer);
      if (index <= 0) return;
      layer.status = 'popping';
      dropIfModal(layer);
      layer.resolve(result);
      tell((o) => o.didPop(layer.entry, stack[index - 1]?.entry));
      dropGhostsLater();
      refresh();
    };

    const removeLayer = (layer: Layer, result: unknown) => {
      const stack = live();
      const index = stack.indexOf(layer);
      if (index < 0) return;
      layer.status = 'removed';
      dropIfModal(layer);
      layer.resolve(result);
      tell((o) => o.didRemove(layer.entry, stack[index - 1]?.entry));
      dropGhostsLater();
      refresh();
    };

    // The calls take any name at run time (an unknown one resolves with nothing); the types are the table's.
    const state = {
      get routes() {
        return live().map((l) => l.entry);
      },
      pushNamed(name: string, args?: RouteArguments) {
        return state.push(name, args);
      },
      push<T>(name: string, args?: RouteArguments) {
        const route = generate(name, args);
        if (!route) return Promise.resolve(undefined);
        return new Promise<T | undefined>((resolve) => {
          const previous = top();
          const entry: RouteEntry = { id: nextRouteId++, name, arguments: args, kind: 'page' };
          const layer = makeLayer(entry, resolve as (v: unknown) => void, route.build());
          layers().push(layer);
          tell((o) => o.didPush(entry, previous?.entry));
          settleLater(layer);
          syncHistory();
          refresh();
        });
      },
      pushReplacement<T>(name: string, args?: RouteArguments, result?: unknown) {
        const route = generate(name, args);
        if (!route) return Promise.resolve(undefined);
        return new Promise<T | undefined>((resolve) => {
          const old = top();
          const entry: RouteEntry = { id: nextRouteId++, name, arguments: args, kind: 'page' };
          const layer = makeLayer(entry, resolve as (v: unknown) => void, route.build());
          layers().push(layer);
          if (old) {
            old.status = 'removed';
            dropIfModal(old);
            old.resolve(result);
            tell((o) => o.didReplace(entry, old.entry));
            dropGhostsLater();
          } else {
            tell((o) => o.didPush(entry, undefined));
          }
          settleLater(layer);
          syncHistory();
          refresh();
        });
      },
      pushNamedAndRemoveUntil<T>(name: string, predicate: (route: RouteEntry) => boolean, args?: RouteArguments) {
        const route = generate(name, args);
        if (!route) return Promise.resolve(undefined);
        return new Promise<T | undefined>((resolve) => {
          const stack = live();
          let keep = stack.length;
          while (keep > 0 && !predicate(stack[keep - 1].entry)) keep--;
          const survivor = keep > 0 ? stack[keep - 1] : undefined;
          const entry: RouteEntry = { id: nextRouteId++, name, arguments: args, kind: 'page' };
          const layer = makeLayer(entry, resolve as (v: unknown) => void, route.build());
          layers().push(layer);
          tell((o) => o.didPush(entry, survivor?.entry));
          const removed = stack.slice(keep);
          removed.forEach((old) => {
            old.status = 'removed';
            dropIfModal(old);
            old.resolve(undefined);
          });
          removed.reverse().forEach((old) => tell((o) => o.didRemove(old.entry, survivor?.entry)));
          if (removed.length > 0) dropGhostsLater();
          settleLater(layer);
          syncHistory();
          refresh();
        });
      },
      pop(result?: unknown) {
        const layer = top();
        if (layer) popLayer(layer, result);
      },
      maybePop(result?: unknown) {
        if (!state.canPop()) return false;
        state.pop(result);
        return true;
      },
      popUntil(predicate: (route: RouteEntry) => boolean) {
        // One pop at a time, so each route uncovered on the way is told, as the one that stays.
        for (let layer = top(); layer && live().length > 1 && !predicate(layer.entry); layer = top()) {
          popLayer(layer, undefined);
        }
      },
      canPop() {
        return live().length > 1;
      },
      showModal<T>(render: (close: (result?: T) => void) => ReactNode, options: ModalOptions = {}) {
        return new Promise<T | undefined>((resolve) => {
          const previous = top();
          const entry: RouteEntry = { id: nextRouteId++, name: options.name ?? 'modal', kind: 'modal' };
          const layer = makeLayer(entry, resolve as (v: unknown) => void);
          layer.render = render as (close: (result?: unknown) => void) => ReactNode;
          layer.dismissOnBack = options.dismissOnBack ?? true;
          // Closing twice, or after the route left the stack, does nothing.
          layer.close = (result?: unknown) => {
            if (layer.status !== 'live') return;
            if (top() === layer) popLayer(layer, result);
            else removeLayer(layer, result);
          };
          layers().push(layer);
          tell((o) => o.didPush(entry, previous?.entry));
          syncHistory();
          refresh();
        });
      },
    };
    return state as unknown as NavigatorState;
    // Made once: the helpers it calls work on refs and the setter only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleBack = useMemo(
    () => (): boolean => {
      const live = layersRef.current!.filter((l) => l.status === 'live');
      const layer = live.at(-1);
      if (!layer) return false;
      // The top route's own handlers first, even on the first route (which back would otherwise leave).
      if ([...layer.backHandlers].reverse().some((handler) => handler.current())) return true;
      if (live.length <= 1) return false;
      if (layer.entry.kind === 'modal' && !layer.dismissOnBack) return true;
      nav.pop();
      return true;
    },
    [nav],
  );

  // The edge swipe that takes a page back, as on iOS. A page that takes back itself keeps it off.
  const swipeable = (layer: Layer) => {
    const live = layersRef.current!.filter((l) => l.status === 'live');
    return live.length > 1 && live.at(-1) === layer && layer.entry.kind === 'page' && !layer.entering && layer.backHandlers.length === 0;
  };
  const onTouchStart = (layer: Layer, event: ReactTouchEvent<HTMLDivElement>) => {
    dragRef.current = null;
    if (event.touches.length !== 1 || !swipeable(layer)) return;
    const el = event.currentTarget;
    // Touches in views portalled out of the page (an image viewer over it) are not the page's.
    if (!el.contains(event.target as Node)) return;
    const touch = event.touches[0];
    if (touch.clientX - el.getBoundingClientRect().left > SWIPE_EDGE) return;
    dragRef.current = { layer, el, startX: touch.clientX, startY: touch.clientY, dx: 0, lastX: touch.clientX, lastT: performance.now(), velocity: 0, active: false };
  };
  const onTouchMove = (event: ReactTouchEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag) return;
    const touch = event.touches[0];
    const dx = touch.clientX - drag.startX;
    const dy = touch.clientY - drag.startY;
    if (!drag.active) {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      // A vertical scroll, or a drag to the left, is not a swipe back.
      if (Math.abs(dy) > Math.abs(dx) || dx <= 0) {
        dragRef.current = null;
        return;
      }
      drag.active = true;
      drag.el.style.transition = 'none';
      setDraggingId(drag.layer.entry.id);
    }
    const now = performance.now();
    if (now > drag.lastT) drag.velocity = (touch.clientX - drag.lastX) / (now - drag.lastT);
    drag.lastX = touch.clientX;
    drag.lastT = now;
    drag.dx = Math.max(0, dx);
    drag.el.style.transform = `translateX(${drag.dx}px)`;
  };
  const onTouchEnd = (cancelled: boolean) => {
    const drag = dragRef.current;
    dragRef.current = null;
    if (!drag?.active) return;
    const width = drag.el.clientWidth || window.innerWidth;
    const fling = Math.abs(drag.velocity) >= width * FLING_WIDTHS_PER_MS;
    const goBack = !cancelled && (fling ? drag.velocity > 0 : drag.dx > width / 2);
    if (goBack && swipeable(drag.layer)) {
      // The slide out goes on from where the finger left the page (the animation overrides the inline offset).
      drag.el.style.setProperty('--nav-drag', `${drag.dx}px`);
      drag.el.style.transition = '';
      nav.pop();
    } else {
      const el = drag.el;
      el.style.transition = 'transform 200ms ease-out';
      el.style.transform = 'translateX(0)';
      // A transform left in place would make the page the containing block of its fixed bars.
      setTimeout(() => {
        if (dragRef.current?.el === el) return;
        el.style.transition = '';
        el.style.transform = '';
      }, 250);
    }
    setDraggingId(null);
  };

  useLayoutEffect(() => {
    navigatorRef.current = nav;
    return () => {
      if (navigatorRef.current === nav) navigatorRef.current = null;
    };
  }, [nav]);

  useEffect(() => {
    if (!handleSystemBack) return;
    const current = (history.state as Record<string, unknown> | null) ?? {};
    history.replaceState({ ...current, [HISTORY_KEY]: 'base' }, '');
    const onPopState = (event: PopStateEvent) => {
      // Forward onto our guard entry: nothing to do.
      if ((event.state as Record<string, unknown> | null)?.[HISTORY_KEY] === 'top') return;
      handleBack();
      if (layersRef.current!.filter((l) => l.status === 'live').length > 1) {
        history.pushState({ [HISTORY_KEY]: 'top' }, '');
      }
    };
    window.addEventListener('popstate', onPopState);
    const shell = platform.appShell;
    const removeBackButton = shell.onBackButton(() => {
      // On the first route the system back leaves the app, as on any Android app.
      if (!handleBack()) void shell.exitApp();
    });
    return () => {
      window.removeEventListener('popstate', onPopState);
      removeBackButton();
    };
  }, [handleSystemBack, handleBack]);

  const layers = layersRef.current;
  const liveLayers = layers.filter((l) => l.status === 'live');
  const topLive = liveLayers.at(-1);
  let topPage = -1;
  for (let i = layers.length - 1; i >= 0; i--) {
    if (layers[i].status === 'live' && layers[i].entry.kind === 'page') {
      topPage = i;
      break;
    }
  }
  let visibleFrom = Math.max(topPage, 0);
  if (topPage >= 0 && (layers[topPage].entering || layers[topPage].entry.id === draggingId)) {
    // While the top page slides in or is swiped away, the page it covers stays visible under it.
    for (let i = topPage - 1; i >= 0; i--) {
      if (layers[i].entry.kind === 'page') {
        visibleFrom = i;
        break;
      }
    }
  }

  return (
    <NavigatorContext.Provider value={nav}>
      <div className="nav-root">
        <Suspense fallback={null}>
        {layers.map((layer, index) => {
          const isTop = layer === topLive;
          if (layer.context.isTop !== isTop) layer.context = { entry: layer.entry, isTop };
          const hidden = index < visibleFrom;
          const content = layer.entry.kind === 'modal' ? layer.render!(layer.close!) : layer.node;
          const className =
            layer.entry.kind === 'modal'
              ? `nav-modal${hidden ? ' nav-hidden' : ''}`
              : ['nav-page', layer.entering ? 'nav-enter' : '', layer.status === 'popping' ? 'nav-exit' : '', hidden ? 'nav-hidden' : ''].join(' ').trim();
          return (
            <div
              key={layer.entry.id}
              className={className}
              style={{ zIndex: index + 1, animationDuration: `${transitionMs}ms` }}
              data-route={layer.entry.name}
              aria-hidden={hidden || undefined}
              inert={hidden || layer.status !== 'live'}
              onTouchStart={layer.entry.kind === 'page' ? (event) => onTouchStart(layer, event) : undefined}
              onTouchMove={layer.entry.kind === 'page' ? onTouchMove : undefined}
              onTouchEnd={layer.entry.kind === 'page' ? () => onTouchEnd(false) : undefined}
              onTouchCancel={layer.entry.kind === 'page' ? () => onTouchEnd(true) : undefined}
              onAnimationEnd={(event) => {
                if (event.target !== event.currentTarget) return;
                if (layer.status === 'popping') endExit(layer);
                else endEntering(layer);
              }}
            >
              <RouteContext.Provider value={layer.context}>
                <BackRegistryContext.Provider value={layer.registerBack}>
                  <RouteErrorBoundary canGoBack={index > 0} onBack={() => (layer.close ?? (() => isTop && nav.pop()))()}>
                    {content}
                  </RouteErrorBoundary>
                </BackRegistryContext.Provider>
              </RouteContext.Provider>
            </div>
          );
        })}
        </Suspense>
      </div>
    </NavigatorContext.Provider>
  );
}
