/*
 * Shows a modal that explains a set of permissions and resolves to the user's answer. The opener
 * spreads its options into the dialog and binds the three ways out to one `close` function, so the
 * dialog body holds no state and knows nothing of the promise.
 */
import { ShieldAlert } from 'lucide-react';
import { openModal } from './open_modal';
import { CustomConfirmDialog } from './custom_confirm_dialog';
import styles from './permission_alert.module.css';

/** One row: a permission's label and why the app needs it. */
export interface PermissionPurposeRow {
  /**
   * Doubles as the React key of its row, so labels must be distinct within one `items` list.
   */
  label: string;
  purpose: string;
}

export interface PermissionAlertProps {
  title: string;
  message: string;
  /**
   * Rows appear in array order; an empty list leaves just the message.
   */
  items: readonly PermissionPurposeRow[];
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** A tap outside: no value. */
  onDismiss: () => void;
}

export function PermissionAlert({ title, message, items, confirmText, cancelText, onConfirm, onCancel, onDismiss }: PermissionAlertProps) {
  return (
    <CustomConfirmDialog
      title={title}
      confirmText={confirmText}
      cancelText={cancelText}
      onConfirm={onConfirm}
      onCancel={onCancel}
      onDismiss={onDismiss}
      content={
        <>
          <div className={styles.message}>{message}</div>
          {items.map((item) => (
            <div key={item.label} className={styles.row}>
              <ShieldAlert size={20} className={styles.icon} />
              <div>
                <div className={styles.label}>{item.label}</div>
                <div className={styles.purpose}>{item.purpose}</div>
              </div>
            </div>
          ))}
        </>
      }
    />
  );
}

export interface PermissionAlertOptions {
  title: string;
  message: string;
  items: readonly PermissionPurposeRow[];
  confirmText: string;
  cancelText: string;
}

/** true for "允许", false for "拒绝", no value for back or a tap outside. */
export function showPermissionAlert(options: PermissionAlertOptions): Promise<boolean | undefined> {
  // `close()` without an argument keeps a dismissal apart from a refusal, so callers that treat
  // the two differently must compare with `false` and not just test for falsy.
  return openModal<boolean>(
    (close) => <PermissionAlert {...options} onConfirm={() => close(true)} onCancel={() => close(false)} onDismiss={() => close()} />,
    { name: 'permission_alert' },
  );
}
