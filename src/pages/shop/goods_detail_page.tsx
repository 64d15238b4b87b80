/*
 * Shows one goods item under a header that turns from transparent to white as the body scrolls.
 * Scrolling sets `opacity`, which drives both the header's background and the bar title. Favourite
 * taps pass through one `FavouriteFlip`, which reads and writes the flag through a ref and mirrors
 * it into state for drawing. The specification sheet returns a text that fills the row and decides
 * where the buy button leads. Favourite, cart, sheet and buy actions are wrapped by
 * `whenLoggedIn`, while service, comments and sharing are open to everyone.
 */
import { useMemo, useRef, useState } from 'react';
import { Badge, SpinLoading, Swiper } from 'antd-mobile';
import { CustomAppBar } from '@/components/custom_app_bar';
import { showCustomBottomSheet } from '@/components/custom_bottom_sheet';
import { CustomCell } from '@/components/custom_cell';
import { CustomImage } from '@/components/custom_image';
import { PageDataView, PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { showShareBottomSheet, ShareType } from '@/components/share_bottom_sheet';
import { showToast } from '@/components/toast';
import { UserController } from '@/controller/user_controller';
import { shopQueries, type Row } from '@/data/shop';
import { platform } from '@/platform/platform';
import { useNavigator } from '@/router/navigator';
import { appSettings, wechatSettings } from '@/utils/environment';
import { appProviders, useCartProvider } from '@/utils/provider/app_providers';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { FavouriteFlip, headerOpacity, showsTitle } from './goods_detail_logic';
import { inviteLink } from '@/utils/invite_link';
import { GoodsSkuPage } from './goods_sku_page';
import productIcon from '@/assets/images/product5.svg';
import deliveryIcon from '@/assets/images/cart5.svg';
import commentIcon from '@/assets/images/comment.svg';
import serviceIcon from '@/assets/images/btn-service.svg';
import collectIcon from '@/assets/images/btn-collect.svg';
import collectedIcon from '@/assets/images/btn-collect2.svg';
import cartIcon from '@/assets/images/cart2.svg';
import styles from './goods_detail_page.module.css';

/**
 * Loaded fields are untyped, so they pass through here before being drawn; a price of 0 stays "0"
 * while a missing one is blank.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Anything but an array counts as no pictures. An empty entry becomes an empty url and keeps its
 * place.
 */
function urlsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf) : [];
}

/** The favourite flag of a loaded record (missing = 0); 0 before the record has loaded. */
function favouriteOf(record: Row | undefined): number {
  // The trailing `|| 0` catches NaN: "1" gives 1, and a text that is no number gives 0.
  return Number(record?.is_collect ?? 0) || 0;
}

/**
 * Channels handed to the share sheet as excluded; the callback in `share` handles link, session
 * and timeline.
 */
const SHARE_EXCLUDED = [ShareType.more, ShareType.weibo, ShareType.qq, ShareType.qzone] as const;

/** One goods item: carousel, price, the three rows, detail pictures and the bar that leads to the cart. */
export function GoodsDetailPage({ id }: { id: number }) {
  const page = useBasePageState('GoodsDetailPage');
  const nav = useNavigator();
  const [userController] = useState(() => new UserController());
  // From just past offset 100 the value stays at 255, so further scrolling sets the same state and
  // causes no new drawing.
  const [opacity, setOpacity] = useState(0);
  // Empty means that no specification has been chosen yet; the buy button tests for exactly this.
  const [chosenSpec, setChosenSpec] = useState('');
  const cartNumber = useCartProvider((cart) => cart.cartNumber);
  // The member as the page opens: a login made later does not load the goods again.
  const [memberId] = useState(() => appProviders.user().userInfo.id ?? 0);
  const goods = usePageData(shopQueries.goodsDetail(id, memberId));

  // The record's flag until the page's own taps change it; the ref is what a tap reads at once.
  const [tappedFlag, setTappedFlag] = useState<number | null>(null);
  // `??` matters because 0 is a real result of a tap: a record loaded with 1 and then untapped
  // must show 0, not fall back to the record.
  const favourite = tappedFlag ?? favouriteOf(goods.data);
  const favouriteRef = useRef(favourite);
  // Brings the ref in step on every render, so a tap made after the record has loaded starts from
  // the record's flag.
  favouriteRef.current = favourite;
  // Kept across renders because the instance remembers its unanswered taps; a new one per render
  // would lose them and could not roll back properly.
  const flip = useMemo(
    () =>
      new FavouriteFlip(
        () => favouriteRef.current,
        (flag) => {
          // Written before the state, since a second tap may come before the next render. From 0,
          // two quick taps then read 0 and 1 instead of 0 twice.
          favouriteRef.current = flag;
          page.safeSetState(() => setTappedFlag(flag));
        },
      ),
    [page],
  );

  /** Login is read at the tap, so a login made meanwhile counts. */
  const whenLoggedIn = (action: () => void) => () => {
    // A tap made while logged out just opens the login page; the action is not resumed afterwards.
    if (!appProviders.user().isLogin) void nav.push('login');
    else action();
  };

  const openSheet = async () => {
    const result = await showCustomBottomSheet<string>((close) => <GoodsSkuPage goodsId={id} close={close} />, '产品');
    // A sheet closed without a result leaves the earlier choice in place.
    if (result !== undefined && result !== null) page.safeSetState(() => setChosenSpec(result));
  };

  const toggleFavourite = () => {
    const user = appProviders.user();
    // `before` is the flag from before this tap, not the one now on screen. An answer other than
    // true makes the flip count the tap as refused.
    void flip.tap((before) => userController.setShopCollect(nav, id, before, user));
  };

  const share = () => {
    const user = appProviders.user();
    // Built when sharing is tapped, so the link reflects the login state of that moment.
    const link = inviteLink(appSettings.inviteSiteUrl, user.userInfo, user.isLogin);
    showShareBottomSheet(SHARE_EXCLUDED, (type) => {
      if (type === ShareType.link) {
        // The toast waits for the clipboard's answer, because the copy can fail.
        void platform.clipboard.write(link).then((copied) => showToast(copied ? '复制成功' : '复制失败，请重试'));
        return;
      }
      if (type === ShareType.wechat || type === ShareType.wechatMoment) {
        void (async () => {
          // Registration is awaited first, so sharing does not start until it has finished.
          await platform.wechat.register(wechatSettings.appId, wechatSettings.universalLink);
          await platform.wechat.shareText({ text: link, title: link, description: link, scene: type === ShareType.wechat ? 'session' : 'timeline' });
        })();
      }
    });
  };

  const record = goods.data;
  // Needs both a loaded record and an opaque header: at opacity 254 the title is still blank.
  const barTitle = record && showsTitle(opacity) ? textOf(record.title) : '';

  const bottomBar = (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.barIcon} onClick={() => void nav.push('service')}>
        <img src={serviceIcon} alt="" />
        <span>客服</span>
      </button>
      <button type="button" className={styles.barIcon} onClick={whenLoggedIn(toggleFavourite)} data-testid="goods-collect" data-collected={favourite === 1}>
        <img src={favourite === 1 ? collectedIcon : collectIcon} alt="" />
        <span>收藏</span>
      </button>
      <button type="button" className={styles.barIcon} aria-label="购物车" onClick={whenLoggedIn(() => void nav.push('cart'))}>
        {cartNumber > 0 ? (
          <Badge content={String(cartNumber)} data-testid="goods-cart-badge">
            <img src={cartIcon} alt="" />
          </Badge>
        ) : (
          <img src={cartIcon} alt="" />
        )}
        <span>购物车</span>
      </button>
      <button type="button" className={styles.addButton} onClick={whenLoggedIn(() => void openSheet())}>
        加入购物车
      </button>
      <button
        type="button"
        className={styles.buyButton}
        onClick={whenLoggedIn(() => {
          // With a specification chosen, this goes straight to the cart; otherwise the sheet opens
          // first, and closing it does not lead on to the cart.
          if (chosenSpec !== '') void nav.push('cart');
          else void openSheet();
        })}
      >
        立即购买
      </button>
    </div>
  );

  // The app bar is switched off here because the page lays its own over the scrolling body. Its
  // alpha is the opacity divided by 255, so offset 50 gives 127 and a roughly half-transparent
  // white.
  return (
    <PageScaffold appBar={null} scroll={false} footer={bottomBar} testId="goods-detail-page">
      <div className={styles.frame}>
        <div className={styles.scroll} tabIndex={0} onScroll={(e) => setOpacity(headerOpacity(e.currentTarget.scrollTop))} data-testid="goods-detail-scroll">
          <PageDataView
            page={goods}
            failed="loading"
            loading={
              <div className={styles.spinner} data-testid="goods-detail-spinner">
                <SpinLoading color="primary" />
              </div>
            }
          >
            {(data) => (
              <GoodsBody
                data={data}
                chosenSpec={chosenSpec}
                onSpec={whenLoggedIn(() => void openSheet())}
                onComments={() => void nav.push('goods_comment', { goodsId: id })}
              />
            )}
          </PageDataView>
        </div>
        <div className={styles.header} style={{ background: `rgba(255, 255, 255, ${opacity / 255})` }} data-testid="goods-detail-header">
          <CustomAppBar
            showBack
            title={barTitle}
            backgroundColor="transparent"
            height={56}
            actions={[{ image: 'assets/images/share.png', imageSize: { width: 30, height: 30 }, label: '分享', onTap: share }]}
          />
        </div>
      </div>
    </PageScaffold>
  );
}

/**
 * Draws the loaded record from its props alone; taps go back to the page through `onSpec` and
 * `onComments`, so login and navigation stay there.
 */
function GoodsBody({ data, chosenSpec, onSpec, onComments }: { data: Row; chosenSpec: string; onSpec: () => void; onComments: () => void }) {
  // With no album the single `img` takes the carousel's place, without a swiper.
  const album = urlsOf(data.album);
  // The detail pictures are a separate list; when it is empty a note is shown under the heading.
  const details = urlsOf(data.album_detail_arr);
  return (
    <>
      <div className={styles.carousel} data-testid="goods-carousel">
        {album.length === 0 ? (
          <CustomImage url={textOf(data.img)} width="100%" height="100%" radius={0} />
        ) : (
          <Swiper loop className={styles.swiper} indicatorProps={{ className: styles.indicator }}>
            {album.map((url, index) => (
              <Swiper.Item key={index}>
                <div className={styles.slide}>
                  <CustomImage url={url} width="100%" height="100%" radius={0} />
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
      <section className={styles.titleBlock}>
        <h1 className={styles.title}>{textOf(data.title)}</h1>
        <div className={styles.priceRow}>
          <span className={styles.price}>
            ￥ <b>{textOf(data.price)}</b>
          </span>
          <span className={styles.sale}>已售：{textOf(data.sale)}</span>
        </div>
      </section>
      <section className={styles.cells}>
        <CustomCell image={<img src={productIcon} alt="" className={styles.cellIcon} />} title="规格" value={chosenSpec} showArrow onTap={onSpec} />
        <CustomCell image={<img src={deliveryIcon} alt="" className={styles.cellIcon} />} title="配送" value="包邮(除港澳台,新疆)" showArrow={false} />
        <CustomCell image={<img src={commentIcon} alt="" className={styles.cellIcon} />} title="评论" value={textOf(data.comment_total)} showArrow onTap={onComments} />
      </section>
      <section className={styles.details}>
        <div className={styles.detailsHeading}>产品详情</div>
        {details.length === 0 ? (
          <div className={styles.nothing}>暂无内容</div>
        ) : (
          details.map((url, index) => <SmartExtendedImage key={index} source={url} className={styles.detailImage} />)
        )}
      </section>
    </>
  );
}
