import { lazy, memo, startTransition, Suspense, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useBasePageState } from '@/components/base_page';
import { AppVersionAlert } from '@/components/app_version_alert';
import { usePageData } from '@/components/page';
import { siteQueries } from '@/data/site';
import { APIVersionModelExtension, type APIVersionModel } from '@/network/home/api_home_model';
import { TabVisibilityContext } from '@/components/use_visibility';
import { logger } from '@/utils/log_long_print';
import { whenSettled } from '@/utils/first_screen';
import { nextTask } from '@/utils/next_task';
import { loadRouteTable } from '@/router/route_table';
import { HomePage } from './home_page';
import homeIcon from '@/assets/images/home/home1.svg';
import homeIconOn from '@/assets/images/home/home.svg';
import storeIcon from '@/assets/images/home/store1.svg';
import storeIconOn from '@/assets/images/home/store.svg';
import shopIcon from '@/assets/images/home/shop1.svg';
import shopIconOn from '@/assets/images/home/shop.svg';
import userIcon from '@/assets/images/home/user1.svg';
import userIconOn from '@/assets/images/home/user.svg';
import styles from './index_page.module.css';

interface TabItem {
  title: string;
  image: string;
  image2: string;
}

const TAB_ITEMS: readonly TabItem[] = [
  { title: '首页', image: homeIcon, image2: homeIconOn },
  { title: '门店', image: storeIcon, image2: storeIconOn },
  { title: '优品', image: shopIcon, image2: shopIconOn },
  { title: '我的', image: userIcon, image2: userIconOn },
];

/** What the bar shows at start (the first tab chosen), for the splash to fetch ahead. */
export const INDEX_PICTURES = TAB_ITEMS.map((item, index) => (index === 0 ? item.image2 : item.image));

// Only the home tab shows at start; the other tabs' code comes once it is up, and a tab first shown
// before its code has arrived fills in when it does.
// Through the route table's loaders, which load these pages for their routes too.
const loadTab = async <N extends 'store' | 'shop' | 'user'>(name: N) => (await loadRouteTable()).loadPageModule(name);
const loadStorePage = () => loadTab('store');
const loadShopPage = () => loadTab('shop');
const loadUserPage = () => loadTab('user');

const TAB_PAGES: readonly ComponentType[] = [
  HomePage,
  lazy(async () => ({ default: (await loadStorePage()).StorePage })),
  lazy(async () => ({ default: (await loadShopPage()).ShopPage })),
  lazy(async () => ({ default: (await loadUserPage()).UserPage })),
];

const OTHER_TABS_AFTER_MS = 1500;

/** The version dialog when the backend's target is newer than the installed version. */
function offerUpdate(model: APIVersionModel): void {
  try {
    if (APIVersionModelExtension.isNewerVersion(model)) AppVersionAlert.show(model);
  } catch (error) {
    // A version text that does not compare ends the check; the tabs are unaffected.
    logger.warn('[版本] 检查失败', error);
  }
}

/** One tab's code at a time, each in a task of its own: run together, their modules are one long task. */
async function preloadOtherTabs(): Promise<void> {
  for (const load of [loadStorePage, loadShopPage, loadUserPage]) {
    await load().catch(() => undefined);
    await nextTask();
  }
}

/**
 * One kept tab. Memoised, with its page element made once, so a switch re-renders only what reads the
 * tab's visibility, not every page of every tab.
 */
const TabSlot = memo(function TabSlot({ index, TabPage, isCurrent }: { index: number; TabPage: ComponentType; isCurrent: boolean }) {
  const content = useMemo(
    () => (
      <Suspense fallback={null}>
        <TabPage />
      </Suspense>
    ),
    [TabPage],
  );
  return (
    <div className={`${styles.tab} ${isCurrent ? '' : styles.tabHidden}`} aria-hidden={!isCurrent || undefined} inert={!isCurrent} data-testid={`tab-page-${index}`}>
      <TabVisibilityContext.Provider value={isCurrent}>{content}</TabVisibilityContext.Provider>
    </div>
  );
});

/** The main screen: four tabs that are created on first show and then kept, and a version check per container. */
export function IndexPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Tabs shown at least once; each stays mounted (alive) from then on.
  const [createdTabs, setCreatedTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const page = useBasePageState('IndexPage');

  // Checked once per container, as it starts; a failed check offers nothing.
  const checked = usePageData(siteQueries.versionCheck).data;
  // The reply offered once, also where an effect runs twice.
  const offered = useRef<APIVersionModel | undefined>(undefined);
  useEffect(() => {
    if (checked === undefined || offered.current === checked) return;
    offered.current = checked;
    offerUpdate(checked);
  }, [checked]);

  // The other tabs' code once the home tab has had time to fetch and show its own.
  useEffect(() => whenSettled(() => void preloadOtherTabs(), OTHER_TABS_AFTER_MS), []);

  // The page view's page-change notice: the only thing that moves the bar's highlight.
  // A transition: the switch is rendered in slices, so a tab with much to show holds no tap or frame back.
  const onPageChanged = (index: number) => {
    page.safeSetState(() =>
      startTransition(() => {
        setCreatedTabs((tabs) => (tabs.has(index) ? tabs : new Set([...tabs, index])));
        setCurrentIndex(index);
      }),
    );
  };

  return (
    <div className={styles.page}>
      <div className={styles.pages}>
        {TAB_PAGES.map((TabPage, index) => (createdTabs.has(index) ? <TabSlot key={index} index={index} TabPage={TabPage} isCurrent={index === currentIndex} /> : null))}
      </div>
      <nav className={styles.bar} role="tablist" aria-label="底部导航">
        {TAB_ITEMS.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={item.title}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`${styles.item} ${selected ? styles.selected : ''}`}
              onClick={() => onPageChanged(index)}
            >
              <img src={selected ? item.image2 : item.image} alt="" width={24} height={24} />
              <span>{item.title}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
