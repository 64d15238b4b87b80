// The frame every page draws in: the app bar with the defaults pages repeat, a body that takes
// the rest of the screen, and an optional fixed footer.
import type { CSSProperties, ReactNode } from 'react';
import { CustomAppBar, type AppBarAction } from '../custom_app_bar';
import styles from './page_scaffold.module.css';

export interface PageScaffoldProps {
  title?: string;
  titleWidget?: ReactNode;
  /** Default true. */
  showBack?: boolean;
  /** The app bar's colour; default white. */
  barColor?: string;
  /** Default 56. */
  barHeight?: number;
  actions?: AppBarAction[];
  backIconColor?: string;
  /** Replaces the app bar (a page with its own header); `null` draws none. */
  appBar?: ReactNode;
  /** The page's background behind the body; default white. */
  background?: string;
  /** Default true: the body scrolls; false for bodies that scroll themselves (lists). */
  scroll?: boolean;
  bodyClassName?: string;
  bodyStyle?: CSSProperties;
  /** Fixed below the body (a bottom bar). */
  footer?: ReactNode;
  testId?: string;
  children?: ReactNode;
}

export function PageScaffold({
  title,
  titleWidget,
  showBack = true,
  barColor = '#fff',
  barHeight = 56,
  actions = [],
  backIconColor,
  appBar,
  background,
  scroll = true,
  bodyClassName,
  bodyStyle,
  footer,
  testId,
  children,
}: PageScaffoldProps) {
  const bar =
    appBar !== undefined ? appBar : (
      <CustomAppBar
        title={title}
        titleWidget={titleWidget}
        showBack={showBack}
        backgroundColor={barColor}
        actions={actions}
        height={barHeight}
        backIconColor={backIconColor}
      />
    );
  const pageStyle = background ? ({ '--scaffold-bg': background } as CSSProperties) : undefined;
  return (
    <div className={styles.page} style={pageStyle} data-testid={testId}>
      {bar}
      {/* A scrolling body takes focus, so the keyboard can scroll it. */}
      <div className={[styles.body, scroll ? styles.scroll : '', bodyClassName ?? ''].join(' ')} style={bodyStyle} tabIndex={scroll ? 0 : undefined}>
        {children}
      </div>
      {footer && <div className={styles.footer}>{footer}</div>}
    </div>
  );
}
