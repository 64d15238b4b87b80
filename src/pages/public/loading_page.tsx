import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PageStateCycle, useBasePageState } from '@/components/base_page';
import { leaveApp, PrivacyPolicyDialog } from '@/components/privacy_policy_dialog';
import { useBackInterceptor, useNavigator } from '@/router/navigator';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';
import { afterNextPaint, bootSplash, firstScreen, preloadPictures, turnSplashRing } from '@/utils/first_screen';
import splashBg from '@/assets/images/bg.svg';
import { demoBackendGate } from '@/network/base/demo_backend_gate';
import { loadOnce } from '@/utils/load_once';
import { loadRouteTable } from '@/router/route_table';
import { firstPageLoaders } from '@/router/page_loaders';
import styles from './loading_page.module.css';

const SPLASH_WAIT_MS = 1000;

// Each kept once: every dynamic import runs the build's preload step again, on the tap's path too.
/** The state objects load beside the splash; the splash itself shows none of them. */
const loadProviders = loadOnce(() => import('@/utils/provider/app_providers'));
const providers = async () => (await loadProviders()).appProviders;
// Through the route table's own loaders, without waiting for the table.
const loadHomeTab = loadOnce(firstPageLoaders.home);

/** What "index" and its home tab show first, fetched once the first screen is up; resolves once "index" is at hand. */
function preloadMainScreen(): Promise<unknown> {
  // What the tap on "同意并继续" stores the consent with.
  void providers().catch(() => undefined);
  // Through the root view's route table: with its page at hand, "index" can be built ahead.
  const indexRoute = loadRouteTable().then((table) => table.preloadRoute('index'));
  const index = firstPageLoaders.index();
  // The demo backend's service worker takes the page over as it starts, and a picture fetched before
  // that is fetched again after it; so its pictures come once the page is settled under it.
  void Promise.all([index, loadHomeTab(), demoBackendGate.ready()]).then(
    ([{ INDEX_PICTURES }, { HOME_PICTURES }]) => preloadPictures([...INDEX_PICTURES, ...HOME_PICTURES]),
    () => undefined,
  );
  return indexRoute;
}

/** The home tab's first requests, sent as "index" opens so that their answers travel while it renders; settles with them. */
function requestMainScreenAhead(): Promise<unknown> {
  return loadHomeTab()
    .then(({ requestHomeAhead }) => requestHomeAhead())
    .catch(() => undefined);
}

/**
 * After the tap on "同意并继续", the dialog stays at most this long while the home tab's banners arrive:
 * the tab, built while the dialog was read, then shows whole in one frame instead of filling in.
 */
const BANNER_WAIT_MS = 200;

/** The ring of index.html's splash, at the same angle as that one, so the takeover does not show. */
function SplashRing() {
  const ring = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => turnSplashRing(ring.current?.firstElementChild), []);
  return (
    <span ref={ring} className={`splash-ring ${styles.ring}`}>
      <svg viewBox="0 0 32 32">
        <circle r="15" cx="16" cy="16" fill="transparent" strokeWidth="2" strokeDasharray="94.25" strokeLinecap="square" />
      </svg>
    </span>
  );
}

/** Stable, so the dialog's effect that reports its first paint runs once. */
const markConsentShown = () => firstScreen.markShown();

/** The splash under "/": asks for consent on the first start, otherwise loads the stored state and opens "index". */
export function LoadingPage() {
  const nav = useNavigator();
  const hasOpenedIndex = useRef(false);
  const isConsentStored = () => SharedPreferencesUtil.getString('isAgree') !== undefined;
  // With the store open before the first render (as the app opens it), the dialog is drawn in the
  // splash's own first frame: one render and one commit, the page's effects after its paint.
  const [needsConsent, setNeedsConsent] = useState(() => SharedPreferencesUtil.isReady() && !isConsentStored());

  // Whichever comes first, the tap or the end of the wait, opens "index"; the other does nothing.
  const openIndex = () => {
    if (hasOpenedIndex.current || page.isDisposed()) return;
    hasOpenedIndex.current = true;
    void nav.pushReplacement('index');
  };

  const initializeApp = async () => {
    // Once the splash (or its consent dialog) is up, the wait or the reading fetches what "index" needs,
    // and builds it out of sight: its requests wait for the push that shows it.
    void firstScreen
      .whenShown()
      .then(preloadMainScreen)
      .then(() => !page.isDisposed() && nav.prepare('index'))
      .catch(() => undefined);
    if (!SharedPreferencesUtil.isReady()) await SharedPreferencesUtil.init();
    if (!isConsentStored()) {
      if (!page.isDisposed()) setNeedsConsent(true);
      return;
    }
    // The wait, not the loads, decides when "index" opens.
    const wait = new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
    void requestMainScreenAhead();
    void providers().then((appProviders) => {
      void appProviders.user().initData();
      void appProviders.cart().initData();
    });
    await wait;
    openIndex();
  };

  const page = useBasePageState('LoadingPage', (cycle) => {
    if (cycle === PageStateCycle.init) void initializeApp();
  });

  // With index.html's picture moved in, its copy of the splash goes in the same frame; without it, that
  // copy stays on top until this page's own picture has been decoded and painted.
  const [hasBootPicture] = useState(() => bootSplash.hasPicture());
  const pictureHost = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!hasBootPicture || !pictureHost.current) return;
    bootSplash.movePictureInto(pictureHost.current);
    bootSplash.remove();
    // With consent stored the splash is all there is; otherwise the dialog says when it is up.
    if (isConsentStored()) afterNextPaint(() => firstScreen.markShown());
  }, [hasBootPicture]);
  useEffect(() => {
    if (hasBootPicture) return;
    let isCancelled = false;
    void bootSplash
      .pictureDecoded(splashBg)
      .then(() =>
        afterNextPaint(() => {
          if (isCancelled) return;
          bootSplash.remove();
          if (isConsentStored()) firstScreen.markShown();
        }),
      );
    return () => {
      isCancelled = true;
    };
  }, [hasBootPicture]);

  // The consent dialog is the splash's own: a tap beside it or the back key does nothing, its links push
  // their pages over both, and "index" replaces both.
  const agree = async () => {
    const answers = requestMainScreenAhead();
    await (await providers()).user().setAgree();
    await Promise.race([answers, new Promise((resolve) => setTimeout(resolve, BANNER_WAIT_MS))]);
    // Nothing below "index": the splash and the dialog go with it.
    void nav.pushNamedAndRemoveUntil('index', () => false);
  };

  // The system back key is ignored here: the splash decides by itself when "index" opens.
  useBackInterceptor(() => true);

  const onTap = async () => {
    if ((await providers()).user().isAgree === 1) openIndex();
  };

  return (
    <>
      <div className={styles.splash} style={hasBootPicture ? undefined : { backgroundImage: `url("${splashBg}")` }} onClick={() => void onTap()} data-testid="splash">
        {/* React renders nothing into it: it only holds index.html's picture. */}
        {hasBootPicture && <div ref={pictureHost} className={styles.picture} />}
        <SplashRing />
      </div>
      {/* Beside the splash, not in it: a tap in the dialog is not a tap on the splash. */}
      {needsConsent && <PrivacyPolicyDialog onAgree={agree} onDisagree={() => void leaveApp()} onShown={markConsentShown} />}
    </>
  );
}
