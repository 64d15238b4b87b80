import { useId, type ReactNode } from 'react';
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

/**
 * The standard alert dialog: title, scrollable body, text buttons at the bottom right. Drawn and
 * animated with CSS alone, so the consent dialog of the first start needs no animation library.
 */
export function AlertDialogFrame({ title, children, actions, onMaskClick }: AlertDialogFrameProps) {
  const titleId = useId();
  return (
    <div className={styles.popup}>
      <div className={styles.mask} data-testid="dialog-barrier" onClick={() => onMaskClick?.()} />
      <div className={styles.wrap} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className={styles.card}>
          <div id={titleId} className={styles.title}>
            {title}
          </div>
          <div className={styles.body}>{children}</div>
          <div className={styles.actions}>
            {actions.map((action) => (
              <button key={action.text} type="button" className={styles.action} disabled={action.disabled} onClick={action.onClick}>
                {action.text}
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
