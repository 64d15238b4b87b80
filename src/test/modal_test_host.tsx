// Test-only: a navigator over one host page, for driving dialogs and sheets as routes, and for
// components that open them from the page they sit in.
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { Navigator, navigatorKey, type NavigatorState, type RouteSettings } from '@/router/navigator';

export interface ModalHostOptions {
  /** What the host page shows; default the text 宿主页. */
  host?: ReactNode;
  /** Routes slide in and out as in the running app; else they come and go at once. */
  appSlide?: boolean;
}

function generator(host: ReactNode) {
  return ({ name, arguments: args }: RouteSettings) => {
    if (name === '/') return { build: () => host };
    if (name === 'onepage' || name === 'family_set') return { build: () => <div>{`${name}页 ${JSON.stringify(args ?? {})}`}</div> };
    return undefined;
  };
}

export function renderModalHost({ host = <div>宿主页</div>, appSlide = false }: ModalHostOptions = {}): { nav: NavigatorState; back: () => void } {
  render(<Navigator initialRoute="/" onGenerateRoute={generator(host)} transitionMs={appSlide ? undefined : 0} />);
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
