/** Debian's chromium on PATH (or CHROMIUM_PATH). */
export function findChromium(): string;
