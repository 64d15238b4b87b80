// Test-only: opens every dialog and sheet, for the e2e gallery page.
import { useState, type ReactNode } from 'react';
import { Button, Space } from 'antd-mobile';
import { showCustomConfirmDialog } from '@/components/custom_confirm_dialog';
import { showCustomIosDialog } from '@/components/custom_ios_dialog';
import { InputType, showCustomInputDialog } from '@/components/custom_input_dialog';
import { showCustomBottomSheet } from '@/components/custom_bottom_sheet';
import { showCommentBottomSheet } from '@/components/comment_bottom_sheet';
import { ShareType, shareTypeText, showShareBottomSheet } from '@/components/share_bottom_sheet';
import { showPermissionAlert } from '@/components/permission_alert';
import { showPrivacyPolicyDialog } from '@/components/privacy_policy_dialog';
import { showAppVersionAlert } from '@/components/app_version_alert';
import { showUserAuthAlert } from '@/components/user_auth_alert';
import { ImageGallery } from '@/components/image_gallery';
import { MapNavigator } from '@/components/map_navigator';
import { showPickerBottomDate } from '@/components/picker_bottom_date';
import { showPickerBottomNumberSheet } from '@/components/picker_bottom_number_sheet';
import { showPickerBottomDoubleSheet } from '@/components/picker_bottom_double_sheet';
import { showPickerBottomStringSheet } from '@/components/picker_bottom_string_sheet';
import { showPickerBottomHourMinSheet } from '@/components/picker_bottom_hour_min_sheet';
import { showImageSourceDialog, showImageSourceDialog2 } from '@/components/image_uploader';
import { MultiImageUploader } from '@/components/multi_image_uploader';
import { APIVersionModel } from '@/network/home/api_home_model';
import { navigatorKey } from '@/router/navigator';
import { platform } from '@/platform/platform';
import { simulateLayer } from '@/platform/platform_simulated';
import { wechatSettings } from '@/utils/environment';

import versionImg from '@/assets/images/app_version_img.svg';
import authTop from '@/assets/images/user/auth_alert_top.svg';
import idcard from '@/assets/images/user/user_auth_idcard.svg';
import logo from '@/assets/images/logo.svg';
import background from '@/assets/images/bg.svg';

/**
 * The image gallery block shows all five of these, while the uploader block starts from the first
 * two, versionImg and authTop, so reordering them changes what the uploader begins with.
 */
const demoImages = [versionImg, authTop, idcard, logo, background];

/**
 * Takes the finished result text. DialogsSection passes its setResult, so each call replaces the
 * whole line and the last report is the one left showing.
 */
type Report = (text: string) => void;

/**
 * Turns the channel picked in the share sheet into a result line. The two WeChat types go through
 * the platform layer and report by whether shareText answered truthy; for other types only the
 * label is reported and nothing is sent. The sheet's callback does not await this, so the report
 * can come later than the choice.
 */
async function shareTo(type: ShareType, report: Report): Promise<void> {
  if (type === ShareType.wechat || type === ShareType.wechatMoment) {
    // Runs before platform.wechat is read below; register is then awaited, so shareText starts
    // only once registration has finished.
    simulateLayer('wechat');
    await platform.wechat.register(wechatSettings.appId, wechatSettings.universalLink);
    // Both types send the same text and differ only in scene: wechat gives 'session', and
    // wechatMoment, the one other type that reaches this branch, gives 'timeline'.
    const ok = await platform.wechat.shareText({ text: '沐岚健康', scene: type === ShareType.wechat ? 'session' : 'timeline' });
    report(ok ? '已分享（模拟）' : '未安装微信');
  } else {
    report(`分享: ${shareTypeText(type)}`);
  }
}

/**
 * Serves the date entry, which opens on new Date(2024, 1, 29). Months count from zero, so 1 is
 * February; getMonth() + 1 is 2, padded to 02, and confirming that date reads 2024-02-29. Longer
 * numbers are not cut.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Keeps a missing answer apart from an empty one: undefined and null print as 无, while '' stays
 * empty and 0 or false print as themselves.
 */
const none = (v: unknown) => (v === undefined || v === null ? '无' : String(v));

// Each button opens one dialog or sheet; what it answers is written to the result line.
const entries: Array<[string, (report: Report) => unknown]> = [
  ['确认对话框', (report) => showCustomConfirmDialog('确定要删除吗？').then((v) => report(`确认: ${v}`))],
  ['备注对话框', (report) => {
    // Made anew for each opening, so the note starts empty. The report callback reads
    // controller.text when it is called, not when the dialog opens, so both must share this one
    // object.
    const controller = { text: '' };
    return showCustomIosDialog(controller, () => report(`备注: ${controller.text}`));
  }],
  ['输入对话框', (report) => showCustomInputDialog('', false, '手机号', { inputType: InputType.phone }).then((v) => report(`输入: ${none(v)}`))],
  ['多行输入', (report) => showCustomInputDialog('', true, '备注', { maxLines: 5, minLines: 3 }).then((v) => report(`多行: ${none(v)}`))],
  ['标题底部弹窗', (report) =>
    showCustomBottomSheet<string>((close) => <Button onClick={() => close('A')}>选择 A</Button>, '请选择').then((v) => report(`底部弹窗: ${none(v)}`))],
  ['评价弹窗', (report) =>
    showCommentBottomSheet({ initialComment: '正品有保障，服务也好！', initialRating: 4.5, onSubmit: (rating, comment) => report(`评价: ${rating} ${comment}`), title: '商品评价', hintText: '评语...' })],
  ['分享弹窗', (report) => showShareBottomSheet([], (type) => void shareTo(type, report))],
  ['权限说明', (report) =>
    showPermissionAlert({ title: '申请以下权限以继续', message: '为保障功能正常使用，我们需要以下权限：', items: [{ label: '相机', purpose: '用于更改用户头像或身份认证' }, { label: '照片/相册', purpose: '用于更改用户头像或身份认证' }], confirmText: '允许', cancelText: '拒绝' }).then((v) => report(`权限: ${none(v)}`))],
  ['隐私协议', (report) =>
    showPrivacyPolicyDialog({
      onAgree: async () => {
        report('隐私: 同意');
        // Closing is left to the callback, which pops the top route after reporting; with no
        // navigator mounted, the optional call does nothing.
        navigatorKey.current?.pop();
      },
      onDisagree: () => {
        report('隐私: 不同意');
        navigatorKey.current?.pop();
      },
    })],
  ['版本更新', () => showAppVersionAlert(APIVersionModel.fromJson({ target: '1.2.0', content: '1. 新增健康档案\n2. 优化预约流程\n3. 修复已知问题', url: 'https://example.com/app.apk' }))],
  ['实名认证', () => showUserAuthAlert({ title: '本人', toJson: () => ({ id: 1, title: '本人' }) })],
  ['日期选择', (report) => showPickerBottomDate(new Date(2024, 1, 29)).then((d) => report(`日期: ${d ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : '无'}`))],
  ['数字选择', (report) => showPickerBottomNumberSheet({ title: '心率', minValue: 60, maxValue: 100, initialValue: 95, onConfirm: (v) => report(`数字: ${v}`) })],
  ['小数选择', (report) => showPickerBottomDoubleSheet({ title: '体重', minValue: 3, maxValue: 15, initialValue: 3.5, onConfirm: (v) => report(`小数: ${v}`) })],
  ['文本选择', (report) => showPickerBottomStringSheet({ title: '性别', items: ['男', '女'], initialValue: '女', onConfirm: (v) => report(`文本: ${v}`) })],
  ['时长选择', (report) => showPickerBottomHourMinSheet({ initialHour: 7, initialMinute: 30, onConfirm: (h, m) => report(`时长: ${h}:${m}`) })],
  ['选择图片', (report) => showImageSourceDialog((file) => report(`图片: ${file ? file.name : '无'}`))],
  ['选择图片2', (report) => showImageSourceDialog2((path) => report(`图片2: ${path || '无'}`))],
  ['地图导航', (report) => MapNavigator.navigate('沐岚中医馆', 30.27, 120.15).then((ok) => report(ok ? '已打开地图' : '未能打开地图'))],
];

/**
 * Has no data-section of its own: the wrapper in DialogsSection carries one for all three blocks.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ background: '#fff', borderRadius: 8, padding: 12, marginBottom: 12 }}>
      <div style={{ fontWeight: 600, marginBottom: 8 }}>{title}</div>
      {children}
    </div>
  );
}

export function DialogsSection() {
  // Fed back to the uploader as initialImages after each change. onChanged stores a copy, because
  // React skips the update when it is handed the same array again.
  const [urls, setUrls] = useState<string[]>(demoImages.slice(0, 2));
  // The dash stands for "nothing reported yet", both before the first click and after each new
  // one.
  const [result, setResult] = useState('—');
  return (
    <div style={{ padding: 12 }} data-section="对话框">
      <Block title="对话框与底部弹窗">
        <Space wrap>
          {entries.map(([label, openIt]) => (
            <Button
              key={label}
              size="small"
              onClick={() => {
                // Cleared before opening, so an answer left by the previous dialog cannot be taken
                // for this one's. The version and authentication entries never report, so the dash
                // stays for them.
                setResult('—');
                // Whatever the entry returns is dropped; results arrive only through setResult,
                // called from a promise or from the dialog's own callback.
                void openIt(setResult);
              }}
            >
              {label}
            </Button>
          ))}
        </Space>
        <div data-testid="dialog-result" style={{ marginTop: 8, color: '#666', fontSize: 13 }}>
          {result}
        </div>
      </Block>
      <Block title="图片画廊">
        <ImageGallery images={demoImages} />
      </Block>
      <Block title="多图上传">
        <MultiImageUploader maxImages={6} fieldName="file" initialImages={urls} onChanged={(next) => setUrls([...next])} />
      </Block>
    </div>
  );
}

export default DialogsSection;
