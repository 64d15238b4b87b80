// The route factory the root view hands the navigator. The first screen needs only the splash, so
// the table of every page is fetched once that screen is up; a route asked for before the table has
// arrived waits for it like a page's module.
import { lazy, useEffect } from 'react';
import { useNavigator, type GeneratedRoute, type RouteSettings } from './navigator';
import { loadedRouteTable, loadRouteTable } from './route_table';
import { splashRoute } from './splash_route';

/** A name the table does not know gives no page: the push resolves with nothing. */
function UnknownRoute() {
  const nav = useNavigator();
  useEffect(() => {
    nav.pop();
  }, [nav]);
  return null;
}

/** A route asked for before the table has arrived: a lazy page that first waits for the table. */
function pendingRoute(settings: RouteSettings): GeneratedRoute {
  const Page = lazy(async () => {
    const route = (await loadRouteTable()).onGenerateRoute(settings);
    return { default: route ? () => route.build() : UnknownRoute };
  });
  return { build: () => <Page /> };
}

export function onGenerateRoute(settings: RouteSettings): GeneratedRoute | undefined {
  const table = loadedRouteTable();
  if (table) return table.onGenerateRoute(settings);
  // The first screen has the splash at hand, with no module to wait for between the root view and its first page.
  if (settings.name === '/') return splashRoute;
  return pendingRoute(settings);
}
