// The permission dialogs over the modal routes, with the texts of the permission settings.
import type { PermissionDialogs } from '@/utils/permission_dialogs';
import { PermissionUIConfig } from '@/utils/permission_ui_config';
import { showPermissionAlert } from './permission_alert';
import { askConfirm } from './custom_confirm_dialog';

export const modalPermissionDialogs: PermissionDialogs = {
  // Resolves to a plain boolean, whatever way the alert was closed.
  async explain(items) {
    const answer = await showPermissionAlert({
      title: PermissionUIConfig.explainTitle,
      message: PermissionUIConfig.explainMessage,
      items,
      confirmText: PermissionUIConfig.allowText,
      cancelText: PermissionUIConfig.refuseText,
    });
    // The strict comparison makes an undefined answer count as a refusal, so permission is not
    // taken as granted by a mere dismissal.
    return answer === true;
  },
  // The label goes into the content text alone; the answer of askConfirm is passed on unchanged.
  async goSettings(label) {
    return askConfirm({
      title: PermissionUIConfig.settingsTitle,
      content: PermissionUIConfig.goSettingsContent(label),
      confirmText: PermissionUIConfig.settingsConfirmText,
      cancelText: PermissionUIConfig.settingsCancelText,
      name: 'permission_settings_dialog',
    });
  },
};
