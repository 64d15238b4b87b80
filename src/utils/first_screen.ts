// The first screen (the splash, and on a first start its consent dialog) says when it is on screen.
// What it does not show (the demo backend, the next screens' code) is fetched from then on, so on a
// slow link none of it competes with the first screen's own bytes.

let markShown: () => void = () => undefined;
let shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Runs `callback` once the frame that is being prepared now has been painted. */
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * Runs `callback` after `afterMs` at the next idle moment (or by a second more at the latest), so what it
 * fetches does not compete with what the screen is still loading. The returned function cancels it.
 */
export function whenSettled(callback: () => void, afterMs: number): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(callback, { timeout: 1000 });
    else callback();
  }, afterMs);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

// Held for the life of the page: the browser keeps a picture decoded only while something refers to it.
const heldPictures = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes the pictures a coming screen shows while the current one waits, so that screen
 * draws them in its first frame instead of preparing each one while it renders.
 */
export function preloadPictures(urls: Iterable<string>): void {
  for (const url of urls) {
    if (heldPictures.has(url)) continue;
    const picture = new Image();
    picture.src = url;
    heldPictures.set(url, picture);
  }
}

export const firstScreen = {
  /** Called by the first screen once it has been painted; later calls do nothing. */
  markShown(): void {
    markShown();
  },
  whenShown(): Promise<void> {
    return shown;
  },
  resetForTests(): void {
    shown = new Promise<void>((resolve) => {
      markShown = resolve;
    });
  },
};

/** index.html's picture: the first child of its splash, an svg element. */
function bootPicture(): Element | null {
  const picture = document.getElementById('boot-splash')?.firstElementChild;
  return picture?.localName === 'svg' ? picture : null;
}

// When index.html's ring started turning, read as this module loads: the page's style is settled then,
// so the read costs nothing, while during the splash page's first commit it would restyle the page.
const bootRingStart = (() => {
  const turn = typeof document === 'undefined' ? undefined : document.querySelector('#boot-splash .splash-ring > svg')?.getAnimations?.()[0];
  return typeof turn?.startTime === 'number' ? turn.startTime : 0;
})();

/**
 * Turns a splash ring's picture from where index.html's ring has got to, so the takeover does not show:
 * a script animation with the same start, which fires no animation events through the page.
 */
export function turnSplashRing(picture: Element | null | undefined): void {
  if (typeof picture?.animate !== 'function') return;
  picture.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: 800, iterations: Infinity }).startTime = bootRingStart;
}

/** The copy of the splash that index.html paints; the splash page replaces it. */
export const bootSplash = {
  /** Whether index.html's splash still holds its inline picture. */
  hasPicture(): boolean {
    return bootPicture() !== null;
  },
  /** Moves that picture into `host`: parsed and painted already, it needs no fetch or decode. */
  movePictureInto(host: Element): void {
    const picture = bootPicture();
    if (picture) host.prepend(picture);
  },
  /** Resolves once the picture at `url` can be painted without a blank frame (at once where that cannot be told). */
  async pictureDecoded(url: string): Promise<void> {
    const picture = new Image();
    picture.src = url;
    // index.html preloads it, so it is usually there already. Not every environment decodes (the test DOM has no decode).
    if (picture.complete || typeof picture.decode !== 'function') return;
    await picture.decode().catch(() => undefined);
  },
  remove(): void {
    document.getElementById('boot-splash')?.remove();
  },
};
