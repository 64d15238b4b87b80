/*
 * Sends an SMS code by itself one second after opening, then offers a new one when the countdown
 * has run out. sendCode shows a blocking overlay, waits for the reply, sets the countdown to 60 on
 * success or 0 on failure, and starts the interval that ends it. The countdown lives twice, in
 * refs for the callbacks and in state for the button, and apply writes both together. The fourth
 * digit leads on by itself, to the login or to the password page.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { PasscodeInput, type PasscodeInputRef } from 'antd-mobile';
import { Toast } from '@/components/toast_overlay';
import { PageStateCycle, useBasePageState } from '@/components/base_page';
import { CustomAppBar } from '@/components/custom_app_bar';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { showToast } from '@/components/toast';
import { LoginController } from '@/controller/login_controller';
import { BackendError } from '@/data';
import { memberMutations } from '@/data/member';
import { NETWORK_FAILURE_MESSAGE } from '@/network/base/api';
import { useNavigator } from '@/router/navigator';
import styles from './public_pages.module.css';

const CODE_LENGTH = 4;
const COUNTDOWN_SECONDS = 60;

export interface VerifyPageProps {
  areaCode: string;
  mobile: string;
  /**
   * "login" and "password" are the values acted on; with another one the fourth digit leads
   * nowhere.
   */
  type: string;
}

/** Has an SMS code sent (the first one a second after opening) and takes its four digits. */
export function VerifyPage({ areaCode, mobile, type }: VerifyPageProps) {
  const nav = useNavigator();
  const controller = useRef(new LoginController()).current;
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [isCounting, setIsCounting] = useState(false);
  const [code, setCode] = useState('');
  // Read by the timer and by taps between renders.
  const counting = useRef(false);
  const seconds = useRef(COUNTDOWN_SECONDS);
  // At most one interval runs at a time; null means none.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const firstSend = useRef<ReturnType<typeof setTimeout> | null>(null);
  const input = useRef<PasscodeInputRef>(null);
  const codeBox = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The library calls the code boxes a button although they hold a text field; a named group they are.
    const boxes = codeBox.current?.querySelector('.adm-passcode-input');
    boxes?.setAttribute('role', 'group');
    boxes?.setAttribute('aria-label', '短信验证码');
  }, []);

  // Refs and state must change together: the interval closes over the render that started it and
  // would read an old count from state. It uses page, declared further down, which works because
  // nothing calls it before the hook has returned.
  const apply = (nextCounting: boolean, nextSeconds: number) => {
    page.safeSetState(() => {
      counting.current = nextCounting;
      seconds.current = nextSeconds;
      setIsCounting(nextCounting);
      setSecondsLeft(nextSeconds);
    });
  };

  const initTimer = () => {
    if (page.isDisposed()) return;
    // A second interval beside the old one would count down twice as fast.
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      // Zero is shown for a full second before the button returns: from 60, the 60th tick shows 0
      // and the 61st ends the countdown. Started at 0 after a failure, the first tick ends it.
      if (seconds.current < 1) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        apply(false, seconds.current);
      } else {
        apply(true, seconds.current - 1);
      }
    }, 1000);
  };

  const sendCode = async () => {
    if (counting.current) {
      showToast('验证码已发送,请注意查收');
      return;
    }
    Toast.show({ icon: 'loading', duration: 0, maskClickable: false });
    // Counting is switched on before the request leaves, so another tap meanwhile meets the check
    // above. The number shown is the one left over: 60 the first time, 0 after a finished
    // countdown.
    apply(true, seconds.current);
    let failure: string | null = null;
    try {
      await memberMutations.sendSmsCode(areaCode, mobile);
    } catch (error) {
      // A reply that is no envelope fails too: the overlay must not stay over the app.
      failure = error instanceof BackendError ? error.message : NETWORK_FAILURE_MESSAGE;
    }
    // Comes before the check for a closed page: the overlay has no time limit and would otherwise
    // stay after the page has gone.
    Toast.clear();
    if (page.isDisposed()) return;
    if (failure === null) {
      apply(true, COUNTDOWN_SECONDS);
    } else {
      showToast(failure);
      apply(true, 0);
    }
    // Needed after a failure too, since the interval is what turns counting off again.
    initTimer();
  };

  const page = useBasePageState('VerifyPage', (cycle) => {
    if (cycle === PageStateCycle.init) {
      // The handle is kept so that closing the page within this second cancels the send.
      firstSend.current = setTimeout(() => {
        firstSend.current = null;
        if (!page.isDisposed()) void sendCode();
      }, 1000);
    }
    if (cycle === PageStateCycle.dispose) {
      if (firstSend.current) clearTimeout(firstSend.current);
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    }
  });

  const onCodeChange = (value: string) => {
    // Drops everything but digits, then cuts to four: "12a345" becomes "1234".
    const digits = value.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    // Runs on each change, so deleting a digit and typing it again submits once more.
    if (digits.length < CODE_LENGTH) return;
    input.current?.blur();
    // The code is not checked here. The login road hands it to the controller; the password road
    // passes it on, to be sent with the new password.
    if (type === 'login') void controller.loginCode(areaCode, mobile, digits, nav);
    else if (type === 'password') void nav.push('password', { isLogin: 0, code: digits });
  };

  return (
    <div className={styles.whitePage}>
      <CustomAppBar title="短信验证码" showBack backgroundColor="#fff" actions={[]} height={56} />
      <div className={styles.verifyBody}>
        <div className={styles.sentTo}>
          已发送给：{areaCode} <b>{mobile}</b>
        </div>
        <div ref={codeBox}>
          <PasscodeInput
            ref={input}
            className={styles.codeBoxes}
            length={CODE_LENGTH}
            plain
            seperated
            inputMode="numeric"
            value={code}
            onChange={onCodeChange}
          />
        </div>
        <div className={styles.button}>
          {isCounting
            ? CustomButtons.solidButton(undefined, `重新发送(${secondsLeft})`, 24, { backgroundColor: '#c8c8c8' })
            : CustomButtons.solidButton(() => void sendCode(), '重新发送', 24, { gradient: PRIMARY_GRADIENT })}
        </div>
      </div>
    </div>
  );
}
