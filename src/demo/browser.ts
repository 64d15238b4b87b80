import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { prepareBenchDocuments } from './bench';
import { DEMO_API_PATH } from '@/utils/environment';

/** Starts the demo backend in the browser (a service worker answers the demo base URL, and only it). */
export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}demo-service-worker.js` } });
  // Not awaited: a request of the app's own need not wait for it.
  void fetch(`${DEMO_API_PATH}demo_ready`).catch(() => undefined);
  prepareBenchDocuments();
}
