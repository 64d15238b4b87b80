/*
 * Builds the app's filled and outlined buttons as plain functions that return elements, so callers
 * invoke them directly instead of using JSX tags. Both variants share one helper for the label and
 * optional icon, and both treat a missing press handler as the disabled state. Options are merged
 * with defaults on each call, and nothing is kept between calls.
 */
import type { CSSProperties, ReactNode } from 'react';
import { w } from '@/utils/screen_util';
import styles from './custom_buttons.module.css';

export interface SolidButtonOptions {
  backgroundColor?: string;
  /** Lengths: a number is px, a text any CSS length (a design unit, say). */
  fontSize?: number | string;
  /** A CSS gradient, e.g. linear-gradient(135deg, #C22731, #9C1F28). */
  gradient?: string;
  height?: number | string;
  /** Rendered at iconSize in the text colour (a lucide icon component). */
  icon?: (props: { size: number; color: string }) => ReactNode;
  iconSize?: number;
  /**
   * In design units, since it goes through w(); a numeric height or fontSize is plain px and does
   * not.
   */
  paddingHorizontal?: number;
  textColor?: string;
  width?: number | string;
}

/**
 * The outlined variant takes its text colour as an argument, pads its sides by a constant w(16)
 * and derives its background from `gradient`, so these three options are left out.
 */
export type OutlineButtonOptions = Omit<SolidButtonOptions, 'backgroundColor' | 'paddingHorizontal' | 'textColor'>;

/** The primary buttons' gradient, top left to bottom right. */
export const PRIMARY_GRADIENT = 'linear-gradient(135deg, #C22731, #9C1F28)';

/**
 * Colour and size sit on the span, so text and icon share one colour; without an icon the flat
 * span skips the content class.
 */
function content(text: string, color: string, fontSize: number | string, icon?: SolidButtonOptions['icon'], iconSize = 24) {
  if (!icon) return <span style={{ color, fontSize }}>{text}</span>;
  return (
    <span className={styles.content} style={{ color, fontSize }}>
      {icon({ size: iconSize, color })}
      {text}
    </span>
  );
}

export const CustomButtons = {
  solidButton(onPressed: (() => void) | undefined, text: string, radius: number, options: SolidButtonOptions = {}) {
    const { backgroundColor = '#1976D2', fontSize = 16, gradient, height = 48, icon, iconSize = 24, paddingHorizontal = 16, textColor = '#FFFFFF', width } = options;
    // A gradient outranks backgroundColor and also removes the shadow; without one, boxShadow
    // stays undefined so the stylesheet decides.
    const style: CSSProperties = {
      width: width ?? '100%',
      height,
      borderRadius: radius,
      paddingLeft: w(paddingHorizontal),
      paddingRight: w(paddingHorizontal),
      background: gradient ?? backgroundColor,
      boxShadow: gradient ? 'none' : undefined,
    };
    return (
      <button type="button" className={`${styles.button} ${styles.solid}`} style={style} disabled={!onPressed} onClick={onPressed}>
        {content(text, textColor, fontSize, icon, iconSize)}
      </button>
    );
  },

  outlineButton(borderColor: string, onPressed: (() => void) | undefined, text: string, textColor: string, radius: number, options: OutlineButtonOptions = {}) {
    const { fontSize = 16, gradient, height = 48, icon, iconSize = 24, width } = options;
    const side = w(16);
    const style: CSSProperties = {
      width: width ?? '100%',
      height,
      borderRadius: radius,
      paddingLeft: side,
      paddingRight: side,
      border: `1px solid ${borderColor}`,
      // With a gradient the button is white over the gradient box.
      background: gradient ? '#FFFFFF' : 'transparent',
    };
    const button = (
      <button type="button" className={styles.button} style={style} disabled={!onPressed} onClick={onPressed}>
        {content(text, textColor, fontSize, icon, iconSize)}
      </button>
    );
    // With a gradient the caller receives a span around the button, not the button itself.
    if (!gradient) return button;
    return <span style={{ display: 'inline-block', width: width ?? '100%', height, borderRadius: radius, background: gradient }}>{button}</span>;
  },
};
