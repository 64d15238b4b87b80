import { loadOnce } from '../utils/load_once';
import { logger } from '../utils/log_long_print';

const TOAST_MS = 2000;

let latest = 0;
// The pending close of the toast shown; a newer toast's takes its place.
let closeTimer: ReturnType<typeof setTimeout> | undefined;
/** The overlay is not on the first screen's path: it loads on first use, or ahead of it (a failed load is tried again). */
export const loadToastOverlay = loadOnce(() => import('./toast_overlay'));

/** A two-second text toast; a newer toast replaces one still shown. */
export function showToast(text: string): void {
  const mine = ++latest;
  loadToastOverlay().then(
    ({ Toast }) => {
      // A newer toast asked for while the overlay was loading takes this one's place.
      if (mine !== latest) return;
      let replaced = false;
      const handle = Toast.show({
        content: text,
        duration: 0,
        position: 'bottom',
        maskClickable: true,
        // Called when this toast is swapped out for a newer one (or has gone).
        afterClose: () => {
          replaced = true;
        },
      });
      // The overlay hands every replacing toast the same handle, so an older timer must not close a newer toast.
      clearTimeout(closeTimer);
      closeTimer = setTimeout(() => {
        closeTimer = undefined;
        if (mine === latest && !replaced) handle.close();
      }, TOAST_MS);
    },
    (error: unknown) => logger.error('[提示] 提示层加载失败', error),
  );
}

/** Closes the toast shown at once, with its pending close, and drops one still waiting for the overlay. */
export async function closeToast(): Promise<void> {
  latest++;
  clearTimeout(closeTimer);
  closeTimer = undefined;
  const overlay = await loadToastOverlay().catch(() => null);
  overlay?.Toast.clear();
}
