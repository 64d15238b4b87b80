// The toasts a unit test has shown, in order: the set-up records every `showToast` (and so every
// `showErrToast` of the request layers) here, so a test reads them instead of mocking the toast module.
const shown: string[] = [];

export const toasts = {
  /** Every toast text asked for since the test began. */
  get texts(): readonly string[] {
    return shown;
  },
  /** The latest toast's text, if any. */
  last(): string | undefined {
    return shown.at(-1);
  },
  record(text: string): void {
    shown.push(text);
  },
  clear(): void {
    shown.length = 0;
  },
};
