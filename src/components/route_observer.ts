// The process-wide route observer: keeps, per route, the route-aware objects subscribed to it and
// tells them when another route covers or uncovers theirs.
import type { NavigatorObserver, RouteEntry } from '@/router/navigator';

export interface RouteAware {
  didPushNext(): void;
  didPopNext(): void;
}

export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<number, Set<RouteAware>>();

  /** Subscribing twice to the same route changes nothing; nothing is delivered on subscription. */
  subscribe(aware: RouteAware, route: RouteEntry): void {
    let set = this.listeners.get(route.id);
    if (!set) {
      set = new Set();
      this.listeners.set(route.id, set);
    }
    set.add(aware);
  }

  /** Leaves every route the object was subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [id, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(id);
    }
  }

  didPush(_route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (!previousRoute) return;
    // A copy, so a subscriber that leaves while being told does not skip the next one.
    [...(this.listeners.get(previousRoute.id) ?? [])].forEach((aware) => aware.didPushNext());
  }

  didPop(_route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (!previousRoute) return;
    [...(this.listeners.get(previousRoute.id) ?? [])].forEach((aware) => aware.didPopNext());
  }

  // Replacing or removing a route notifies nobody.
  didReplace(): void {}
  didRemove(): void {}

  /** For tests: how many objects listen on a route. */
  subscriberCount(routeId: number): number {
    return this.listeners.get(routeId)?.size ?? 0;
  }
}

export const routeObserver = new RouteObserver();
