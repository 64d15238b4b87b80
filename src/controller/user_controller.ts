import { apiMarketCouponLogAdd } from '@/api/market';
import { apiAddressAdd, apiAddressDel, apiAddressEdit, apiShopCollectAdd, apiShopCollectDel } from '@/api/member';
import { uploadsImg } from '@/api/public';
import { ImageSource } from '@/components/image_uploader';
import { showToast } from '@/components/toast';
import { memberMutations } from '@/data/member';
import { sendFeedback } from '@/data/site';
import { platform } from '@/platform/platform';
import type { NavigatorState, RouteEntry } from '@/router/navigator';
import { appSettings } from '@/utils/environment';
import { EventBus } from '@/utils/event/event_bus';
import { AddressUpdateEvent } from '@/utils/event/update_events';
import type { JsonMap } from '@/utils/http_request';
import { logger } from '@/utils/log_long_print';
import { PermissionManager } from '@/utils/permission_manager';
import type { UserProvider } from '@/utils/provider/user_provider';

/** The page that calls: its navigator, and its own route so a reply closes that page and no other. */
export interface CallerPage {
  navigator: NavigatorState;
  route: Pick<RouteEntry, 'id'>;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function isSuccess(reply: JsonMap): boolean {
  return reply.code === 200;
}

/** Closes the caller's route only while it is on top: a late second reply must not close the page below. */
function closeOwnRoute(page: CallerPage): void {
  const routes = page.navigator.routes;
  if (routes.length > 0 && routes[routes.length - 1].id === page.route.id) page.navigator.pop();
}

const ADDRESS_CHECKS: ReadonlyArray<[(address: JsonMap, controller: UserController) => boolean, string]> = [
  [(a) => textOf(a.truename) === '', '姓名不能为空！'],
  [(a) => textOf(a.mobile) === '', '手机号不能为空！'],
  [(a, c) => !c.isMobile(textOf(a.mobile)), '手机规则不对！'],
  [(a) => ['province', 'city', 'area'].some((key) => textOf(a[key]) === ''), '省市区不能为空！'],
  [(a) => textOf(a.address) === '', '详细地址不能为空！'],
];

/** The member's own data shared by several pages; every page keeps its own instance. */
export class UserController {
  /** The image last chosen for the avatar. */
  imagePath = '';

  async getMemberToken(user: UserProvider): Promise<void> {
    const record = await memberMutations.loadMember();
    if (record) void user.setUser(record);
  }

  /** Null when nobody is logged in (the login page opens); else whether the backend took the change. */
  async setShopCollect(navigator: NavigatorState, goodsId: number, status: number, user: UserProvider): Promise<boolean | null> {
    if (!user.isLogin) {
      void navigator.push('login');
      return null;
    }
    const reply = await apiShopCollectAdd({ member_id: user.userInfo.id, goods_id: goodsId, status });
    return isSuccess(reply);
  }

  async addressDel(map: JsonMap): Promise<void> {
    const reply = await apiAddressDel(map);
    if (isSuccess(reply)) EventBus.instance.publish(AddressUpdateEvent);
  }

  async addressSave(page: CallerPage, address: JsonMap): Promise<void> {
    for (const [fails, message] of ADDRESS_CHECKS) {
      if (fails(address, this)) {
        showToast(message);
        return;
      }
    }
    const id = Number(address.id);
    const reply = id > 0 ? await apiAddressEdit(address) : await apiAddressAdd(address);
    if (!isSuccess(reply)) return;
    EventBus.instance.publish(AddressUpdateEvent);
    closeOwnRoute(page);
  }

  isMobile(text: string): boolean {
    return /(^1[3-9]\d{9}$)/.test(text);
  }

  async delShopCollect(id: unknown): Promise<void> {
    await apiShopCollectDel({ id });
  }

  async addMarketCouponLog(code: string, user: UserProvider): Promise<void> {
    const reply = await apiMarketCouponLogAdd({ code });
    // Shown whatever the code, beside the request layer's own toast.
    showToast(textOf(reply.message));
    if (isSuccess(reply)) await this.getMemberToken(user);
  }

  async pickImage(source: ImageSource, _context: unknown, user: UserProvider): Promise<void> {
    const allowed = source === ImageSource.camera ? await PermissionManager.ensureCamera(_context) : await PermissionManager.ensureGallery(_context);
    if (!allowed) return;
    let path: string;
    try {
      // No quality or size limit: the picker's defaults.
      const picked = await platform.camera.pick(source, {});
      if (!picked) return;
      path = picked.path;
    } catch (error) {
      logger.info('[头像] 图片选择失败', error);
      return;
    }
    this.imagePath = path;
    let uploaded: JsonMap;
    try {
      uploaded = await uploadsImg(path);
    } catch (error) {
      logger.info('[头像] 图片读取失败', error);
      return;
    }
    const url = textOf(uploaded.data);
    if (!isSuccess(uploaded) || url === '') return;
    if (!(await memberMutations.saveMember({ avatar: url, id: user.userInfo.id }))) return;
    void user.setUser({ ...user.userInfo, avatar: url });
  }

  /** Whether the nickname was saved; a refusal has shown its toast. */
  async saveNickname(nickname: string, user: UserProvider): Promise<boolean> {
    if (nickname.length === 0) {
      showToast('昵称不能为空！');
      return false;
    }
    if (!(await memberMutations.saveMember({ id: user.userInfo.id, nickname }))) return false;
    void user.setUser({ ...user.userInfo, nickname });
    return true;
  }

  async addFeedback(text: string, user: UserProvider): Promise<void> {
    // A guest's feedback still names the key, with null.
    const message = await sendFeedback(user.userInfo.id ?? null, text);
    if (message !== null) showToast(message);
  }

  async copyTextToClipboard(): Promise<void> {
    // A refused write must not be reported as copied.
    const copied = await platform.clipboard.write(appSettings.serviceHotline);
    showToast(copied ? '已复制到剪贴板' : '复制失败');
  }
}
