import { useEffect, useRef } from 'react';
import { platform } from '@/platform/platform';
import { afterNextPaint } from '@/utils/first_screen';
import { navigatorKey } from '@/router/navigator';
import { openModal } from './open_modal';
import { AlertDialogFrame } from './alert_dialog_frame';
import styles from './privacy_policy_dialog.module.css';

/** Leaves the app; a browser tab cannot be closed by the page, so on the web nothing happens. */
export function leaveApp(): Promise<void> {
  return platform.appShell.exitApp();
}

export interface PrivacyPolicyDialogProps {
  onAgree: () => Promise<void>;
  onDisagree: () => void;
  /** Called once the dialog has been painted. */
  onShown?: () => void;
}

function openDocument(id: number): void {
  void navigatorKey.current?.push('onepage', { id });
}

/** Closes nothing itself: each button runs its action, and the actions navigate. */
export function PrivacyPolicyDialog({ onAgree, onDisagree, onShown }: PrivacyPolicyDialogProps) {
  // A ref, not state: the tap draws nothing of its own, since the dialog leaves with the page it opens.
  const isAgreeing = useRef(false);
  useEffect(() => {
    if (onShown) afterNextPaint(onShown);
  }, [onShown]);
  const agree = async () => {
    if (isAgreeing.current) return;
    isAgreeing.current = true;
    try {
      await onAgree();
    } finally {
      isAgreeing.current = false;
    }
  };
  return (
    <AlertDialogFrame
      title="用户协议与隐私政策"
      actions={[
        { text: '不同意并退出', onClick: onDisagree },
        { text: '同意并继续', onClick: () => void agree() },
      ]}
    >
      <div className={styles.lead}>请您仔细阅读并同意以下协议</div>
      <div className={styles.paragraph}>
        我们非常重视您的个人信息和隐私保护。为了更好的保护您的个人权益，在使用我们的产品前，请您认真阅读《用户协议》和《隐私政策》的全部内容，特别是免除或者限制责任的条款、法律适用和争议解决条款。
      </div>
      <div className={styles.first}>
        <button type="button" className={styles.link} onClick={() => openDocument(1)}>
          《用户协议》
        </button>
      </div>
      <div className={styles.second}>
        <button type="button" className={styles.link} onClick={() => openDocument(2)}>
          《隐私政策》
        </button>
      </div>
    </AlertDialogFrame>
  );
}

export interface PrivacyPolicyDialogOptions {
  onAgree: () => Promise<void>;
  /** Called once the dialog has been painted. */
  onShown?: () => void;
  /** Leaves the app unless the caller says otherwise. */
  onDisagree?: () => void;
}

/**
 * Shows the consent dialog; neither a tap outside nor the back key closes it. Completes when
 * its route is removed, which the agree action does by navigating with nothing kept below.
 */
export async function showPrivacyPolicyDialog({ onAgree, onShown, onDisagree = () => void leaveApp() }: PrivacyPolicyDialogOptions): Promise<void> {
  await openModal<void>(() => <PrivacyPolicyDialog onAgree={onAgree} onDisagree={onDisagree} onShown={onShown} />, {
    name: 'privacy_policy_dialog',
    barrierDismissible: false,
    dismissOnBack: false,
    // Its code is the opener's, already loaded: drawn in the pass that opens it.
    atOnce: true,
  });
}
