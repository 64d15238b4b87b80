/**
 * Fixed texts of the two permission dialogs; the settings message is built around the permission's
 * label.
 */
export const PermissionUIConfig = {
  explainTitle: '申请以下权限以继续',
  explainMessage: '为保障功能正常使用，我们需要以下权限：',
  allowText: '允许',
  refuseText: '拒绝',
  settingsTitle: '权限被拒绝',
  settingsCancelText: '取消',
  settingsConfirmText: '去设置',
  goSettingsContent(label: string): string {
    return `请前往设置开启${label} 权限以继续使用该功能`;
  },
} as const;
