/*
 * Shows the account's details as rows and changes them through the user controller. The rows read
 * from the user provider, and the same provider is handed to the controller for each change. Every
 * change asks first: the avatar for its source, the nickname in a dialog, the password for a
 * confirmation that then leads to the verification page.
 */
import { useRef, useState } from 'react';
import { Input } from 'antd-mobile';
import { ChevronRight } from 'lucide-react';
import { AlertDialogFrame } from '@/components/alert_dialog_frame';
import { CachedNetworkImage } from '@/components/cached_network_image';
import { askConfirm } from '@/components/custom_confirm_dialog';
import { chooseCameraOrGallery } from '@/components/image_uploader';
import { PageScaffold, useBasePageState } from '@/components/page';
import { UserController } from '@/controller/user_controller';
import { navigatorKey, useNavigator } from '@/router/navigator';
import { appProviders, useUserProvider } from '@/utils/provider/app_providers';
import { AVATAR_PLACEHOLDER, resolveAsset } from '@/utils/smart_image_loader';
import styles from './info_page.module.css';

/**
 * Accepts unknown values, so null, a number and an empty text all show as '-'.
 */
const textOr = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '-');

/** "修改昵称": a field with the nickname as its hint; answers the text as typed, or nothing. */
function NicknameDialog({ hint, initial, close }: { hint: string; initial: string; close: (text?: string) => void }) {
  // `initial` counts only when the dialog mounts; later typing lives in this state. Cancel closes
  // with undefined and confirming an empty field with '', so the caller can tell them apart.
  const [text, setText] = useState(initial);
  return (
    <AlertDialogFrame
      title="修改昵称"
      actions={[
        { text: '取消', onClick: () => close() },
        { text: '确认', onClick: () => close(text) },
      ]}
    >
      <Input value={text} onChange={setText} placeholder={hint} aria-label="昵称" />
    </AlertDialogFrame>
  );
}

/** The member's avatar, nickname, mobile and a masked password; the first two can be changed. */
export function InfoPage() {
  useBasePageState('InfoPage');
  const nav = useNavigator();
  const controller = useRef(new UserController()).current;
  // A nickname the backend refused: the next dialog starts from it, so the typing is not lost.
  const refusedNickname = useRef('');
  const info = useUserProvider((user) => ({ avatar: user.userInfo.avatar, nickname: user.userInfo.nickname, mobile: user.userInfo.mobile }));

  const changeAvatar = async () => {
    const source = await chooseCameraOrGallery();
    // Undefined means that no source was chosen, so the avatar stays as it is.
    if (source === undefined) return;
    void controller.pickImage(source, undefined, appProviders.user());
  };

  const changeNickname = async () => {
    // The current nickname appears only as the placeholder. The field itself starts from the
    // refused text, which is '' when there is none.
    const hint = typeof info.nickname === 'string' && info.nickname !== '' ? info.nickname : '输入昵称';
    // With no navigator mounted the result is undefined, the same as a cancelled dialog.
    const text = await navigatorKey.current?.showModal<string>(
      (close) => <NicknameDialog hint={hint} initial={refusedNickname.current} close={close} />,
      { name: 'nickname_dialog' },
    );
    // Leaves before the ref is touched, so cancelling keeps a nickname refused earlier for the
    // next dialog.
    if (text === undefined) return;
    // The dialog has closed already; the controller shows its own toasts.
    refusedNickname.current = text;
    const saved = await controller.saveNickname(text, appProviders.user());
    // Clears the ref only if it still holds this text. If 'A' is being saved and the user confirms
    // 'B' meanwhile, the success of 'A' leaves 'B' in place, ready to be offered again should it
    // be refused.
    if (saved && refusedNickname.current === text) refusedNickname.current = '';
  };

  const resetPassword = async () => {
    const sure = await askConfirm({ title: '提示', content: '确认要重置密码吗?', confirmText: '确认', cancelText: '取消', name: 'reset_password' });
    // Only a confirmed dialog goes on. The verification page gets the mobile number, or an empty
    // text if it is no string.
    if (sure) void nav.push('verify', { areaCode: '+86', mobile: typeof info.mobile === 'string' ? info.mobile : '', type: 'password' });
  };

  const avatarUrl = typeof info.avatar === 'string' ? info.avatar : '';
  // Serves both while the avatar loads and when it fails.
  const placeholder = <img src={resolveAsset(AVATAR_PLACEHOLDER) ?? ''} alt="" className={styles.avatarImage} />;
  // The mobile row has no handler, so it gets neither a click nor a button role. The password's
  // stars are a fixed text and say nothing about its length.
  const rows = [
    {
      title: '头像',
      value: (
        <span className={styles.avatar}>
          <CachedNetworkImage url={avatarUrl} style={{ width: 50, height: 50, borderRadius: '50%' }} placeholder={placeholder} errorView={placeholder} testId="info-avatar" />
        </span>
      ),
      onTap: () => void changeAvatar(),
    },
    { title: '昵称', value: textOr(info.nickname), onTap: () => void changeNickname() },
    { title: '手机', value: textOr(info.mobile), onTap: undefined },
    { title: '密码', value: '******', onTap: () => void resetPassword() },
  ];

  return (
    <PageScaffold title="个人信息" background="#f5f5f5">
      {rows.map((row) => (
        <div key={row.title} className={styles.row} role={row.onTap ? 'button' : undefined} onClick={row.onTap}>
          <span className={styles.title}>{row.title}</span>
          <span className={styles.value}>{row.value}</span>
          <ChevronRight size={14} color="#999" aria-hidden />
        </div>
      ))}
    </PageScaffold>
  );
}
