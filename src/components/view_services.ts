// The core (utils/) shows toasts and asks for permissions without importing any view; start-up
// plugs the views in here, once, before the first render.
import { installToastPresenter } from '@/utils/err_toast';
import { installPermissionDialogs, type PermissionDialogs } from '@/utils/permission_dialogs';
import { PermissionUIConfig } from '@/utils/permission_ui_config';
import { showToast } from './toast';

// The dialogs' code is fetched when a permission is first asked for: start-up shows neither.

export const modalPermissionDialogs: PermissionDialogs = {
  async explain(items) {
    const { showPermissionAlert } = await import('./permission_alert');
    const answer = await showPermissionAlert({
      title: PermissionUIConfig.explainTitle,
      message: PermissionUIConfig.explainMessage,
      items,
      confirmText: PermissionUIConfig.allowText,
      cancelText: PermissionUIConfig.refuseText,
    });
    return answer === true;
  },
  async goSettings(label) {
    const { askConfirm } = await import('./custom_confirm_dialog');
    return askConfirm({
      title: PermissionUIConfig.settingsTitle,
      content: PermissionUIConfig.goSettingsContent(label),
      confirmText: PermissionUIConfig.settingsConfirmText,
      cancelText: PermissionUIConfig.settingsCancelText,
      name: 'permission_settings_dialog',
    });
  },
};

export function installViewServices(): void {
  installToastPresenter(showToast);
  installPermissionDialogs(modalPermissionDialogs);
}
