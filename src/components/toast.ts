import { Toast } from 'antd-mobile';

const TOAST_MS = 2000;

let latest = 0;

/** A two-second text toast; a newer toast replaces one still shown. */
export function showToast(text: string): void {
  const mine = ++latest;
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
  setTimeout(() => {
    if (mine === latest && !replaced) handle.close();
  }, TOAST_MS);
}
