import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { PageStateCycle, useBasePageState } from '@/components/base_page';
import { showPrivacyPolicyDialog } from '@/components/privacy_policy_dialog';
import { useBackInterceptor, useNavigator } from '@/router/navigator';
import { appProviders } from '@/utils/provider/app_providers';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';
import splashBg from '@/assets/images/bg.svg';
import styles from './loading_page.module.css';

const SPLASH_WAIT_MS = 1000;

/** The splash under "/": asks for consent on the first start, otherwise loads the stored state and opens "index". */
export function LoadingPage() {
  const nav = useNavigator();
  const [needsConsent, setNeedsConsent] = useState(false);
  const isDialogScheduled = useRef(false);
  const hasOpenedIndex = useRef(false);

  // Whichever comes first, the tap or the end of the wait, opens "index"; the other does nothing.
  const openIndex = () => {
    if (hasOpenedIndex.current || page.isDisposed()) return;
    hasOpenedIndex.current = true;
    void nav.pushReplacement('index');
  };

  const initializeApp = async () => {
    if (!SharedPreferencesUtil.isReady()) await SharedPreferencesUtil.init();
    if (SharedPreferencesUtil.getString('isAgree') === undefined) {
      page.safeSetState(() => setNeedsConsent(true));
      return;
    }
    void appProviders.user().initData();
    void appProviders.cart().initData();
    // Fetch the tab container's code during the wait, so "index" shows as soon as the wait ends.
    void import('@/pages/tabbar/index_page').catch(() => undefined);
    // The wait, not the loads, decides when "index" opens.
    await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
    openIndex();
  };

  const page = useBasePageState('LoadingPage', (cycle) => {
    if (cycle === PageStateCycle.init) void initializeApp();
  });

  useEffect(() => {
    if (!needsConsent || isDialogScheduled.current) return;
    isDialogScheduled.current = true;
    // After the frame that showed the ring.
    requestAnimationFrame(() => {
      if (page.isDisposed()) return;
      void showPrivacyPolicyDialog({
        onAgree: async () => {
          await appProviders.user().setAgree();
          // Nothing below "index": the splash and the dialog go with it.
          void nav.pushNamedAndRemoveUntil('index', () => false);
        },
      });
    });
  }, [needsConsent, nav, page]);

  // The system back key is ignored here: the splash decides by itself when "index" opens.
  useBackInterceptor(() => true);

  const onTap = () => {
    if (appProviders.user().isAgree === 1) openIndex();
  };

  return (
    <div className={styles.splash} style={{ backgroundImage: `url("${splashBg}")` }} onClick={onTap} data-testid="splash">
      <SpinLoading className={styles.ring} color="primary" />
    </div>
  );
}
