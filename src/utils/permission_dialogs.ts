// The two permission dialogs as the core sees them. Start-up installs the views here; the
// permission manager (and the device plugins it reaches) loads only when a feature first asks.
import { logger } from './log_long_print';

/** One row of the explanation dialog (the permission manager's `PermissionPurposeItem`). */
export interface PermissionPurpose {
  readonly label: string;
  readonly purpose: string;
}

/** The two dialogs; `explain` gives true only for "允许", `goSettings` true only for "去设置". */
export interface PermissionDialogs {
  explain(items: readonly PermissionPurpose[]): Promise<boolean>;
  goSettings(label: string): Promise<boolean>;
}

// utils/ imports no view: until start-up installs the dialogs nothing is asked and the feature does not go on.
const noDialogs: PermissionDialogs = {
  async explain() {
    logger.warn('[权限] 对话框未安装');
    return false;
  },
  async goSettings() {
    logger.warn('[权限] 对话框未安装');
    return false;
  },
};

let installed: PermissionDialogs = noDialogs;

export function installPermissionDialogs(next: PermissionDialogs): void {
  installed = next;
}

export function installedPermissionDialogs(): PermissionDialogs {
  return installed;
}
