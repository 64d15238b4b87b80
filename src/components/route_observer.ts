// The process-wide route observer: keeps, per route, the route-aware objects subscribed to it and
// tells them when another route covers or uncovers theirs.

export interface ObservedRoute {
  readonly id: number;
  readonly name: string;
  readonly kind: 'page' | 'modal';
}

export interface RouteAware {
  didPushNext(): void;
  didPopNext(): void;
}

/** What the navigator tells every observer, in the order it installs them. */
export interface NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didReplace(newRoute: ObservedRoute, oldRoute: ObservedRoute): void;
  didRemove(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
}

export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<number, Set<RouteAware>>();

  /** Subscribing twice to the same route changes nothing; nothing is delivered on subscription. */
  subscribe(aware: RouteAware, route: ObservedRoute): void {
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

  didPush(_route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (!previousRoute) return;
    // A copy, so a subscriber that leaves while being told does not skip the next one.
    [...(this.listeners.get(previousRoute.id) ?? [])].forEach((aware) => aware.didPushNext());
  }

  didPop(_route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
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
