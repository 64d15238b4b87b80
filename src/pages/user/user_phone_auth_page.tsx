import { useRef, useState } from 'react';
import { Smartphone } from 'lucide-react';
import { PageScaffold, useBasePageState, useCountdown } from '@/components/page';
import { SNACK_GREEN, SNACK_ORANGE, useSnackBar } from '@/components/snack_bar';
import { showToast } from '@/components/toast';
import { LoginController } from '@/controller/login_controller';
import { APIMethod, NETWORK_FAILURE_MESSAGE, Request } from '@/network/base/api';
import { Tool } from '@/network/home/api_home';
import { useNavigator, useRoute } from '@/router/navigator';
import { appSettings } from '@/utils/environment';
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
  const busy = useRef({ sending: false, confirming: false });

  const sendCode = async () => {
    if (countdown.counting || busy.current.sending) return;
    if (phone === '') {
      snack.show('请输入手机号码', SNACK_ORANGE);
      return;
    }
    if (!mobileRule.isMobile(phone)) {
      snack.show('手机规则不对！', SNACK_ORANGE);
      return;
    }
    busy.current.sending = true;
    try {
      // Only a code the backend has sent starts the countdown.
      const reply = await Tool.sms_code(AREA_CODE, phone);
      if (reply.code === 200) {
        countdown.start();
        snack.show('验证码已发送', SNACK_GREEN);
      } else {
        snack.show(reply.message || '验证码发送失败', SNACK_ORANGE);
      }
    } catch {
      // A reply that is no envelope: the layer's own failure text.
      showToast(NETWORK_FAILURE_MESSAGE);
    } finally {
      busy.current.sending = false;
    }
  };

  const confirm = async () => {
    if (busy.current.confirming) return;
    if (phone === '') return snack.show('请输入手机号码', SNACK_ORANGE);
    if (code === '') return snack.show('请输入验证码', SNACK_ORANGE);
    busy.current.confirming = true;
    try {
      const reply = await Request.request(appSettings.phoneCheckPath, { method: APIMethod.post, param: { area_code: AREA_CODE, mobile: phone, code } });
      if (reply.code !== 200) {
        snack.show(reply.message || '验证失败', SNACK_ORANGE);
        return;
      }
      snack.show('手机号验证成功', SNACK_GREEN);
      // Closes this page only, even if something was opened above it meanwhile.
      const self = nav.routes.find((route) => route.id === entry.id);
      if (self && nav.routes[nav.routes.length - 1]?.id === self.id) nav.pop();
    } catch {
      showToast(NETWORK_FAILURE_MESSAGE);
    } finally {
      busy.current.confirming = false;
    }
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
          <button type="button" className={countdown.counting ? styles.sendCounting : styles.send} disabled={countdown.counting} onClick={() => void sendCode()}>
            {countdown.counting ? `${countdown.secondsLeft}s` : '获取验证码'}
          </button>
        </div>
        <div className={styles.spacer} />
        {/* The bar floats above the confirm button, never over it. */}
        <div className={styles.snackSlot}>{snack.view}</div>
        <button type="button" className={styles.confirm} onClick={() => void confirm()}>
          确认验证
        </button>
      </div>
    </PageScaffold>
  );
}
