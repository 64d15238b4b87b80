import type { ESLint } from 'eslint';

/** Why the module at `from` may not import `target` (both relative to src/), or undefined when it may. */
export function boundaryViolation(from: string, target: string): string | undefined;

declare const plugin: ESLint.Plugin;
export default plugin;
