// The page base: turns a component's life and its route's visibility into PageStateCycle values.
import { useLayoutEffect, useState } from 'react';
import { routeObserver, type RouteAware } from './route_observer';
import { useRouteEntryOrNull, type RouteEntry } from '@/router/navigator';
import { logger } from '@/utils/log_long_print';

export enum PageStateCycle {
  init = 0,
  // 1, 2 and 3 hold no value in use.
  dispose = 4,
  changeDependencies = 5,
  didUpdateWidget = 6,
  activate = 7,
  deactivate = 8,
  // 9 holds no value in use.
  push = 10,
  pop = 11,
}

export interface BasePageState {
  readonly isDisposed: () => boolean;
  safeSetState(change: () => void): void;
}

type Handler = (cycle: PageStateCycle) => void | Promise<void>;

interface Life {
  state: BasePageState;
  aware: RouteAware;
  started: boolean;
  mounted: boolean;
  disposed: boolean;
  typeName: string;
  quiet: boolean;
  handler?: Handler;
  route: RouteEntry | null;
}

/**
 * Delivers every lifecycle value to `onPageStateChanged` (its latest version), once per event:
 * init and changeDependencies before the first paint, push/pop while another route covers and
 * uncovers this component's route, deactivate and dispose on removal. React's development
 * double-mount is absorbed: its simulated unmount is undone before anything is delivered.
 */
export function useBasePageState(typeName: string, onPageStateChanged?: Handler, options: { quiet?: boolean } = {}): BasePageState {
  const route = useRouteEntryOrNull();
  const [life] = useState<Life>(() => {
    const created: Life = {
      started: false,
      mounted: false,
      disposed: false,
      typeName,
      // The navigator writes the lines of its route's own page.
      quiet: options.quiet ?? typeName === route?.page,
      route: null,
      state: {
        isDisposed: () => created.disposed,
        safeSetState(change) {
          if (created.disposed || !created.mounted) return;
          change();
        },
      },
      aware: {
        didPushNext: () => deliver(created, PageStateCycle.push),
        didPopNext: () => deliver(created, PageStateCycle.pop),
      },
    };
    return created;
  });

  useLayoutEffect(() => {
    life.handler = onPageStateChanged;
    life.typeName = typeName;
  });

  useLayoutEffect(() => {
    life.mounted = true;
    if (!life.started) {
      life.started = true;
      deliver(life, PageStateCycle.init);
      // Only components of page routes listen; dialogs' own views do not.
      if (route && route.kind === 'page') {
        life.route = route;
        routeObserver.subscribe(life.aware, route);
      }
      deliver(life, PageStateCycle.changeDependencies);
    }
    return () => {
      life.mounted = false;
      // A development double-mount re-runs this effect before the microtask; a real removal does not.
      queueMicrotask(() => {
        if (life.mounted || life.disposed) return;
        deliver(life, PageStateCycle.deactivate);
        life.disposed = true;
        routeObserver.unsubscribe(life.aware);
        deliver(life, PageStateCycle.dispose);
      });
    };
    // The route of a mounted component never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return life.state;
}

function deliver(life: Life, cycle: PageStateCycle): void {
  // The page's own state object writes the line; its event hooks stay quiet.
  if (!life.quiet) logger.info(`[页面变化] ${life.typeName} -> ${PageStateCycle[cycle]}`);
  const handler = life.handler;
  if (!handler) return;
  // Not awaited: a failing handler stays inside its own call.
  try {
    const pending = handler(cycle);
    if (pending && typeof (pending as Promise<void>).catch === 'function') {
      (pending as Promise<void>).catch((error: unknown) => logger.error(`[页面变化] ${life.typeName} ${PageStateCycle[cycle]} 处理失败`, error));
    }
  } catch (error) {
    logger.error(`[页面变化] ${life.typeName} ${PageStateCycle[cycle]} 处理失败`, error);
  }
}
