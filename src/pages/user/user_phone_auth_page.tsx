import { useState } from 'react';
import { Smartphone } from 'lucide-react';
import { PageScaffold, useBasePageState, useCountdown, useSerialAction } from '@/components/page';
import { SNACK_GREEN, SNACK_ORANGE, useSnackBar } from '@/components/snack_bar';
import { showToast } from '@/components/toast';
import { LoginController } from '@/controller/login_controller';
import { BackendError } from '@/data';
import { memberMutations } from '@/data/member';
import { NETWORK_FAILURE_MESSAGE } from '@/network/base/api';
import { useNavigator, useRoute } from '@/router/navigator';
import styles from './user_phone_auth_page.module.css';

const AREA_CODE = '+86';
const COUNTDOWN_SECONDS = 60;
const mobileRule = new LoginController();

/** Checks a mobile number by an SMS code; the page stores nothing and answers nothing. */
export function UserPhoneAuthPage() {
  useBasePageState('UserPhoneAuthPage');
  const nav = useNavigator();
  const { entry } = useRoute();
  const snack = useSnackBar();
  const countdown = useCountdown(COUNTDOWN_SECONDS);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Each button sends once at a time: taps while its request runs do nothing.
  const sending = useSerialAction();
  const confirming = useSerialAction();

  /** The backend's refusal as an orange bar; a reply that is no envelope as the layer's own failure toast. */
  const showFailure = (error: unknown, fallback: string) => {
    if (error instanceof BackendError) snack.show(error.message || fallback, SNACK_ORANGE);
    else showToast(NETWORK_FAILURE_MESSAGE);
  };

  const sendCode = async () => {
    if (countdown.counting) return;
    if (phone === '') {
      snack.show('请输入手机号码', SNACK_ORANGE);
      return;
    }
    if (!mobileRule.isMobile(phone)) {
      snack.show('手机规则不对！', SNACK_ORANGE);
      return;
    }
    try {
      // Only a code the backend has sent starts the countdown.
      await memberMutations.sendSmsCode(AREA_CODE, phone);
    } catch (error) {
      showFailure(error, '验证码发送失败');
      return;
    }
    countdown.start();
    snack.show('验证码已发送', SNACK_GREEN);
  };

  const confirm = async () => {
    if (phone === '') return snack.show('请输入手机号码', SNACK_ORANGE);
    if (code === '') return snack.show('请输入验证码', SNACK_ORANGE);
    try {
      await memberMutations.checkPhoneCode(AREA_CODE, phone, code);
    } catch (error) {
      showFailure(error, '验证失败');
      return;
    }
    snack.show('手机号验证成功', SNACK_GREEN);
    // Closes this page only, even if something was opened above it meanwhile.
    const self = nav.routes.find((route) => route.id === entry.id);
    if (self && nav.routes[nav.routes.length - 1]?.id === self.id) nav.pop();
  };

  return (
    <PageScaffold title="手机号验证">
      <div className={styles.body}>
        <div className={styles.notice}>
          <div className={styles.noticeHead}>
            <Smartphone size={18} color="#9C1F28" aria-hidden />
            <span>验证说明</span>
          </div>
          <div className={styles.noticeText}>{'• 请输入您本人的手机号码\n• 验证码将通过短信发送至您的手机\n• 验证成功后可享受更多服务权益'}</div>
        </div>
        <label className={styles.label} htmlFor="phone-auth-mobile">
          手机号码
        </label>
        <input id="phone-auth-mobile" className={`${styles.input} ${styles.single}`} type="tel" inputMode="tel" placeholder="请输入手机号码" value={phone} onChange={(e) => setPhone(e.target.value)} />
        <label className={styles.label} htmlFor="phone-auth-code">
          验证码
        </label>
        <div className={styles.codeRow}>
          <input id="phone-auth-code" className={styles.input} type="text" inputMode="numeric" placeholder="请输入验证码" value={code} onChange={(e) => setCode(e.target.value)} />
          <button type="button" className={countdown.counting ? styles.sendCounting : styles.send} disabled={countdown.counting} onClick={() => void sending.run(sendCode)}>
            {countdown.counting ? `${countdown.secondsLeft}s` : '获取验证码'}
          </button>
        </div>
        <div className={styles.spacer} />
        {/* The bar floats above the confirm button, never over it. */}
        <div className={styles.snackSlot}>{snack.view}</div>
        <button type="button" className={styles.confirm} onClick={() => void confirming.run(confirm)}>
          确认验证
        </button>
      </div>
    </PageScaffold>
  );
}
