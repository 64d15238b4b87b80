import type { CSSProperties, ReactNode } from 'react';
import { ChevronLeft } from 'lucide-react';
import { PageScaffold } from '@/components/page';
import { useNavigator } from '@/router/navigator';
import { resolveAsset } from '@/utils/smart_image_loader';
import styles from './moxibustion.module.css';

/** A packaged picture as a CSS background value. */
export function assetBackground(path: string): string {
  const url = resolveAsset(path);
  return url ? `url("${url}")` : 'none';
}

const HOME_BACKGROUND = `${assetBackground('assets/images/moxibustion/bg.png')} center / cover no-repeat, #fbf7ef`;
const INNER_BACKGROUND = `${assetBackground('assets/images/moxibustion/bg2.png')} left top / 100% auto no-repeat, #fbf8f2`;

/** The bar of every moxibustion page: the title centred and the back arrow at its left. */
export function MoxibustionBar({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <header className={styles.bar} data-testid="moxibustion-bar">
      <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.maybePop()}>
        <ChevronLeft size={26} />
      </button>
      <h1 className={styles.barTitle}>{title}</h1>
    </header>
  );
}

export interface MoxibustionFrameProps {
  title?: string;
  /** The home page lies on its own picture; every other page on the second one. */
  home?: boolean;
  /** A bar of the page's own in place of the common one. */
  bar?: ReactNode;
  testId?: string;
  children: ReactNode;
  bodyStyle?: CSSProperties;
}

/** The frame of all six moxibustion pages: background picture, 60-high bar, scrolling body. */
export function MoxibustionFrame({ title = '', home = false, bar, testId, children, bodyStyle }: MoxibustionFrameProps) {
  return (
    <PageScaffold appBar={bar ?? <MoxibustionBar title={title} />} background={home ? HOME_BACKGROUND : INNER_BACKGROUND} testId={testId} bodyStyle={bodyStyle}>
      {children}
    </PageScaffold>
  );
}

/** "A > B > C": the given crumbs in order; a crumb with a tap handler is a button. */
export function Crumbs({ items }: { items: Array<{ text: string; strong?: boolean; onTap?: () => void; smallArrow?: boolean }> }) {
  return (
    <nav className={styles.crumbs} aria-label="位置" data-testid="moxibustion-crumbs">
      {items.map((item, i) => (
        <span key={i} style={{ display: 'contents' }}>
          {i > 0 && <span className={item.smallArrow ? styles.arrowSmall : styles.arrow}>&gt;</span>}
          {item.onTap ? (
            <button type="button" className={styles.crumbStrong} onClick={item.onTap}>
              {item.text}
            </button>
          ) : (
            <span className={item.strong ? styles.crumbStrong : styles.crumbPlain}>{item.text}</span>
          )}
        </span>
      ))}
    </nav>
  );
}
