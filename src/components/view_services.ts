// The core (utils/) shows toasts and asks for permissions without importing any view; start-up
// plugs the views in here, once, before the first render.
import { installToastPresenter } from '@/utils/err_toast';
import { PermissionManager, type PermissionDialogs } from '@/utils/permission_manager';
import { PermissionUIConfig } from '@/utils/permission_ui_config';
import { askConfirm } from './custom_confirm_dialog';
import { showPermissionAlert } from './permission_alert';
import { showToast } from './toast';

export const modalPermissionDialogs: PermissionDialogs = {
  async explain(items) {
    const answer = await showPermissionAlert({
      title: PermissionUIConfig.explainTitle,
      message: PermissionUIConfig.explainMessage,
      items,
      confirmText: PermissionUIConfig.allowText,
      cancelText: PermissionUIConfig.refuseText,
    });
    return answer === true;
  },
  goSettings(label) {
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
  PermissionManager.installDialogs(modalPermissionDialogs);
}
