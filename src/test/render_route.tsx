// Test-only: a route of the real route table, opened by name in a real navigator as the app opens
// it (its arguments read by the table, the route observer installed), over a host page, with the
// demo member logged in when asked. Every other route it opens is a stand-in that shows its name
// and arguments, so a test reads where the page went.
import { act, render } from '@testing-library/react';
import { codeLogin } from '@/api/public';
import { routeObserver } from '@/components/route_observer';
import { Navigator, navigatorKey, type NavigatorState, type RouteSettings } from '@/router/navigator';
import type { RouteArgs, RouteName } from '@/router/route_types';
import { onGenerateRoute, preloadRoute } from '@/router/routes';
import { appProviders } from '@/utils/provider/app_providers';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';

/** The demo's first member, who has family members, orders, addresses and cases. */
export const DEMO_MEMBER = '13800000000';

export interface RenderRouteOptions {
  /** The mobile of a demo member to log in first: the token where the request layers read it, and `UserProvider`'s login. */
  member?: string;
  /** Stand-ins pushed between the host and the route, bottom first (the pages a user came through). */
  under?: RouteName[];
  /** How long a page slides in or out; default 0 (no slide). */
  transitionMs?: number;
}

export interface RenderedRoute {
  nav: NavigatorState;
  /** The routes' names, bottom first ("host" under the route opened). */
  names(): string[];
  /** What the route is popped with. */
  answer: Promise<unknown>;
}

/** Logs the demo member with this mobile in, by SMS code, as the login page does. */
export async function logInDemoMember(mobile: string): Promise<void> {
  const reply = await codeLogin({ area_code: '+86', mobile, code: '1234' });
  const { token, userinfo } = reply.data as { token: string; userinfo: Record<string, unknown> };
  await SharedPreferencesUtil.setString('token', token);
  await appProviders.user().setLogin(token, userinfo);
}

/**
 * Loads the route table and the pages of `names` ahead, in a file's `beforeAll`: a page's first load
 * compiles its modules, which must not count against a test's time limit.
 */
export function loadRoutes(...names: RouteName[]): Promise<unknown> {
  return Promise.all(names.map((name) => preloadRoute(name)));
}

function standIn({ name, arguments: args }: RouteSettings) {
  return {
    build: () => (
      <div data-testid={`opened-${name}`} data-route-args={JSON.stringify(args ?? {})}>
        {JSON.stringify(args ?? {})}
      </div>
    ),
  };
}

/**
 * Opens `name` with `args` over the host page; resolves once it is pushed (its module loaded first,
 * so the page renders in the push). A stand-in opened by the page is `opened-<name>`.
 */
export async function renderRoute<N extends RouteName>(name: N, args: RouteArgs[N], { member, under = [], transitionMs = 0 }: RenderRouteOptions = {}): Promise<RenderedRoute> {
  if (member !== undefined) await logInDemoMember(member);
  await preloadRoute(name);
  const factory = (settings: RouteSettings) =>
    settings.name === 'host' ? { build: () => <div data-testid="host" /> } : settings.name === name ? onGenerateRoute(settings) : standIn(settings);
  render(<Navigator initialRoute="host" onGenerateRoute={factory} observers={[routeObserver]} transitionMs={transitionMs} handleSystemBack={false} />);
  const nav = navigatorKey.current!;
  let answer!: Promise<unknown>;
  act(() => {
    for (const below of under) void nav.pushNamed(below);
    answer = nav.pushNamed(name, args as Record<string, unknown> | undefined);
  });
  return { nav, names: () => nav.routes.map((route) => route.name), answer };
}
