/*
 * Collects a phone number and, in password mode, a password, and hands them to LoginController
 * together with the agreement tick and the navigator. Code mode is the default and starts the SMS
 * road through toNext; password mode calls login directly. The button and the enter key of both
 * fields share one submit. The page does not check the number or the tick itself: both go to the
 * controller as they are, and so does the decision where to go next.
 */
import { useRef, useState } from 'react';
import { CustomAppBar } from '@/components/custom_app_bar';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { CustomInputS, InputFieldType } from '@/components/custom_input_s';
import { useTextEditingController } from '@/components/text_editing_controller';
import { LoginController } from '@/controller/login_controller';
import { useNavigator } from '@/router/navigator';
import { logger } from '@/utils/log_long_print';
import loginBg from '@/assets/images/login-bg.svg';
import phoneIcon from '@/assets/images/phone.svg';
import lockIcon from '@/assets/images/lock.svg';
import lock2Icon from '@/assets/images/lock2.svg';
import phone2Icon from '@/assets/images/phone2.svg';
import styles from './public_pages.module.css';

/** The one way into an account: an SMS code (default) or a password; sizes are plain pixels. */
export function LoginPage() {
  const nav = useNavigator();
  // The ref keeps the controller of the first render; the ones constructed on later renders are
  // dropped.
  const controller = useRef(new LoginController()).current;
  // Starts unticked and is passed along in both modes, so submitting without it still reaches the
  // controller.
  const [isAgreed, setIsAgreed] = useState(false);
  // Decides three things together: whether the password field is mounted, what the button says,
  // and which controller method submit calls.
  const [isPasswordMode, setIsPasswordMode] = useState(false);
  const phoneController = useTextEditingController();
  // Held by the page rather than by the field, which is unmounted in code mode.
  const passwordController = useTextEditingController();

  const unfocus = () => {
    // The active element can be null or something other than an HTML element; the check keeps blur
    // to those that have it.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  // The links pass 1 for the user agreement and 2 for the privacy policy. Focus is dropped first,
  // so the on-screen keyboard does not stay up over the document.
  const openDocument = (id: number) => {
    unfocus();
    void nav.push('onepage', { id });
  };

  // Reads the text at the moment of submitting. In code mode "13800000000" goes to toNext and
  // whatever was typed as a password is left out. The page does not wait for either call.
  const submit = () => {
    const phone = phoneController.text;
    if (isPasswordMode) void controller.login(phone, passwordController.text, isAgreed, nav);
    else void controller.toNext(phone, isAgreed, nav);
  };
  // Both fields: white pills that submit on the keyboard's enter.
  const fieldLook = { backgroundColor: '#ffffff', radius: 24, onSubmitted: submit };

  // Both containers compare target with currentTarget, so a tap drops the focus only when it lands
  // on their own bare area. Taps on a field or button bubble up here too, and without the check
  // tapping a field would blur it again. The body needs its own handler because a tap on it has
  // the body, not the outer page, as its target.
  return (
    <div className={styles.loginPage} style={{ backgroundImage: `url("${loginBg}")` }} onClick={(e) => e.target === e.currentTarget && unfocus()}>
      <CustomAppBar showBack backgroundColor="transparent" actions={[]} height={56} />
      <div className={styles.loginBody} onClick={(e) => e.target === e.currentTarget && unfocus()}>
        <div className={styles.top}>
          <div className={styles.heading}>登录/注册</div>
          <div className={styles.welcome}>您好,欢迎来到沐岚健康平台！</div>
        </div>

        <div className={styles.inputs}>
          <CustomInputS
            {...fieldLook}
            controller={phoneController}
            leftWidget={<img className={styles.inputIcon} src={phoneIcon} alt="" />}
            hintText="手机"
            maxLength={11}
            onChanged={() => logger.info('[登录] 手机号输入变化')}
          />
          {isPasswordMode && (
            <CustomInputS
              {...fieldLook}
              controller={passwordController}
              inputType={InputFieldType.password}
              leftWidget={<img className={styles.inputIcon} src={lockIcon} alt="" />}
              hintText="密码"
              maxLength={16}
              onChanged={() => logger.info('[登录] 密码输入变化')}
            />
          )}
        </div>

        <div className={styles.button}>
          {CustomButtons.solidButton(submit, isPasswordMode ? '登录' : '下一步', 24, { gradient: PRIMARY_GRADIENT })}
        </div>

        <div className={styles.info}>
          <button
            type="button"
            className={`${styles.tick} ${isAgreed ? styles.ticked : ''}`}
            role="checkbox"
            aria-checked={isAgreed}
            aria-label="同意协议"
            onClick={() => {
              unfocus();
              // Works from the latest value, so two quick taps before a render cancel out.
              setIsAgreed((agreed) => !agreed);
            }}
          >
            {isAgreed && (
              <svg viewBox="0 0 12 12" aria-hidden="true">
                <path d="m2.5 6.2 2.3 2.3 4.7-4.9" />
              </svg>
            )}
          </button>
          <span>请阅读并同意</span>
          <button type="button" className={styles.docLink} onClick={() => openDocument(1)}>
            《用户协议》
          </button>
          <span>和</span>
          <button type="button" className={styles.docLink} onClick={() => openDocument(2)}>
            《隐私协议》
          </button>
        </div>

        <div className={styles.other}>
          <div className={styles.otherTitle}>
            <span />
            第三方登录
            <span />
          </div>
          <button
            type="button"
            className={styles.modeSwitch}
            aria-label={isPasswordMode ? '验证码登录' : '密码登录'}
            onClick={() => setIsPasswordMode((mode) => !mode)}
          >
            <img src={isPasswordMode ? phone2Icon : lock2Icon} alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}
