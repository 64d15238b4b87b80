// Test-only: a stack of named routes that records pushes and supports push, pop and popUntil.
import { vi } from 'vitest';
import type { NavigatorState, RouteEntry } from '@/router/navigator';

/** A stack of named routes that records pushes and supports the pops the controller uses. */
export function fakeNavigator(names: string[]) {
  let id = 0;
  const stack: RouteEntry[] = names.map((name) => ({ id: ++id, name, kind: 'page' }));
  const push = vi.fn(async (name: string, args?: Record<string, unknown>) => {
    stack.push({ id: ++id, name, arguments: args, kind: 'page' });
    return undefined;
  });
  const nav = {
    get routes() {
      return [...stack];
    },
    push,
    pop: () => {
      if (stack.length > 1) stack.pop();
    },
    popUntil: (predicate: (route: RouteEntry) => boolean) => {
      while (stack.length > 1 && !predicate(stack[stack.length - 1])) stack.pop();
    },
  } as unknown as NavigatorState;
  return { nav, push, stack, names: () => stack.map((r) => r.name) };
}

