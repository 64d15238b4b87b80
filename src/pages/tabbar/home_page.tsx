import { useEffect, useRef } from 'react';
import { Swiper } from 'antd-mobile';
import { useBasePageState } from '@/components/base_page';
import { requestsAhead, usePageData } from '@/components/page';
import { siteQueries } from '@/data/site';
import { isNetworkUrl, SmartExtendedImage } from '@/utils/smart_image_loader';
import { useNavigator } from '@/router/navigator';
import type { RouteWithoutArgs } from '@/router/route_types';
import { useUserProvider } from '@/utils/provider/app_providers';
import { useIsOnScreen, useVisibility } from '@/components/use_visibility';
import { AfterFirstPaint } from '@/components/after_first_paint';
import { logger } from '@/utils/log_long_print';
import { preloadPictures } from '@/utils/first_screen';
import { CateModel, cateTap } from './home_cate';
import { HomeBottomRecommend } from './home_bottom_recommend';
import logo from '@/assets/images/logo.svg';
import searchIcon from '@/assets/images/home/search.svg';
import messageIcon from '@/assets/images/home/message.svg';
import entryBg1 from '@/assets/images/home/home_entry_bg_1.svg';
import entryBg2 from '@/assets/images/home/home_entry_bg_2.svg';
import entryIcon1 from '@/assets/images/home/home_entry_icon_1.svg';
import entryIcon2 from '@/assets/images/home/home_entry_icon_2.svg';
import aiBanner from '@/assets/images/home/home_banner_ai.svg';
import styles from './home_page.module.css';

const CATE_LIST = CateModel.getCateList();

/** The pictures of the home tab's first screen, for the splash to fetch ahead. */
export const HOME_PICTURES = [logo, searchIcon, messageIcon, entryBg1, entryBg2, entryIcon1, entryIcon2, aiBanner, ...CATE_LIST.flat().map((tile) => tile.icon)];

const BANNER_AHEAD = 'home.banner';

/** Sent as "index" opens: the banners, the same for every user, which the home tab takes when it starts. */
export function requestHomeAhead(): Promise<unknown> {
  return requestsAhead.start(BANNER_AHEAD, async () => {
    const list = await siteQueries.banners.load();
    // Their pictures start coming with the answer, while the carousel that shows them is built.
    preloadPictures(list.map((banner) => banner.img).filter(isNetworkUrl));
    return list;
  });
}

/** The home tab: banners, entry cards, the shortcut grid and the recommendations; it never shows an error. */
export function HomePage() {
  const nav = useNavigator();
  const isLogin = useUserProvider((user) => user.isLogin);
  // The banners sent ahead as "index" opened: drawn in the first render if they have arrived, before
  // the first paint if they arrive while the tab renders, and taken as the first load.
  const bannerData = usePageData(siteQueries.banners, { ahead: BANNER_AHEAD });
  const banners = bannerData.data ?? [];
  // Only an integer replaces the total; a failed ask keeps what it was (0 at first). A read message
  // asks again (the update-event map), and so does a change of login, so the dot follows what was read.
  const unread = usePageData(siteQueries.unreadTotal);
  const unreadTotal = unread.data ?? 0;
  const rootRef = useRef<HTMLDivElement>(null);
  const isOnScreen = useIsOnScreen();
  useBasePageState('HomePage');

  const reloadUnread = unread.reload;
  const loginSeen = useRef(isLogin);
  useEffect(() => {
    if (loginSeen.current === isLogin) return;
    loginSeen.current = isLogin;
    void reloadUnread();
  }, [isLogin, reloadUnread]);

  // Each return to view re-requests only what is still missing.
  useVisibility(
    rootRef,
    () => {
      logger.info('[首页] viewDidShow');
      if (banners.length === 0) void bannerData.reload();
      if (unreadTotal === 0) void unread.reload();
    },
    () => logger.info('[首页] viewDidHide'),
  );

  const openWithLogin = (route: RouteWithoutArgs) => {
    if (!isLogin) void nav.push('login');
    else void nav.push(route);
  };

  return (
    <div ref={rootRef} className={styles.page} data-testid="home-page">
      <header className={styles.topBar}>
        <img className={styles.logo} src={logo} alt="沐岚健康" />
        <div className={styles.actions}>
          <button type="button" className={styles.iconButton} aria-label="搜索" onClick={() => void nav.push('search')}>
            <img src={searchIcon} alt="" />
          </button>
          <button type="button" className={styles.iconButton} aria-label="消息" onClick={() => void nav.push('message')}>
            <img src={messageIcon} alt="" />
            {unreadTotal > 0 && <span className={styles.dot} data-testid="unread-dot" />}
          </button>
        </div>
      </header>

      <div className={styles.banner} data-testid="home-banner">
        {banners.length === 0 ? (
          <div className={styles.bannerBlank} />
        ) : (
          // The carousel is costly to build: its first picture, drawn alone, stands in until it is.
          <AfterFirstPaint
            fallback={
              <div className={styles.bannerItem}>
                <SmartExtendedImage source={banners[0]!.img} className={styles.fill} />
              </div>
            }
          >
            <Swiper
              // A covered or hidden tab does not turn its banners: nobody sees them, and each turn costs frames.
              autoplay={isOnScreen}
              autoplayInterval={3000}
              loop
              className={styles.swiper}
              indicatorProps={{ className: styles.indicator }}
            >
              {banners.map((banner, index) => (
                <Swiper.Item key={index}>
                  <div className={styles.bannerItem}>
                    <SmartExtendedImage source={banner.img} className={styles.fill} />
                  </div>
                </Swiper.Item>
              ))}
            </Swiper>
          </AfterFirstPaint>
        )}
      </div>

      <div className={styles.entries}>
        <button type="button" className={styles.entry} style={{ backgroundImage: `url("${entryBg1}")` }} onClick={() => openWithLogin('case')}>
          <div className={styles.entryText}>
            <div className={styles.entryTitle}>我的档案</div>
            <div className={styles.entrySub}>智慧健康全记录，支持多人</div>
          </div>
          <img className={styles.entryIcon} src={entryIcon1} alt="" />
        </button>
        <button type="button" className={styles.entry} style={{ backgroundImage: `url("${entryBg2}")` }} onClick={() => openWithLogin('worker')}>
          <div className={styles.entryText}>
            <div className={styles.entryTitle}>线上预约</div>
            <div className={styles.entrySub}>
              老中医坐诊
              <br />
              线上免排队
            </div>
          </div>
          <img className={styles.entryIcon} src={entryIcon2} alt="" />
        </button>
      </div>

      <div className={styles.grid}>
        {CATE_LIST.map((row, rowIndex) => (
          <div key={rowIndex} className={styles.gridRow}>
            {row.map((tile) => (
              <button
                key={tile.label}
                type="button"
                className={styles.tile}
                style={{ width: `calc(${tile.width} * var(--w))`, height: `calc(${tile.height} * var(--w))` }}
                onClick={() => cateTap(tile, isLogin, nav)}
              >
                <img src={tile.icon} alt="" style={{ width: `calc(${tile.iconSize} * var(--w))`, height: `calc(${tile.iconSize} * var(--w))` }} />
                <span>{tile.label}</span>
              </button>
            ))}
          </div>
        ))}
      </div>

      <img className={styles.aiBanner} src={aiBanner} alt="" />

      {/* Below the first screen: built once the top of the tab is on screen. */}
      <AfterFirstPaint>
        <HomeBottomRecommend />
      </AfterFirstPaint>
    </div>
  );
}
