import type { ReactNode } from 'react';
import { CenterPopup } from 'antd-mobile';
import styles from './alert_dialog_frame.module.css';

export interface AlertAction {
  text: string;
  onClick: () => void;
  disabled?: boolean;
}

export interface AlertDialogFrameProps {
  title: ReactNode;
  children?: ReactNode;
  /** Text buttons at the bottom right, in the order given. */
  actions: AlertAction[];
  /** Absent: a tap on the dimmed barrier does nothing. */
  onMaskClick?: () => void;
}

/** The standard alert dialog: title, scrollable body, text buttons at the bottom right. */
export function AlertDialogFrame({ title, children, actions, onMaskClick }: AlertDialogFrameProps) {
  return (
    <CenterPopup visible getContainer={null} className={styles.popup} onMaskClick={() => onMaskClick?.()} role="dialog">
      <div className={styles.card}>
        <div className={styles.title}>{title}</div>
        <div className={styles.body}>{children}</div>
        <div className={styles.actions}>
          {actions.map((action) => (
            <button key={action.text} type="button" className={styles.action} disabled={action.disabled} onClick={action.onClick}>
              {action.text}
            </button>
          ))}
        </div>
      </div>
    </CenterPopup>
  );
}
