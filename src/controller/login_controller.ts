import { showToast } from '@/components/toast';
import { firstFailure, type FormCheck } from '@/components/page/use_form';
import { memberMutations } from '@/data/member';
import type { NavigatorState } from '@/router/navigator';
import { appProviders } from '@/utils/provider/app_providers';
import { isJsonObject } from '@/utils/json_object';
import { logger } from '@/utils/log_long_print';

const AREA_CODE = '+86';

type Json = Record<string, unknown>;

function asMap(value: unknown): Json {
  return isJsonObject(value) ? value : {};
}

/** Pops `count` routes at once, so the road ends on the page that asked for login. */
function popRoutes(nav: NavigatorState, count: number): void {
  const routes = nav.routes;
  const target = routes[routes.length - 1 - count];
  if (target) nav.popUntil((route) => route.id === target.id);
  else for (let i = 0; i < count; i++) nav.pop();
}

function storeLogin(data: Json): Json {
  const userinfo = asMap(data.userinfo);
  // Not awaited: the stores write behind the notification.
  void appProviders.user().setLogin(String(data.token ?? ''), userinfo);
  return userinfo;
}

/** Every account operation of the app shell; each page creates its own instance. */
export interface PasswordForm {
  newPassword: string;
  repeated: string;
}

/** The password form's checks, in the order they are made. */
export const PASSWORD_CHECKS: readonly FormCheck<PasswordForm>[] = [
  ({ newPassword }) => newPassword === '' && '请输入新密码',
  ({ repeated }) => repeated === '' && '请再次输入新密码',
  ({ newPassword, repeated }) => newPassword !== repeated && '两次输入的密码不一致',
];

export class LoginController {
  isMobile(text: string): boolean {
    return /(^1[3-9]\d{9}$)/.test(text);
  }

  /** The phone checks shared by both login modes; false after showing the first failure. */
  private checkPhone(phone: string): boolean {
    if (phone === '') {
      showToast('手机号不能未空！');
      return false;
    }
    if (!this.isMobile(phone)) {
      showToast('手机规则不对！');
      return false;
    }
    return true;
  }

  async toNext(phone: string, agreed: boolean, nav: NavigatorState): Promise<void> {
    if (!this.checkPhone(phone)) return;
    if (!agreed) {
      showToast('请先阅读并同意用户协议和隐私政策！');
      return;
    }
    void nav.push('verify', { areaCode: AREA_CODE, mobile: phone, type: 'login' });
  }

  async login(phone: string, password: string, agreed: boolean, nav: NavigatorState): Promise<void> {
    if (!this.checkPhone(phone)) return;
    if (password === '') {
      showToast('密码不能未空！');
      return;
    }
    if (!agreed) {
      showToast('请先阅读并同意用户协议和隐私政策！');
      return;
    }
    const login = await memberMutations.logIn({ area_code: AREA_CODE, mobile: phone, password });
    if (!login) return;
    storeLogin(login);
    nav.pop();
  }

  async loginCode(areaCode: string, phone: string, code: string, nav: NavigatorState): Promise<void> {
    const login = await memberMutations.logInByCode({ area_code: areaCode, mobile: phone, code });
    if (!login) return;
    const userinfo = storeLogin(login);
    if (userinfo.userpass === null || userinfo.userpass === undefined) {
      void nav.push('password', { isLogin: 1 });
      return;
    }
    popRoutes(nav, 2);
  }

  async password(newPassword: string, repeated: string, isLogin: number, code: string | undefined, nav: NavigatorState): Promise<void> {
    // An empty or mistyped entry must never be sent as the member's password.
    const failure = firstFailure(PASSWORD_CHECKS, { newPassword, repeated });
    if (failure) {
      showToast(failure);
      return;
    }
    const body: Json = { password: newPassword };
    if (code !== undefined && code !== null) body.code = code;
    if (!(await memberMutations.savePassword(body))) return;
    popRoutes(nav, isLogin === 1 ? 3 : 2);
  }

  async logout(nav: NavigatorState): Promise<void> {
    logger.info('[登录] 退出登录');
    void appProviders.user().clearLogin();
    nav.pop();
  }
}
