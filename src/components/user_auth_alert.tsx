/*
 * Asks the user to verify their identity and, if they agree, leads on to the `family_set` page for
 * the given member. `showUserAuthAlert` mounts `UserAuthDialog` through `openModal`; the dialog
 * only passes on clicks, while closing and navigating stay with the opener. The route's arguments
 * are built at the tap, so the member's `toJson` is read then and not when the dialog opens.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { navigatorKey } from '@/router/navigator';
import { openModal } from './open_modal';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { w } from '@/utils/screen_util';
import styles from './user_auth_alert.module.css';

/** What the dialog reads of a family member: its relation and its JSON form. */
export interface AuthFamilyMember {
  readonly title: string;
  toJson(): Record<string, unknown>;
}

/** The argument map of "family_set" for a member whose identity is not verified. */
export function familySetArguments(member: AuthFamilyMember): Record<string, unknown> {
  // Only the exact title 本人 gives type 1; any other, an empty one included, gives 2. A member
  // titled 父亲 whose JSON is `{ id: '7' }` yields `{ family: { id: '7' }, step: 1, type: 2 }`.
  return { family: member.toJson(), step: 1, type: member.title === '本人' ? 1 : 2 };
}

/**
 * The dialog keeps no state and does not close itself, so `onVerify` has to close it as well.
 */
interface UserAuthDialogProps {
  onClose: () => void;
  onVerify: () => void;
}

function UserAuthDialog({ onClose, onVerify }: UserAuthDialogProps) {
  return (
    <div className={styles.mask} role="presentation">
      <div className={styles.card} role="dialog" aria-label="完成本人认证">
        <div className={styles.header}>
          <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
            <CloseOutline fontSize={24} />
          </button>
          <div className={styles.topPicture}>
            <SmartExtendedImage source="assets/images/user/auth_alert_top.png" width={w(100)} height={w(84)} />
          </div>
        </div>
        <div className={styles.title}>完成本人认证</div>
        <div className={styles.text}>为了保护您的安全并享受完整服务功能，我们需要完成本人认证，认证后可享受更多权益！</div>
        <button type="button" className={styles.option} onClick={onVerify}>
          <div className={styles.optionPicture}>
            <SmartExtendedImage source="assets/images/user/user_auth_idcard.png" width={w(44)} height={w(44)} />
          </div>
          <div className={styles.optionTexts}>
            <div className={styles.optionTitle}>个人实名认证</div>
            <div className={styles.optionSub}>完成本人实名认证</div>
          </div>
          <span className={styles.pill}>去认证</span>
        </button>
      </div>
    </div>
  );
}

/** Opens the identity-check dialog and returns at once; "去认证" closes it and opens the member's form. */
export function showUserAuthAlert(member: AuthFamilyMember): void {
  void openModal<void>(
    (close) => (
      <UserAuthDialog
        onClose={() => close()}
        onVerify={() => {
          // Closing comes before the push, and it happens even when there is no current navigator,
          // in which case the push is skipped.
          close();
          void navigatorKey.current?.push('family_set', familySetArguments(member));
        }}
      />
    ),
    { name: 'user_auth_alert', barrierDismissible: false },
  );
}

export const UserAuthAlert = { showUserAuth: showUserAuthAlert };
export { UserAuthDialog };
