// Our own stack navigator's view: named page routes and modal routes (dialogs, sheets) on one stack,
// kept by the navigator's core (navigator_core.ts). Pages below the top stay mounted and hidden, so
// their state and scroll position survive.
import { Activity, Component, createContext, startTransition, Suspense, useContext, useLayoutEffect, useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '@/utils/log_long_print';
import { createNavigatorCore, type Layer, type NavigatorObserver, type NavigatorSettings, type NavigatorState, type RouteContextValue, type RouteFactory } from './navigator_core';
import { isLayerShown, topLayer, type RouteEntry } from './navigator_stack';
import { isSliding } from './tap_guard';
import { useEdgeSwipe } from './use_edge_swipe';
import { useSystemBack } from './use_system_back';
import './navigator.css';

export type { RouteArguments, RouteEntry } from './navigator_stack';
export type { GeneratedRoute, ModalOptions, NavigatorObserver, NavigatorState, RouteFactory, RouteSettings } from './navigator_core';

const navigatorRef: { current: NavigatorState | null } = { current: null };

/** The root navigator, for code that navigates without a view context. */
export const navigatorKey: { readonly current: NavigatorState | null } = navigatorRef;

const RouteContext = createContext<RouteContextValue | null>(null);
const BackRegistryContext = createContext<Layer['registerBack'] | null>(null);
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
  // The report first: the navigator writes the page's first lifecycle lines before the page acts on them.
  return (
    <Suspense fallback={null}>
      {isAttached && <LayerRendered onRendered={onRendered} />}
      {isAttached && children}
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

export function Navigator({ initialRoute, onGenerateRoute, observers = [], transitionMs = 300, handleSystemBack = true }: NavigatorProps) {
  const [, setVersion] = useState(0);
  const settings = useRef<NavigatorSettings | null>(null);
  const bump = () => setVersion((v) => v + 1);
  // A transition: while a page already on screen loads more of itself, the screen stays as it was.
  settings.current ??= { onGenerateRoute, observers, transitionMs, onChange: (urgent) => (urgent ? bump() : startTransition(bump)) };
  const [nav] = useState(() => createNavigatorCore(initialRoute, () => settings.current!));
  const onPush = useSystemBack({ enabled: handleSystemBack, handleBack: nav.back, canPop: nav.canPop });
  useLayoutEffect(() => {
    Object.assign(settings.current!, { onGenerateRoute, observers, transitionMs, onPush });
  });

  const swipe = useEdgeSwipe({ canSwipe: nav.canSwipe, popSwiped: () => nav.pop() });

  useLayoutEffect(() => {
    navigatorRef.current = nav;
    return () => {
      if (navigatorRef.current === nav) navigatorRef.current = null;
    };
  }, [nav]);

  useEffect(() => nav.dispose, [nav]);

  const { stack, prepared } = nav;
  const topLive = topLayer(stack);

  // One shape for every layer, so that a page built ahead keeps its tree when its push shows it.
  const layerContent = (layer: Layer, mode: 'visible' | 'hidden', canGoBack: boolean, onBack: () => void) => (
    <RouteContext.Provider value={layer.context}>
      <BackRegistryContext.Provider value={layer.registerBack}>
        <Activity mode={mode}>
          <LayerBoundary onRendered={layer.onRendered} atOnce={layer.atOnce}>
            <RouteErrorBoundary canGoBack={canGoBack} onBack={onBack}>
              {layer.render ? layer.render(layer.close!) : layer.node}
            </RouteErrorBoundary>
          </LayerBoundary>
        </Activity>
      </BackRegistryContext.Provider>
    </RouteContext.Provider>
  );

  return (
    <NavigatorContext.Provider value={nav}>
      <div className={isSliding(stack) ? 'nav-root nav-sliding' : 'nav-root'}>
        {/* One list with the page built ahead, whose key its push's layer takes: React keeps its tree. */}
        {[...stack.layers.map((shown, index) => {
          const layer = nav.layer(shown.entry.id);
          if (!layer) return null;
          const isTop = shown === topLive;
          if (layer.context.isTop !== isTop) layer.context = { entry: shown.entry, isTop };
          const hidden = !isLayerShown(stack, index, swipe.draggingId);
          const isPage = shown.entry.kind === 'page';
          const className = isPage
            ? ['nav-page', shown.entering && shown.ready ? 'nav-enter' : '', shown.status === 'popping' ? 'nav-exit' : '', hidden ? 'nav-hidden' : ''].join(' ').trim()
            : `nav-modal${hidden ? ' nav-hidden' : ''}`;
          const id = shown.entry.id;
          return (
            <div
              key={id}
              className={className}
              style={{ zIndex: index + 1, animationDuration: `${transitionMs}ms` }}
              data-route={shown.entry.name}
              aria-hidden={hidden || undefined}
              inert={hidden || shown.status !== 'live'}
              {...(isPage ? swipe.handlers(id) : {})}
              onAnimationEnd={(event) => {
                if (event.target !== event.currentTarget) return;
                if (shown.status === 'popping') nav.endExit(id);
                else nav.endEntering(id);
              }}
            >
              {layerContent(layer, 'visible', index > 0, () => (layer.close ?? (() => isTop && nav.pop()))())}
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
            {layerContent(prepared, 'hidden', true, () => undefined)}
          </div>
        ),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}
