import { Toast } from 'antd-mobile';

const TOAST_MS = 2000;

/** A two-second text toast; a newer toast replaces one still shown. */
export function showToast(text: string): void {
  const handle = Toast.show({ content: text, duration: 0, position: 'bottom', maskClickable: true });
  // Our own timer closes it, whatever the overlay's own display time is.
  setTimeout(() => handle.close(), TOAST_MS);
}
