// Journey helpers over the e2e build's window handles (src/test/e2e_handles.ts).
import type { Page } from '@playwright/test';
import type { DemoScenario, DemoScenarioOptions } from '../src/demo/kit';
import type { PlatformLayerName } from '../src/platform/platform';
import type { SimulatedLayerOptions } from '../src/platform/platform_simulated';
import type { SimulatedPayOutcome } from '../src/platform/simulated_payment';
import type { MulanPayOptions, PayProvider } from '../src/test/e2e_handles';

/** Waits for start-up to install the handles. */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__mulanDemo && window.__mulanPlatform));
}

/** The handles, and a demo backend that answers (a journey's own fetch does not wait for it as the app's requests do). */
async function demoReady(page: Page): Promise<void> {
  await ready(page);
  await page.evaluate(() => window.__mulanDemo!.ready());
}

/** The demo backend's scenario switches, as seen from a journey. */
export function demo(page: Page) {
  return {
    async set(path: string, scenario: DemoScenario, options: DemoScenarioOptions = {}): Promise<void> {
      await demoReady(page);
      await page.evaluate(([p, s, o]) => window.__mulanDemo!.set(p, s, o), [path, scenario, options] as const);
    },
    async clear(path?: string): Promise<void> {
      await demoReady(page);
      await page.evaluate((p) => window.__mulanDemo!.clear(p), path);
    },
  };
}

/** The device layers' simulations, as seen from a journey. */
export function simulated(page: Page) {
  return {
    async use<K extends PlatformLayerName>(name: K, options?: SimulatedLayerOptions<K>): Promise<void> {
      await ready(page);
      await page.evaluate(([n, o]) => void window.__mulanPlatform!.useSimulated(n, o as never), [name, options] as const);
    },
    /** A copy of what the layer in use recorded (its plain fields). */
    async read(name: PlatformLayerName): Promise<Record<string, unknown>> {
      await ready(page);
      return page.evaluate((n) => {
        const layer = window.__mulanPlatform!.current(n);
        return { ...(JSON.parse(JSON.stringify(layer)) as Record<string, unknown>), kind: layer.kind };
      }, name);
    },
    async restore(): Promise<void> {
      await ready(page);
      await page.evaluate(() => window.__mulanPlatform!.restore());
    },
  };
}

/** The payment providers: a simulated one with its outcome (a success confirms to the demo backend unless `notifies` is false), or the browser's own. */
export function payment(page: Page) {
  return {
    async use(provider: PayProvider, outcome: SimulatedPayOutcome, options: MulanPayOptions = {}): Promise<void> {
      await ready(page);
      await page.evaluate(([p, o, opts]) => window.__mulanPay!.use(p, o, opts), [provider, outcome, options] as const);
    },
    async restore(): Promise<void> {
      await ready(page);
      await page.evaluate(() => window.__mulanPay!.restore());
    },
  };
}
