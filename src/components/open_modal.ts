import type { ReactNode } from 'react';
import { navigatorKey, type ModalOptions } from '@/router/navigator';

/**
 * Opens a dialog or sheet as a modal route of the app's navigator and resolves with the value it
 * closes with; with no navigator mounted it resolves at once with nothing.
 */
export function openModal<T>(render: (close: (result?: T) => void) => ReactNode, options: ModalOptions): Promise<T | undefined> {
  const navigator = navigatorKey.current;
  return navigator ? navigator.showModal<T>(render, options) : Promise.resolve(undefined);
}
