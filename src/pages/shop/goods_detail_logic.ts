// Rules of the goods detail page that need no view: the header's opacity and the favourite flag
// kept in step with the backend.

/** White header opacity (0–255) for a scroll offset: 2.55 per unit, truncated, capped. */
export function headerOpacity(offset: number): number {
  if (!(offset > 0)) return 0;
  return Math.min(255, Math.trunc(offset * 2.55));
}

/** The bar shows the goods title only once the header is fully opaque. */
export function showsTitle(opacity: number): boolean {
  return opacity >= 255;
}

/** The flag after a tap: 1 becomes 0, anything else 1. */
export function flippedFavourite(flag: number): number {
  return flag === 1 ? 0 : 1;
}

interface FavouriteTap {
  before: number;
  after: number;
  outcome: 'pending' | 'taken' | 'refused';
}

/**
 * Shows each tap at once, and once the backend has answered puts back what it really holds: the
 * flag of the latest tap it took, or, when it took none, the flag from before the first tap.
 * A refusal never undoes a later tap that is still on its way or was taken.
 */
export class FavouriteFlip {
  private taps: FavouriteTap[] = [];

  constructor(
    private readonly read: () => number,
    private readonly write: (flag: number) => void,
  ) {}

  /** `send` gets the flag from before the tap and answers whether the backend took it (null: nothing sent). */
  async tap(send: (before: number) => Promise<boolean | null>): Promise<void> {
    const before = this.read();
    const tap: FavouriteTap = { before, after: flippedFavourite(before), outcome: 'pending' };
    this.taps.push(tap);
    this.write(tap.after);
    let taken = false;
    try {
      taken = (await send(before)) === true;
    } catch {
      taken = false;
    }
    tap.outcome = taken ? 'taken' : 'refused';
    // A tap dropped by a later taken one no longer decides anything.
    if (this.taps.includes(tap)) this.settle();
  }

  private settle(): void {
    let shown: number | null = null;
    for (let i = this.taps.length - 1; i >= 0; i--) {
      const tap = this.taps[i];
      if (tap.outcome === 'pending') return;
      if (tap.outcome === 'taken') {
        shown = tap.after;
        break;
      }
    }
    // Decided: start afresh from what is now shown; earlier taps still on their way are ignored.
    const first = this.taps[0];
    this.taps = [];
    const target = shown ?? first.before;
    if (this.read() !== target) this.write(target);
  }
}
