/*
 * Draws an app bar of the height its host gives, with a title, an optional back button and a row
 * of tappable actions. The component keeps no state: a tap on an action goes straight to that
 * action's own handler, while the back button asks the shared navigator to pop. Spacing around
 * each action comes from one helper that turns optional insets into CSS padding.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ChevronLeft } from 'lucide-react';
import { navigatorKey } from '@/router/navigator';
import { resolveAsset } from '@/utils/smart_image_loader';
import { w } from '@/utils/screen_util';
import styles from './custom_app_bar.module.css';

/** Space around a view, in logical pixels. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

interface AppBarActionBase {
  onTap?: () => void;
  /** Absent: 8 design units left and right. */
  insets?: EdgeInsets;
}

/** An action shows an image (which then needs a spoken name) or a text. */
export type AppBarAction =
  | (AppBarActionBase & {
      /** An image asset path ("assets/images/..."). */
      image: string;
      /**
       * When absent, no inline width or height is set, so the size comes from the stylesheet or
       * the picture itself.
       */
      imageSize?: { width: number; height: number };
      /** What a screen reader says for the picture, in Chinese. */
      label: string;
      /**
       * Typed as undefined so an action cannot carry both; testing `image` then narrows the union
       * to the branch that has `label`.
       */
      text?: undefined;
    })
  | (AppBarActionBase & { image?: undefined; text?: string });

export interface CustomAppBarProps {
  title?: string;
  /**
   * Wins over `title` and also replaces its level-1 heading element, so a custom widget must bring
   * its own heading role. Null falls back to `title`.
   */
  titleWidget?: ReactNode;
  showBack: boolean;
  backgroundColor: string;
  actions: AppBarAction[];
  height: number;
  backIconColor?: string;
}

function padding(insets: EdgeInsets | undefined): CSSProperties {
  // The defaults apply only when insets are absent as a whole: { left: 12 } gives 12 px left and 0
  // on the other three sides. Given values are used as they are, without w().
  if (!insets) return { paddingLeft: w(8), paddingTop: 0, paddingRight: w(8), paddingBottom: 0 };
  return { paddingLeft: insets.left ?? 0, paddingTop: insets.top ?? 0, paddingRight: insets.right ?? 0, paddingBottom: insets.bottom ?? 0 };
}

export function CustomAppBar({ title, titleWidget, showBack, backgroundColor, actions, height, backIconColor }: CustomAppBarProps) {
  const goBack = () => {
    // On the first page of the stack there is nothing to go back to.
    navigatorKey.current?.maybePop();
  };
  return (
    <div className={styles.bar} style={{ height, background: backgroundColor }} data-testid="custom-app-bar">
      <div className={styles.title}>{titleWidget ?? <span className={styles.titleText} role="heading" aria-level={1}>
            {title ?? ''}
          </span>}</div>
      {showBack && (
        <button type="button" className={styles.back} onClick={goBack} aria-label="返回">
          <ChevronLeft size={24} color={backIconColor ?? '#1a1a1a'} />
        </button>
      )}
      {actions.length > 0 && (
        <div className={styles.actions}>
          {actions.map((action, i) => (
            <div
              key={i}
              className={styles.action}
              style={padding(action.insets)}
              onClick={action.onTap}
              role="button"
              aria-label={action.image ? action.label : undefined}
              data-testid="app-bar-action"
            >
              {action.image ? (
                <img src={resolveAsset(action.image) ?? ''} alt="" style={{ width: action.imageSize?.width, height: action.imageSize?.height, display: 'block' }} />
              ) : action.text ? (
                <span className={styles.actionText}>{action.text}</span>
              ) : null}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
