/*
 * Draws a fixed table of entries as tappable rows and sends a tap either to the entry's route or
 * to the login page. The page does not subscribe to the login state, so the rows look the same for
 * guests and members.
 */
import { ChevronRight } from 'lucide-react';
import { PageScaffold } from '@/components/page';
import { useNavigator } from '@/router/navigator';
import { appProviders } from '@/utils/provider/app_providers';
import { resolveAsset } from '@/utils/smart_image_loader';
import styles from './message_page.module.css';

/**
 * The const assertion keeps each route a literal instead of a plain string. The route is also the
 * React key of its row, so it must stay unique.
 */
const ENTRIES = [
  { icon: 'assets/images/message-1.png', title: '系统消息', subtitle: '平台通知、公告', needsLogin: false, route: 'message_list' },
  { icon: 'assets/images/message-2.png', title: '用户信息', subtitle: '用户订单，资金变动，积分变动', needsLogin: true, route: 'message_list_m' },
] as const;

/** The two kinds of messages; only the member's own need a login. */
export function MessagePage() {
  const nav = useNavigator();
  const open = (entry: (typeof ENTRIES)[number]) => {
    // The login state is read at tap time.
    if (entry.needsLogin && !appProviders.user().isLogin) void nav.push('login');
    else void nav.push(entry.route);
  };
  return (
    <PageScaffold title="我的消息" background="#f5f5f5">
      {ENTRIES.map((entry) => (
        <div key={entry.route} className={styles.entry} role="button" onClick={() => open(entry)}>
          <img src={resolveAsset(entry.icon) ?? ''} alt="" width={50} height={50} />
          <div className={styles.text}>
            <div className={styles.title}>{entry.title}</div>
            <div className={styles.subtitle}>{entry.subtitle}</div>
          </div>
          <ChevronRight size={16} color="#999" aria-hidden />
        </div>
      ))}
    </PageScaffold>
  );
}
