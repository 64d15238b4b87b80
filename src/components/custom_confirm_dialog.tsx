import type { ReactNode } from 'react';
import { openModal } from './open_modal';
import { AlertDialogFrame } from './alert_dialog_frame';

export interface CustomConfirmDialogProps {
  title: string;
  content: ReactNode;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  /** Also run by a tap on the barrier, unless `onDismiss` is given. */
  onCancel: () => void;
  onDismiss?: () => void;
  isConfirmDisabled?: boolean;
}

/** The cancel | confirm alert that the app's questions share. */
export function CustomConfirmDialog({ title, content, confirmText, cancelText, onConfirm, onCancel, onDismiss = onCancel, isConfirmDisabled }: CustomConfirmDialogProps) {
  return (
    <AlertDialogFrame
      title={title}
      onMaskClick={onDismiss}
      actions={[
        { text: cancelText, onClick: onCancel },
        { text: confirmText, onClick: onConfirm, disabled: isConfirmDisabled },
      ]}
    >
      {content}
    </AlertDialogFrame>
  );
}

export interface ConfirmQuestion {
  title: string;
  content: ReactNode;
  confirmText: string;
  cancelText: string;
  /** The modal route's name, for logs and tests. */
  name: string;
}

/** true only for the confirm button: cancel, the barrier and the back key all answer false. */
export async function askConfirm({ title, content, confirmText, cancelText, name }: ConfirmQuestion): Promise<boolean> {
  const answer = await openModal<boolean>(
    (close) => (
      <CustomConfirmDialog
        title={title}
        content={content}
        confirmText={confirmText}
        cancelText={cancelText}
        onConfirm={() => close(true)}
        onCancel={() => close(false)}
      />
    ),
    { name },
  );
  return answer === true;
}

/** A yes-or-no question under "提示"; every way of closing without "确定" answers false. */
export function showCustomConfirmDialog(content: ReactNode): Promise<boolean> {
  return askConfirm({ title: '提示', content, confirmText: '确定', cancelText: '取消', name: 'custom_confirm_dialog' });
}
