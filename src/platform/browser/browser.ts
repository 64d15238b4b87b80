/** Our layer over showing a web page outside the app, which itself never navigates away. */
export interface ExternalBrowser {
  readonly kind: 'native' | 'web' | 'simulated';
  /** Opens an http(s) page; anything else is not opened. */
  open(url: string): Promise<void>;
}

const HTTP_URL = /^https?:\/\//i;

export function isWebAddress(url: string): boolean {
  return HTTP_URL.test(url);
}
