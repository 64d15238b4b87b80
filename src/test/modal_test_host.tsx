// Test-only: a navigator over one host page, for driving dialogs and sheets as routes.
import { act, render } from '@testing-library/react';
import { Navigator, navigatorKey, type NavigatorState, type RouteSettings } from '@/router/navigator';

function generate({ name, arguments: args }: RouteSettings) {
  if (name === '/') return { build: () => <div>宿主页</div> };
  if (name === 'onepage' || name === 'family_set') return { build: () => <div>{`${name}页 ${JSON.stringify(args ?? {})}`}</div> };
  return undefined;
}

export function renderModalHost(): { nav: NavigatorState; back: () => void } {
  render(<Navigator initialRoute="/" onGenerateRoute={generate} transitionMs={0} />);
  return {
    nav: navigatorKey.current!,
    // The browser's back button, as the navigator hears it.
    back: () => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null }))),
  };
}

/** Opens a modal inside act; the answer is boxed, so awaiting the open does not await the answer. */
export async function open<T>(start: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    answer = start();
  });
  return { answer };
}
