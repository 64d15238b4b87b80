/*
 * Takes a new password twice and submits it through a form that holds both texts under newPassword
 * and repeated, with PASSWORD_CHECKS as its rules. On submit the controller gets both texts along
 * with isLogin and the code, so the page itself does not tell the two roads apart.
 */
import { useRef, useState } from 'react';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { PageScaffold, useForm } from '@/components/page';
import { LoginController, PASSWORD_CHECKS, type PasswordForm } from '@/controller/login_controller';
import { useNavigator } from '@/router/navigator';
import styles from './public_pages.module.css';

export interface PasswordPageProps {
  /** 1 after a code login without a password; 0 for a reset from the profile. */
  isLogin: number;
  /** The reset road's SMS code. */
  code?: string;
}

/**
 * The text lives in the form and comes back as value; the field keeps nothing but whether it is
 * hidden. The hint doubles as the accessible name, since a placeholder vanishes once something is
 * typed.
 */
function PasswordField({ hint, value, onChange }: { hint: string; value: string; onChange: (text: string) => void }) {
  // One state per field: revealing the new password leaves the repeated one hidden.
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

/** Sets the member's password: after a code login without one or a reset from the profile. */
export function PasswordPage({ isLogin, code }: PasswordPageProps) {
  const nav = useNavigator();
  const controller = useRef(new LoginController()).current;
  const form = useForm<PasswordForm>({ newPassword: '', repeated: '' }, PASSWORD_CHECKS);
  // Both texts come from the form's submit callback, not from this render. On the login road code
  // is undefined, and the request then carries the password alone.
  const save = () => form.submit(({ newPassword, repeated }) => controller.password(newPassword, repeated, isLogin, code, nav));

  return (
    <PageScaffold title="设置密码">
      <div className={styles.passwordBody}>
        <PasswordField hint="新密码" value={form.values.newPassword} onChange={(text) => form.set('newPassword', text)} />
        <PasswordField hint="重复密码" value={form.values.repeated} onChange={(text) => form.set('repeated', text)} />
        <div className={styles.button}>{CustomButtons.solidButton(() => void save(), '保存', 24, { gradient: PRIMARY_GRADIENT })}</div>
      </div>
    </PageScaffold>
  );
}
