/*
 * Runs `UserController` through address saving, favourites, coupons, the profile, feedback and the
 * hotline copy, and checks what each leaves behind: requests, toasts, navigation stack, bus events
 * and the member record. The demo backend answers unless a test sets a canned reply or a failure
 * scenario, and simulated platform layers take the place of camera, permissions and clipboard.
 * Tests that need a member call `loggedInUser`, and several clear the request record again
 * afterwards so that only the tested call is compared.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { fakeNavigator } from '@/test/fake_navigator';
import { toasts } from '@/test/toasts';
import { clearSent, loginAs, pairs, recordRequests, replyWith, sentRequests } from '@/test/test_wire';
import { ImageSource } from '@/components/image_uploader';
import { db } from '@/demo/db';
import { demoScenario } from '@/demo/kit';
import { EventBus } from '@/utils/event/event_bus';
import { AddressUpdateEvent } from '@/utils/event/update_events';
import { simulateLayer } from '@/platform/platform_simulated';
import { appSettings } from '@/utils/environment';
import { PermissionManager } from '@/utils/permission_manager';
import { appProviders } from '@/utils/provider/app_providers';
import { UserController } from './user_controller';
import { UserProvider } from '@/utils/provider/user_provider';

recordRequests();

/**
 * Puts a known record into the shared user provider, with an empty avatar and a fixed nickname, so
 * later checks can tell a changed record from an untouched one. The record carries no `coupon`
 * field, which the redemption test depends on.
 */
async function loggedInUser() {
  const token = await loginAs('13800000000');
  const user = appProviders.user();
  await user.setLogin(token, { id: 1, nickname: '沐岚用户', avatar: '', usercode: 'ML100001' });
  return user;
}

/**
 * Passes the form's checks as it stands, so each refused case changes only the fields it is about.
 * Id 0 stands for an address not yet saved.
 */
const fullAddress = { id: 0, truename: '张晓岚', mobile: '13812345678', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 1 号', is_default: false };

beforeEach(() => {
  clearSent();
});

describe('isMobile', () => {
  const controller = new UserController();
  // The rejected rows show that the text is tested as entered: a country prefix, spaces, a
  // trailing line break or full-width digits are not cleaned up first.
  it.each([
    ['eleven digits, then 3', '13812345678', true],
    ['eleven digits, then 9', '19912345678', true],
    ['eleven digits, then 2', '12812345678', false],
    ['ten digits', '1381234567', false],
    ['a leading +86', '+8613812345678', false],
    ['digits in groups', '138 1234 5678', false],
    ['a trailing line break', '13812345678\n', false],
    ['full-width digits', '１３８１２３４５６７８', false],
  ])('%s', (_case, text, expected) => {
    expect(controller.isMobile(text)).toBe(expected);
  });
});

describe('addressSave', () => {
  it.each([
    ['empty name and mobile', { truename: '', mobile: '' }, '姓名不能为空！'],
    ['empty mobile', { mobile: '' }, '手机号不能为空！'],
    ['a mobile of ten digits', { mobile: '1381234567' }, '手机规则不对！'],
    ['no province', { province: '' }, '省市区不能为空！'],
    ['no area', { area: '' }, '省市区不能为空！'],
    ['no street address', { address: '' }, '详细地址不能为空！'],
    ['a missing name key', { truename: undefined }, '姓名不能为空！'],
  ])('%s: one toast, nothing sent, the form stays', async (_case, change, message) => {
    const { nav, names } = fakeNavigator(['index', 'address', 'address_set']);
    // The page passes its own route along with the navigator: id 3 is the form, third in this
    // stack.
    await new UserController().addressSave({ navigator: nav, route: { id: 3 } }, { ...fullAddress, ...change });
    // One exact toast also fixes the order of the checks: with name and mobile both empty, only
    // the name is reported.
    expect(toasts.texts).toEqual([message]);
    expect(await sentRequests()).toEqual([]);
    expect(names()).toEqual(['index', 'address', 'address_set']);
  });

  it.each([
    ['id 0 adds with PUT', 0, 'PUT'],
    ['id 12 edits with POST', 12, 'POST'],
  ])('%s', async (_case, id, method) => {
    // A canned reply lets the edit with id 12 succeed whether or not the demo database holds that
    // address; the test is about the choice of verb.
    replyWith(method === 'PUT' ? 'put' : 'post', 'member_address', { code: 200, message: 'ok', data: null });
    const { nav } = fakeNavigator(['index', 'address_set']);
    await new UserController().addressSave({ navigator: nav, route: { id: 2 } }, { ...fullAddress, id });
    const sent = await sentRequests();
    expect(sent.map((r) => [r.method, r.path])).toEqual([[method, 'member_address']]);
    // Only part of the body is matched, and the numeric id is expected as text.
    expect(Object.fromEntries(pairs(sent[0].body))).toMatchObject({ id: String(id), truename: '张晓岚', mobile: '13812345678' });
  });

  it('a success publishes the address update and closes only the calling page, once', async () => {
    const user = await loggedInUser();
    void user;
    const heard = vi.fn();
    EventBus.instance.subscribe(AddressUpdateEvent, heard, 'test');
    const { nav, names } = fakeNavigator(['index', 'address', 'address_set']);
    const controller = new UserController();
    // Both taps share this page object. The second success must find route 3 already gone and
    // leave the address list below it open.
    const page = { navigator: nav, route: { id: 3 } };
    // Two taps before the first reply: both succeed, only the form closes.
    await Promise.all([controller.addressSave(page, fullAddress), controller.addressSave(page, fullAddress)]);
    // Unsubscribing before the expectations keeps the handler off the shared bus even if one of
    // them fails.
    EventBus.instance.unsubscribe(AddressUpdateEvent, 'test');
    // Two saves succeeded, so two events are heard although only one page closes; listeners have
    // to cope with repeated updates.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['index', 'address']);
  });

  it('a refused save keeps the form open and publishes nothing', async () => {
    await loggedInUser();
    const heard = vi.fn();
    EventBus.instance.subscribe(AddressUpdateEvent, heard, 'test');
    const { nav, names } = fakeNavigator(['index', 'address_set']);
    // No address with id 999 is expected in the demo data, so the backend refuses the edit and
    // both the event and the closing must stay away.
    await new UserController().addressSave({ navigator: nav, route: { id: 2 } }, { ...fullAddress, id: 999 });
    EventBus.instance.unsubscribe(AddressUpdateEvent, 'test');
    expect(heard).not.toHaveBeenCalled();
    expect(names()).toEqual(['index', 'address_set']);
  });
});

describe('addressDel', () => {
  it.each([
    ['an own address', true],
    ['an unknown address', false],
  ])('%s: publishes the update only on success', async (_case, own) => {
    await loggedInUser();
    // The id is looked up, not hard-coded, and the assertion makes the test fail at once if member
    // 1 has no address left.
    const id = own ? (db.addresses.find((a) => a.member_id === 1)!.id as number) : 999;
    const heard = vi.fn();
    EventBus.instance.subscribe(AddressUpdateEvent, heard, 'test');
    await new UserController().addressDel({ id });
    EventBus.instance.unsubscribe(AddressUpdateEvent, 'test');
    expect(heard).toHaveBeenCalledTimes(own ? 1 : 0);
  });
});

describe('favourites', () => {
  it('logged out, setShopCollect opens the login page, sends nothing and answers null', async () => {
    const { nav, names } = fakeNavigator(['index', 'goods_detail']);
    const result = await new UserController().setShopCollect(nav, 62, 0, appProviders.user());
    // Null means that no attempt was made because a login is needed first. It differs from false,
    // which the next test expects when the backend refuses.
    expect(result).toBeNull();
    expect(names()).toEqual(['index', 'goods_detail', 'login']);
    expect(await sentRequests()).toEqual([]);
  });

  it.each([
    ['the backend takes it', undefined, true],
    ['the backend refuses it', 'fail' as const, false],
  ])('setShopCollect sends the flag unchanged: %s', async (_case, scenario, expected) => {
    const user = await loggedInUser();
    clearSent();
    if (scenario) demoScenario.set('shop_collect', scenario);
    const { nav } = fakeNavigator(['goods_detail']);
    expect(await new UserController().setShopCollect(nav, 62, 0, user)).toBe(expected);
    const sent = await sentRequests();
    expect(sent.map((r) => [r.method, r.path])).toEqual([['PUT', 'shop_collect']]);
    // The flag goes out as '0', the same value that was passed in, and is not toggled on the way.
    // The member id comes from the provider, not from an argument.
    expect(pairs(sent[0].body)).toEqual([['member_id', '1'], ['goods_id', '62'], ['status', '0']]);
  });

  it('delShopCollect deletes by the record id', async () => {
    await loggedInUser();
    clearSent();
    await new UserController().delShopCollect(2);
    const sent = await sentRequests();
    // The raw body is compared here: a DELETE carries the id as form text, and 2 is the
    // favourite's own record id, not a goods id.
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([['DELETE', 'shop_collect', 'id=2']]);
    expect(db.collects.some((c) => c.id === 2)).toBe(false);
  });
});

describe('coupon redemption', () => {
  it('a valid code shows the message and reloads the member record', async () => {
    const user = await loggedInUser();
    clearSent();
    await new UserController().addMarketCouponLog('AIJIU10', user);
    expect(toasts.texts).toEqual(['兑换成功']);
    // The second request fetches the member record again, and it must follow the redemption to see
    // the new coupon count.
    expect((await sentRequests()).map((r) => r.path)).toEqual(['market_coupon_log', 'member_token']);
    // The record set at login had no coupon count, so 3 can only have come from the reload.
    expect(user.userInfo.coupon).toBe(3);
  });

  it('a rejected code shows the backend message twice and keeps the record', async () => {
    const user = await loggedInUser();
    // Keeps the object itself, not a copy, so the identity check at the end notices even a
    // replacement with equal content.
    const before = user.userInfo;
    clearSent();
    await new UserController().addMarketCouponLog('NOPE', user);
    expect(toasts.texts).toEqual(['兑换码无效', '兑换码无效']);
    expect((await sentRequests()).map((r) => r.path)).toEqual(['market_coupon_log']);
    expect(user.userInfo).toBe(before);
  });
});

/** The user says "允许" to the explanation and "取消" to the settings dialog. */
function allowWhenAsked() {
  PermissionManager.overrideForTests({ dialogs: { explain: async () => true, goSettings: async () => false } });
  // Resets the dialogs when the calling test finishes, whether it passes or fails, so the answers
  // don't leak into other tests. The hook belongs to the running test, so this helper has to be
  // called from inside one.
  onTestFinished(() => PermissionManager.overrideForTests({ dialogs: null }));
}

describe('profile', () => {
  // A null in the last column means that no request may go out. A single space is not empty and
  // passes the app's check, so it is sent untrimmed.
  it.each([
    ['an empty nickname is refused', '', ['昵称不能为空！'], null],
    ['one space is sent as it is', ' ', [], ' '],
    ['a name is sent and kept', '岚岚', [], '岚岚'],
  ])('saveNickname: %s', async (_case, text, shown, sentName) => {
    const user = await loggedInUser();
    // The demo backend trims names; this test is about what the app sends.
    replyWith('post', 'member', { code: 200, message: 'ok', data: null });
    clearSent();
    await new UserController().saveNickname(text, user);
    expect(toasts.texts).toEqual(shown);
    const sent = await sentRequests();
    if (sentName === null) {
      expect(sent).toEqual([]);
      expect(user.userInfo.nickname).toBe('沐岚用户');
    } else {
      expect(pairs(sent[0].body)).toEqual([['id', '1'], ['nickname', sentName]]);
      // The canned reply carries no data, so the new nickname in the provider must come from the
      // text that was sent.
      expect(user.userInfo.nickname).toBe(sentName);
    }
  });

  it('a refused nickname leaves the shown record as it was', async () => {
    const user = await loggedInUser();
    // Two characters repeated 11 times make 22, over the backend's limit of 20. The app sends the
    // name and relies on the refusal, so the provider may change only after a success.
    await new UserController().saveNickname('名字'.repeat(11), user);
    expect(user.userInfo.nickname).toBe('沐岚用户');
    expect(toasts.texts).toEqual(['昵称不能超过20个字']);
  });

  // The first row scripts a photo that must never be taken: with the camera permission denied, the
  // picker stays closed. The other two rows open it once and get no picture.
  it.each([
    ['the camera permission refused', ImageSource.camera, { answers: { camera: 'denied' as const } }, ['photo' as const]],
    ['the picker left', ImageSource.gallery, {}, ['cancel' as const]],
    ['the picker failing', ImageSource.camera, {}, ['fail' as const]],
  ])('pickImage with %s sends nothing and changes nothing', async (_case, source, permissions, outcomes) => {
    allowWhenAsked();
    const user = await loggedInUser();
    clearSent();
    const asked = simulateLayer('permissions', permissions);
    const camera = simulateLayer('camera', { outcomes });
    await new UserController().pickImage(source, null, user);
    // The permission asked for follows the source: camera for the camera, photos for the gallery.
    expect(asked.requested).toEqual([source === ImageSource.camera ? 'camera' : 'photos']);
    // A refused permission never opens the picker.
    expect(camera.calls).toHaveLength(outcomes[0] === 'photo' ? 0 : 1);
    expect(await sentRequests()).toEqual([]);
    expect(user.userInfo.avatar).toBe('');
  });

  it('pickImage uploads the picture, saves it as the avatar and keeps the path', async () => {
    allowWhenAsked();
    const user = await loggedInUser();
    clearSent();
    simulateLayer('permissions');
    const camera = simulateLayer('camera');
    const controller = new UserController();
    await controller.pickImage(ImageSource.gallery, null, user);
    expect(camera.calls.map((c) => [c.source, c.settings])).toEqual([['gallery', {}]]);
    expect(controller.imagePath).toMatch(/^data:image\/png/);
    const sent = await sentRequests();
    // The upload has to come first, because the avatar saved by the second request is what the
    // upload produced.
    expect(sent.map((r) => [r.method, r.path])).toEqual([['POST', 'uploads'], ['POST', 'member']]);
    const avatar = String(user.userInfo.avatar);
    expect(avatar).not.toBe('');
    // The same avatar text must appear in the request, in the provider and, below, in the demo
    // database. Comparing the copies avoids fixing the name the upload gives the file.
    expect(Object.fromEntries(pairs(sent[1].body))).toEqual({ avatar, id: '1' });
    expect(db.members[0].avatar).toBe(avatar);
  });

  it.each([
    ['accepted feedback shows the reply message', '药很好用', ['提交成功，感谢您的反馈']],
    ['refused feedback shows only the layer toast', '', ['请输入反馈内容']],
  ])('addFeedback: %s', async (_case, text, shown) => {
    const user = await loggedInUser();
    clearSent();
    await new UserController().addFeedback(text, user);
    expect(toasts.texts).toEqual(shown);
    // The empty text is sent too. Unlike the nickname, feedback is not checked for emptiness in
    // the app, so the refusal comes from the backend.
    expect(pairs((await sentRequests())[0].body)).toEqual([['member_id', '1'], ['remark', text]]);
  });

  it("a guest's feedback still names member_id, with null", async () => {
    clearSent();
    // A fresh provider that nobody logged in to plays the guest, independent of the shared one.
    await new UserController().addFeedback('希望增加夜间问诊', new UserProvider());
    expect(pairs((await sentRequests())[0].body)).toEqual([['member_id', null], ['remark', '希望增加夜间问诊']]);
  });

  it('getMemberToken keeps the record when the request fails', async () => {
    const user = await loggedInUser();
    const before = user.userInfo;
    demoScenario.set('member_token', 'http500');
    await new UserController().getMemberToken(user);
    // Identity, not equality: a failed reload must leave the very same record object in place,
    // neither cleared nor replaced.
    expect(user.userInfo).toBe(before);
  });
});

describe('service hotline', () => {
  it.each([
    ['copied', false, '已复制到剪贴板', [appSettings.serviceHotline]],
    ['refused by the system', true, '复制失败', []],
  ])('%s', async (_case, refuses, message, written) => {
    // With `refuses` set, the simulated clipboard rejects the write. The controller must then show
    // the failure toast instead of letting the error escape, and nothing counts as written.
    const clipboard = simulateLayer('clipboard', { refuses });
    await new UserController().copyTextToClipboard();
    expect(clipboard.written).toEqual(written);
    expect(toasts.texts).toEqual([message]);
  });
});
