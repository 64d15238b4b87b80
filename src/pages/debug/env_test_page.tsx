/*
 * Lets a developer see and switch the active backend, run a network test that prints to the
 * console, and fire sample requests or open pages. The environment lives outside React in
 * EnvironmentSwitcher; the page subscribes to it, and a change forces a redraw that reads the
 * environment, base URL and colours afresh. The sample buttons come from one table laid out three
 * to a row, and their click handler drops rejected promises, so a failed request shows nothing on
 * this page.
 */
import { useEffect, useState } from 'react';
import { useBasePageState } from '@/components/base_page';
import { CustomAppBar } from '@/components/custom_app_bar';
import { developerRequests } from '@/data/site';
import { navigatorKey } from '@/router/navigator';
import { Environment, EnvironmentConfig, EnvironmentSwitcher, currentEnvironment } from '@/utils/environment';
import { testNetwork } from './network_test';
import styles from './env_test_page.module.css';

/**
 * On the switch, orange marks development and green production, with grey for the inactive choice.
 * The API buttons are orange in development and grey in production, but grey does not disable
 * them.
 */
const ORANGE = '#ff9800';
const GREEN = '#4caf50';
const GREY = '#9e9e9e';
const BLUE = '#2196f3';

interface ApiTestButton {
  title: string;
  /**
   * May return nothing or a promise, as the click handler wraps the result in Promise.resolve.
   * Only a rejection is absorbed there; a synchronous throw happens before the wrapping.
   */
  onPressed: () => void | Promise<unknown>;
}

/**
 * Built once at module level, where hooks cannot run, so page entries reach the navigator through
 * navigatorKey and do nothing while it has no current value. Titles serve as React keys within a
 * row and must differ.
 */
const API_TEST_BUTTONS: readonly ApiTestButton[] = [
  { title: '商店—分类', onPressed: developerRequests.shopCategories },
  { title: '商店—列表', onPressed: developerRequests.shopGoods },
  { title: '商店—详情', onPressed: developerRequests.shopDetail },
  { title: '身份验证', onPressed: () => void navigatorKey.current?.push('user_idcard_auth', { family_id: 0, type: 1 }) },
  { title: '外设', onPressed: () => void navigatorKey.current?.push('device_list') },
  { title: 'Scale', onPressed: () => void navigatorKey.current?.push('device_scale_detail') },
];

/**
 * slice stops at the end of the array, so the last row may be short: 6 items give rows of 3 and 3,
 * 7 would give 3, 3 and 1, and an empty list gives no rows.
 */
function rowsOfThree<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3));
  return rows;
}

/** Developer tool: which backend the app talks to, the switch between the two, a console network test. */
export function EnvTestPage() {
  useBasePageState('EnvTestPage');
  // The number itself is never read; raising it is what makes React render again.
  const [, setVersion] = useState(0);
  // The arrow function returns the result of subscribe, which React runs as the cleanup on
  // unmount. The empty dependency list keeps a redraw from subscribing again.
  useEffect(() => EnvironmentSwitcher.subscribe(() => setVersion((v) => v + 1)), []);

  // Read on each render instead of being copied into state, so the colours below cannot lag behind
  // the switcher.
  const environment = currentEnvironment();
  const isDevelopment = environment === Environment.development;
  const switchTo = (next: Environment) => void EnvironmentSwitcher.switchEnvironment(next);

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <CustomAppBar title="环境测试" showBack backgroundColor="#fff" actions={[]} height={56} />
        <div className={styles.barAction}>{EnvironmentSwitcher.getEnvironmentInfo()}</div>
      </div>
      <div className={styles.body}>
        <section className={styles.card}>
          <h2 className={styles.cardTitle}>当前环境信息</h2>
          <div className={styles.urlRow}>
            <span className={styles.urlLabel}>API地址:</span>
            <span className={styles.url} data-testid="env-base-url">
              {EnvironmentConfig.baseUrl}
            </span>
          </div>
          <div className={styles.buttonRow}>
            <button type="button" className={styles.button} style={{ background: isDevelopment ? ORANGE : GREY }} onClick={() => switchTo(Environment.development)}>
              测试环境
            </button>
            <button type="button" className={styles.button} style={{ background: !isDevelopment ? GREEN : GREY }} onClick={() => switchTo(Environment.production)}>
              正式环境
            </button>
          </div>
        </section>

        <section className={styles.card}>
          <h2 className={styles.cardTitle}>蓝牙设备测试</h2>
          <div className={styles.buttonRow}>
            <button type="button" className={styles.button} style={{ background: BLUE }} onClick={() => {}}>
              设备扫描
            </button>
            <button type="button" className={styles.button} style={{ background: BLUE }} onClick={() => void testNetwork()}>
              网络测试
            </button>
          </div>
        </section>

        <section className={styles.card}>
          <h2 className={styles.cardTitle}>API 测试</h2>
          <div className={styles.apiRows}>
            {rowsOfThree(API_TEST_BUTTONS).map((row, index) => (
              <div key={index} className={styles.buttonRow}>
                {row.map((item) => (
                  <button
                    key={item.title}
                    type="button"
                    className={`${styles.button} ${styles.apiButton}`}
                    style={{ background: isDevelopment ? ORANGE : GREY }}
                    onClick={() => void Promise.resolve(item.onPressed()).catch(() => undefined)}
                  >
                    {item.title}
                  </button>
                ))}
              </div>
            ))}
          </div>
        </section>
      </div>
    </div>
  );
}
