/*
 * Opens http(s) pages in a new tab; `openInNewTab` doesn't check the address, so callers must.
 */
import { isWebAddress, type ExternalBrowser } from './browser';

export function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const webBrowser = {
  kind: 'web',
  open: async (url) => {
    if (isWebAddress(url)) openInNewTab(url);
  },
} satisfies ExternalBrowser;
