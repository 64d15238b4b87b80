import { isWebAddress, type ExternalBrowser } from './browser';

export interface SimulatedBrowser extends ExternalBrowser {
  readonly opened: string[];
}

/** A browser that records the pages it was asked to open, for tests and journeys. */
export function createSimulatedBrowser(): SimulatedBrowser {
  const browser: SimulatedBrowser = {
    kind: 'simulated',
    opened: [],
    async open(url) {
      if (isWebAddress(url)) browser.opened.push(url);
    },
  };
  return browser satisfies ExternalBrowser;
}
