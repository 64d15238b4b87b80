import { useRef, useState } from 'react';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { useBasePageState } from '@/components/base_page';
import { CustomAppBar } from '@/components/custom_app_bar';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { LoginController } from '@/controller/login_controller';
import { useNavigator } from '@/router/navigator';
import { intOrDecimalText } from '@/router/route_args';
import styles from './public_pages.module.css';

export interface PasswordPageProps {
  isLogin?: unknown;
  code?: unknown;
}

function PasswordField({ hint, value, onChange }: { hint: string; value: string; onChange: (text: string) => void }) {
  const [isHidden, setIsHidden] = useState(true);
  return (
    <div className={styles.passwordField}>
      <input
        type={isHidden ? 'password' : 'text'}
        placeholder={hint}
        aria-label={hint}
        value={value}
        autoComplete="new-password"
        onChange={(event) => onChange(event.target.value)}
      />
      <button type="button" className={styles.eye} aria-label={isHidden ? '显示密码' : '隐藏密码'} onClick={() => setIsHidden((hidden) => !hidden)}>
        {isHidden ? <EyeInvisibleOutline /> : <EyeOutline />}
      </button>
    </div>
  );
}

/** Sets the member's password: after a code login without one (isLogin 1) or a reset from the profile (isLogin 0). */
export function PasswordPage({ isLogin: rawIsLogin, code: rawCode }: PasswordPageProps) {
  useBasePageState('PasswordPage');
  const isLogin = intOrDecimalText(rawIsLogin);
  const code = rawCode === undefined || rawCode === null ? undefined : String(rawCode);
  const nav = useNavigator();
  const controller = useRef(new LoginController()).current;
  const [newPassword, setNewPassword] = useState('');
  const [repeated, setRepeated] = useState('');

  return (
    <div className={styles.whitePage}>
      <CustomAppBar title="设置密码" showBack backgroundColor="#fff" actions={[]} height={56} />
      <div className={styles.passwordBody}>
        <PasswordField hint="新密码" value={newPassword} onChange={setNewPassword} />
        <PasswordField hint="重复密码" value={repeated} onChange={setRepeated} />
        <div className={styles.button}>
          {CustomButtons.solidButton(() => void controller.password(newPassword, repeated, isLogin, code, nav), '保存', 24, { gradient: PRIMARY_GRADIENT })}
        </div>
      </div>
    </div>
  );
}
