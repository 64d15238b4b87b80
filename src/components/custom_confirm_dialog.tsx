import type { ReactNode } from 'react';
import { navigatorKey } from '@/router/navigator';
import { AlertDialogFrame } from './alert_dialog_frame';

export interface CustomConfirmDialogProps {
  title: string;
  content: ReactNode;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  /** Also run by a tap on the barrier. */
  onCancel: () => void;
}

export function CustomConfirmDialog({ title, content, confirmText, cancelText, onConfirm, onCancel }: CustomConfirmDialogProps) {
  return (
    <AlertDialogFrame
      title={title}
      onMaskClick={onCancel}
      actions={[
        { text: cancelText, onClick: onCancel },
        { text: confirmText, onClick: onConfirm },
      ]}
    >
      {content}
    </AlertDialogFrame>
  );
}

/** A yes-or-no question under "提示"; every way of closing without "确定" answers false. */
export async function showCustomConfirmDialog(content: ReactNode): Promise<boolean> {
  const navigator = navigatorKey.current;
  if (!navigator) return false;
  const answer = await navigator.showModal<boolean>(
    (close) => (
      <CustomConfirmDialog
        title="提示"
        content={content}
        confirmText="确定"
        cancelText="取消"
        onConfirm={() => close(true)}
        onCancel={() => close(false)}
      />
    ),
    { name: 'custom_confirm_dialog' },
  );
  // The back key closes the route with no value: still a "no".
  return answer ?? false;
}
