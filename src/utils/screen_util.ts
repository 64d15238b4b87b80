// Design units of the 375 × 812 design. The root frame keeps the factors in the CSS variables
// --w, --h (length per design unit by width and by height) and --sp (text), so CSS writes
// calc(16 * var(--w)) and stays right when the window changes.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** On a wide desktop window the app keeps a phone-width frame. */
export const MAX_FRAME_WIDTH = 480;

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  readonly scaleText: number;
}

function measure(): ScreenMetrics {
  const viewportWidth = typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : DESIGN_WIDTH;
  const viewportHeight = typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : DESIGN_HEIGHT;
  const width = Math.min(viewportWidth, MAX_FRAME_WIDTH);
  const height = viewportHeight;
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = height / DESIGN_HEIGHT;
  // Text sizes follow the width factor.
  return { width, height, scaleWidth, scaleHeight, scaleText: scaleWidth };
}

let metrics: ScreenMetrics = measure();
const listeners = new Set<() => void>();

function writeCssVariables(): void {
  if (typeof document === 'undefined') return;
  // On the root element, so views portalled out of the frame (toasts) see them too.
  const style = document.documentElement.style;
  style.setProperty('--w', `${metrics.scaleWidth}px`);
  style.setProperty('--h', `${metrics.scaleHeight}px`);
  style.setProperty('--sp', `${metrics.scaleText}px`);
  style.setProperty('--frame-width', `${metrics.width}px`);
}

let installed = false;

function onResize(): void {
  const next = measure();
  if (next.width === metrics.width && next.height === metrics.height) return;
  metrics = next;
  writeCssVariables();
  listeners.forEach((listener) => listener());
}

export const screenUtil = {
  /** Starts following the window size; the root view calls it once. */
  install(): void {
    metrics = measure();
    writeCssVariables();
    if (installed || typeof window === 'undefined') return;
    installed = true;
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
  },
  /** Called after every recomputation of the factors. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  metrics(): ScreenMetrics {
    return metrics;
  },
  /** Design units scaled by the width factor, in px. */
  width(units: number): number {
    return units * metrics.scaleWidth;
  },
  /** Design units scaled by the height factor, in px. */
  height(units: number): number {
    return units * metrics.scaleHeight;
  },
  /** A design-unit text size, in px. */
  fontSize(units: number): number {
    return units * metrics.scaleText;
  },
  get screenWidth(): number {
    return metrics.width;
  },
  get screenHeight(): number {
    return metrics.height;
  },
};

/** A CSS length of `units` design units scaled by width. */
export function w(units: number): string {
  return `calc(${units} * var(--w, 1px))`;
}

/** A CSS length of `units` design units scaled by height. */
export function h(units: number): string {
  return `calc(${units} * var(--h, 1px))`;
}

/** A CSS text size of `units` design units. */
export function sp(units: number): string {
  return `calc(${units} * var(--sp, 1px))`;
}
