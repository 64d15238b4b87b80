import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { CustomInputS, InputFieldType } from '@/components/custom_input_s';
import { MoneyRecordPage } from '@/components/money_record_list';
import { useBasePageState } from '@/components/page';
import { useTextEditingController } from '@/components/text_editing_controller';
import { showToast } from '@/components/toast';
import { memberQueries } from '@/data/member';
import { useUserProvider } from '@/utils/provider/app_providers';
import styles from './user_pages.module.css';

/** The member map's "money" as sent (a decimal text); "0.00" when it is missing. */
export function withdrawableText(money: unknown): string {
  if (typeof money === 'string' && money.trim() !== '') return money;
  if (typeof money === 'number' && Number.isFinite(money)) return money.toFixed(2);
  return '0.00';
}

function WithdrawalHead() {
  const money = useUserProvider((user) => withdrawableText(user.userInfo.money));
  const amount = useTextEditingController();
  return (
    <div className={styles.withdrawHead}>
      <div className={styles.withdrawLine}>
        可提现金额: <span className={styles.withdrawMoney}>￥{money}</span>
      </div>
      <CustomInputS controller={amount} radius={30} hintText="请输入提现金额" inputType={InputFieldType.text} backgroundColor="#fff" />
      {/* Withdrawals are not open yet: the amount is neither read nor sent. */}
      {CustomButtons.solidButton(() => showToast('暂时开通...'), '提现', 30, { gradient: PRIMARY_GRADIENT })}
    </div>
  );
}

/** The withdrawable amount, the (not yet open) withdrawal and the withdrawal records. */
export function UserWithdrawalPage() {
  useBasePageState('UserWithdrawalPage');
  return (
    <MoneyRecordPage
      title="提现"
      testId="user-withdrawal-page"
      head={<WithdrawalHead />}
      query={memberQueries.withdrawals}
    />
  );
}
