import { usePageOwned } from '../use_page_owned';

/**
 * A signal that aborts when the calling page goes for good: work the page started and that outlives
 * a tap (a payment's confirmation, say) stops with it, and its result is not applied.
 */
export function usePageSignal(): AbortSignal {
  return usePageOwned(() => {
    const controller = new AbortController();
    return { signal: controller.signal, dispose: () => controller.abort() };
  }).signal;
}
