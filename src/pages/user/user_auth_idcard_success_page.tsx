/*
 * A static confirmation: it takes no props, reads no data and has no button of its own in the
 * body, so leaving it is up to the scaffold and the navigator.
 */
import { PageScaffold } from '@/components/page';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import styles from './user_id_card_auth_page.module.css';

/** After a submission: the review takes one to three working days. */
export function UserAuthIdcardSuccessPage() {
  return (
    <PageScaffold title="身份信息">
      <div className={styles.success}>
        <SmartExtendedImage source="assets/images/user/user_auth_successful.png" width={64} height={64} />
        <div className={styles.successTitle}>提交成功</div>
        <div className={styles.successText}>资料将于1-3个工作日审核完成</div>
      </div>
    </PageScaffold>
  );
}
