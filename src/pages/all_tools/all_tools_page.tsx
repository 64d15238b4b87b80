/*
 * Shows a fixed set of tool tiles and opens the route of the one tapped. A single table pairs each
 * label and icon with a route and a login flag, and the tap handler weighs that flag against the
 * login state from the user provider.
 */
import { CustomAppBar } from '@/components/custom_app_bar';
import { useNavigator } from '@/router/navigator';
import type { RouteWithoutArgs } from '@/router/route_types';
import { useUserProvider } from '@/utils/provider/app_providers';
import bloodIcon from '@/assets/images/home/home_cate_1_1.svg';
import moxibustionIcon from '@/assets/images/home/home_cate_1_3.svg';
import foodIcon from '@/assets/images/home/home_cate_1_4.svg';
import bookIcon from '@/assets/images/home/home_cate_1_6.svg';
import styles from './all_tools_page.module.css';

interface AllToolsModel {
  label: string;
  icon: string;
  /**
   * Limited to routes without arguments, because the tap handler pushes the name alone.
   */
  route: RouteWithoutArgs;
  isLoginNeeded: boolean;
}

/**
 * Tiles appear in this order. The route doubles as the React key, so no two entries may share one.
 */
const TOOLS: readonly AllToolsModel[] = [
  { label: '血压测量', icon: bloodIcon, route: 'blood', isLoginNeeded: true },
  { label: '艾灸治百病', icon: moxibustionIcon, route: 'moxibustion', isLoginNeeded: false },
  { label: '食补百科', icon: foodIcon, route: 'food', isLoginNeeded: false },
  { label: '中医古籍', icon: bookIcon, route: 'book', isLoginNeeded: false },
];

export function AllToolsPage() {
  const nav = useNavigator();
  const isLogin = useUserProvider((user) => user.isLogin);

  const onTap = (tool: AllToolsModel) => {
    // Login replaces the tool here and the wanted route is not handed on: logged out, 血压测量 pushes
    // 'login', while 食补百科 pushes 'food' either way.
    if (tool.isLoginNeeded && !isLogin) {
      void nav.push('login');
      return;
    }
    void nav.push(tool.route);
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title="全部工具" showBack backgroundColor="#fff" actions={[]} height={56} />
      <div className={styles.card}>
        <div className={styles.heading}>常用工具</div>
        <div className={styles.tiles}>
          {TOOLS.map((tool) => (
            <button key={tool.route} type="button" className={styles.tile} onClick={() => onTap(tool)}>
              <img src={tool.icon} alt="" />
              <span>{tool.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
