/*
 * Shows one text of a book and lets the reader change background, font size and line height from a
 * bottom sheet. The page's state drives the styles of the reading block, and the user provider
 * keeps the values for later. The sheet holds a second copy for its own controls: a choice there
 * updates that copy, then calls an action that updates the page and starts the write to the
 * provider. Both copies have to change together, or the sheet and the text behind it would
 * disagree.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { BottomSheetFrame } from '@/components/bottom_sheet_frame';
import { HtmlView } from '@/components/html_view';
import { PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { showToast } from '@/components/toast';
import { readingQueries } from '@/data/reading';
import { useNavigator } from '@/router/navigator';
import { appProviders } from '@/utils/provider/app_providers';
import { DEFAULT_TEXT_COLOR, DEFAULT_TEXT_HEIGHT, DEFAULT_TEXT_SIZE } from '@/utils/provider/user_provider';
import { argbToCss, LINE_HEIGHTS, READER_BACKGROUND_NAMES, READER_BACKGROUNDS, readerTextColor, stepFontSize } from './reader_settings';
import styles from './book_pages.module.css';

export interface ReaderSettings {
  /**
   * The colour as a 32-bit ARGB number; the text colour is not kept but derived from this one.
   */
  background: number;
  /**
   * Font size in CSS pixels.
   */
  size: number;
  /**
   * Line height as a multiple of the font size, because it reaches the style without a unit.
   */
  height: number;
}

/**
 * What the sheet may change on the page. The sheet reports a new value here and does not touch the
 * provider itself.
 */
interface SettingsActions {
  updateColor(argb: number): void;
  updateTextSize(size: number): void;
  updateTextHeight(height: number): void;
}

/** One text of a book in the reader's colours and sizes, which are kept for every later text. */
export function BookContentPage({ id, title }: { id: number; title: string }) {
  useBasePageState('BookContentPage');
  const nav = useNavigator();
  // A failed load, and a text without content, keep the spinner.
  const content = usePageData(readingQueries.text(id)).data ?? '';
  // The defaults serve the first render; the effect below replaces them with the provider's
  // values.
  const [settings, setSettings] = useState<ReaderSettings>({ background: DEFAULT_TEXT_COLOR, size: DEFAULT_TEXT_SIZE, height: DEFAULT_TEXT_HEIGHT });

  // After the first frame: the stored settings.
  useEffect(() => {
    // Read once on mount, so a change made to the provider elsewhere while this page is open does
    // not show here.
    const user = appProviders.user();
    setSettings({ background: user.textColor, size: user.textSize, height: user.textHeight });
  }, []);

  // An open sheet keeps the actions from the render in which it was opened. The updates therefore
  // build on `old` instead of `settings`: after a new background, a size change merging into the
  // captured `settings` would bring the former background back.
  const actions: SettingsActions = {
    updateColor(argb) {
      setSettings((old) => ({ ...old, background: argb }));
      // The provider's `textColor` is the background, despite its name; the effect above reads it
      // back as such. The write is not awaited, so the new colour shows without waiting for it.
      void appProviders.user().setTextColor(argb);
    },
    updateTextSize(size) {
      setSettings((old) => ({ ...old, size }));
      void appProviders.user().setTextSize(size);
    },
    updateTextHeight(height) {
      setSettings((old) => ({ ...old, height }));
      void appProviders.user().setTextHeight(height);
    },
  };

  const openSettings = () => {
    // `initial` is fixed at the moment of opening, because the callback captures that render's
    // `settings`. Later changes reach the sheet's controls through its own state.
    void nav.showModal((close) => <ReaderSettingsSheet initial={settings} actions={actions} onClose={() => close()} />, { name: 'reader_settings' });
  };

  // The background is set directly, while the other values are passed as custom properties for the
  // stylesheet. The cast is needed because `CSSProperties` does not know those names.
  const readerStyle = {
    background: argbToCss(settings.background),
    '--reader-text': argbToCss(readerTextColor(settings.background)),
    '--reader-size': `${settings.size}px`,
    '--reader-height': String(settings.height),
  } as CSSProperties;

  return (
    <PageScaffold
      title={title}
      actions={[{ image: 'assets/images/user/set.png', label: '阅读设置', imageSize: { width: 24, height: 24 }, insets: { right: 15, left: 8 }, onTap: openSettings }]}
      bodyClassName={styles.readerBody}
      testId="book-content-page"
    >
      <div className={styles.readerBlock} style={readerStyle} data-testid="reader-block">
        {content === '' ? (
          <div className={styles.readerSpin} data-testid="reader-spinner">
            <SpinLoading color="primary" />
          </div>
        ) : (
          <div className={styles.reader}>
            <HtmlView html={content} />
          </div>
        )}
      </div>
    </PageScaffold>
  );
}

/** Stays open while the reader changes settings; each change shows behind it at once. */
function ReaderSettingsSheet({ initial, actions, onClose }: { initial: ReaderSettings; actions: SettingsActions; onClose: () => void }) {
  // `initial` only seeds this state; from then on the sheet's own handlers keep it in step with
  // the page.
  const [shown, setShown] = useState(initial);

  const chooseColor = (argb: number) => {
    setShown((old) => ({ ...old, background: argb }));
    actions.updateColor(argb);
  };
  // Steps from the size shown in the sheet, which is the latest one, and leaves the limits to
  // `stepFontSize`.
  const stepSize = (direction: -1 | 1) => {
    const step = stepFontSize(shown.size, direction);
    // The step yields either a refusal text or a new size. On a refusal the toast is the only
    // effect: neither copy changes and nothing is stored.
    if ('refusal' in step) {
      showToast(step.refusal);
      return;
    }
    setShown((old) => ({ ...old, size: step.size }));
    actions.updateTextSize(step.size);
  };
  // Receives one of the `LINE_HEIGHTS` values unchanged, which lets the pills find the selected
  // one by strict equality; `toFixed(1)` affects only the label.
  const chooseHeight = (height: number) => {
    setShown((old) => ({ ...old, height }));
    actions.updateTextHeight(height);
  };

  return (
    <BottomSheetFrame onClose={onClose} bodyClassName={styles.sheet}>
      <div data-testid="reader-settings">
        <div className={styles.sheetRow}>
          <span className={styles.sheetLabel}>背景色：</span>
          <div className={styles.swatches} role="radiogroup" aria-label="背景色">
            {READER_BACKGROUNDS.map((argb, i) => (
              <button
                key={argb}
                type="button"
                role="radio"
                aria-checked={argb === shown.background}
                aria-label={READER_BACKGROUND_NAMES[i]}
                className={`${styles.swatch} ${argb === shown.background ? styles.swatchOn : ''}`}
                style={{ background: argbToCss(argb) }}
                onClick={() => chooseColor(argb)}
              />
            ))}
          </div>
        </div>
        <div className={styles.sheetRow}>
          <span className={styles.sheetLabel}>字体：</span>
          <div className={styles.sizeLine}>
            <button type="button" className={styles.sizeButton} onClick={() => stepSize(-1)}>
              A-
            </button>
            <span className={styles.sizeValue} data-testid="reader-size">
              {shown.size}
            </span>
            <button type="button" className={styles.sizeButton} onClick={() => stepSize(1)}>
              A+
            </button>
          </div>
        </div>
        <div className={styles.sheetRow}>
          <span className={styles.sheetLabel}>行间距：</span>
          <div className={styles.track} role="radiogroup" aria-label="行间距">
            {LINE_HEIGHTS.map((height) => (
              <button
                key={height}
                type="button"
                role="radio"
                aria-checked={height === shown.height}
                className={`${styles.pill} ${height === shown.height ? styles.pillOn : ''}`}
                onClick={() => chooseHeight(height)}
              >
                {height.toFixed(1)}
              </button>
            ))}
          </div>
        </div>
      </div>
    </BottomSheetFrame>
  );
}
