import { logger } from './log_long_print';

type ToastPresenter = (text: string) => void;

// utils/ imports no view: start-up installs the toast view (`installViewServices`) before anything is shown.
let present: ToastPresenter = (text) => logger.warn('[提示] 提示层未安装:', text);

export function installToastPresenter(show: ToastPresenter): void {
  present = show;
}

/** The same two-second toast, used for the backend's messages, transport failures and the cart's notices. */
export function showErrToast(text: string): void {
  present(text);
}
