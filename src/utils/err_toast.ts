import { showToast } from '../components/toast';

/** The same two-second toast, used for the backend's messages and transport failures. */
export function showErrToast(text: string): void {
  showToast(text);
}
