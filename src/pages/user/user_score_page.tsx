/*
 * Shows the member's points total above the list of points records. The list runs its own query,
 * while the total is read from shared user state.
 */
import { MoneyRecordPage } from '@/components/money_record_list';
import { useBasePageState } from '@/components/page';
import { memberQueries } from '@/data/member';
import { useUserProvider } from '@/utils/provider/app_providers';
import styles from './user_pages.module.css';

function PointsHead() {
  // The total is the member's stored score, not a sum of the rows below, so loading more records
  // doesn't change it.
  const score = useUserProvider((user) => user.member.score);
  return (
    <div className={styles.scoreHead}>
      <div className={styles.scoreTotal} data-testid="score-total">
        {score}
      </div>
      <div className={styles.scoreWord}>积分</div>
    </div>
  );
}

/** The points total and the points movements; "积分规则" has no target yet. */
export function UserScorePage() {
  useBasePageState('UserScorePage');
  return (
    <MoneyRecordPage
      title="我的积分"
      testId="user-score-page"
      actions={[{ text: '积分规则', onTap: () => undefined }]}
      head={<PointsHead />}
      query={memberQueries.scoreRecords}
    />
  );
}
