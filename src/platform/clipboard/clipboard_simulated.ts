import type { SystemClipboard } from './clipboard';

export interface SimulatedClipboardOptions {
  /** The system refuses every write. */
  refuses?: boolean;
}

export interface SimulatedClipboard extends SystemClipboard {
  /** Every text written, in order; the last one is what the clipboard holds. */
  readonly written: string[];
  readonly text: string | null;
}

/** A clipboard that keeps what it is given (or refuses as scripted), for tests and journeys. */
export function createSimulatedClipboard(options: SimulatedClipboardOptions = {}): SimulatedClipboard {
  const written: string[] = [];
  const clipboard: SimulatedClipboard = {
    kind: 'simulated',
    written,
    get text() {
      return written.at(-1) ?? null;
    },
    async write(text) {
      if (options.refuses) return false;
      written.push(text);
      return true;
    },
  };
  return clipboard satisfies SystemClipboard;
}
