// The core (utils/) shows toasts and asks for permissions without importing any view; start-up
// plugs the views in here, once, before the first render.
import { installToastPresenter } from '@/utils/err_toast';
import { installPermissionDialogs, type PermissionDialogs } from '@/utils/permission_dialogs';
import { showToast } from './toast';

// The dialogs' code is fetched when a permission is first asked for: start-up shows neither.
const modalDialogs = async () => (await import('./modal_permission_dialogs')).modalPermissionDialogs;

const permissionDialogs: PermissionDialogs = {
  explain: async (items) => (await modalDialogs()).explain(items),
  goSettings: async (label) => (await modalDialogs()).goSettings(label),
};

export function installViewServices(): void {
  installToastPresenter(showToast);
  installPermissionDialogs(permissionDialogs);
}
