import { useRoute, type RouteArguments } from '@/router/navigator';

type PageProps = { myArguments?: RouteArguments } & object;

/** A route argument: the typed prop, else the whole map, else the map the route was pushed with. */
export function useRouteArg(props: PageProps, key: string): unknown {
  const { entry } = useRoute();
  const typed = (props as Record<string, unknown>)[key];
  if (typed !== undefined) return typed;
  if (props.myArguments?.[key] !== undefined) return props.myArguments[key];
  return entry.arguments?.[key];
}

export function textArg(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return fallback;
}
