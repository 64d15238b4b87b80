/*
 * Builds the settings rows as data and draws them in one loop, so what a row shows and does lies
 * entirely in its entry. The login flag decides whether the deletion row and the logout button
 * exist. A deletion request runs in a fixed order: the question, the member id, then a feedback
 * message carrying the application.
 */
import { useRef } from 'react';
import { ChevronRight } from 'lucide-react';
import { askConfirm } from '@/components/custom_confirm_dialog';
import { PageScaffold, useBasePageState, usePageData, useSerialAction } from '@/components/page';
import { LoginController } from '@/controller/login_controller';
import { sendFeedback, siteQueries } from '@/data/site';
import { useNavigator } from '@/router/navigator';
import { appSettings } from '@/utils/environment';
import { showErrToast } from '@/utils/err_toast';
import { appProviders, useUserProvider } from '@/utils/provider/app_providers';
import styles from './user_pages.module.css';

/**
 * The title doubles as the React key, so it must be unique. An empty value draws no value text,
 * and showArrow changes only the look: rows without an arrow still react to a tap.
 */
interface SettingRow {
  title: string;
  value: string;
  showArrow: boolean;
  onTap: () => void;
}

/** Asks first, then records the application on the backend; only an accepted one is confirmed. */
async function applyForDeletion(): Promise<void> {
  const sure = await askConfirm({ title: '提示', content: '注销账号后将无法恢复，确定要申请注销吗？', confirmText: '确定', cancelText: '取消', name: 'account_deletion' });
  if (!sure) return;
  // Read after the question is answered, so it belongs to whoever is logged in at that moment. An
  // id of 7 is sent as 7, while 0 or less is sent as null.
  const memberId = appProviders.user().member.id;
  // A refusal has shown the backend's message.
  if ((await sendFeedback(memberId > 0 ? memberId : null, '申请注销账号')) !== null) showErrToast('您的申请已记录！');
}

/** The agreements, the version, the record number and, for a member, deletion and logout. */
export function SettingPage() {
  useBasePageState('SettingPage');
  const nav = useNavigator();
  const isLogin = useUserProvider((user) => user.isLogin);
  // "1.0.0" until the installed version is known.
  const version = usePageData(siteQueries.installedVersion).data ?? '1.0.0';
  const loginController = useRef(new LoginController()).current;
  // One application at a time, from the question to the backend's answer.
  const deletion = useSerialAction();

  // Rebuilt on each render, which is how the version row moves from the fallback to the installed
  // version. Both agreements use one route and differ only by id.
  const rows: SettingRow[] = [
    { title: '用户协议', value: '', showArrow: true, onTap: () => void nav.push('onepage', { id: 1 }) },
    { title: '隐私协议', value: '', showArrow: true, onTap: () => void nav.push('onepage', { id: 2 }) },
    { title: '版本号', value: version, showArrow: false, onTap: () => showErrToast('已是最新版本') },
    { title: '备案号', value: appSettings.recordNumber, showArrow: false, onTap: () => showErrToast('已备案') },
  ];
  // The function itself is passed, not its promise: calling it here would open the question before
  // the serial action could hold back a second tap.
  if (isLogin) rows.push({ title: '注销账号', value: '申请后不可撤销', showArrow: true, onTap: () => void deletion.run(applyForDeletion) });

  return (
    <PageScaffold title="设置" bodyClassName={styles.greyBody}>
      {rows.map((row) => (
        <div key={row.title} className={styles.row} role="button" onClick={row.onTap}>
          <span className={styles.rowTitle}>{row.title}</span>
          {row.value && <span className={styles.rowValue}>{row.value}</span>}
          {row.showArrow && (
            <span className={styles.rowArrow}>
              <ChevronRight size={14} aria-hidden />
            </span>
          )}
        </div>
      ))}
      {isLogin && (
        <div className={styles.logout} role="button" onClick={() => void loginController.logout(nav)}>
          退出
        </div>
      )}
    </PageScaffold>
  );
}
