// What the first screen (the splash and, on a first start, its consent dialog) loads, read from the
// production build's manifest: the entry with everything it imports, and the modules the start-up
// imports lazily before that screen is up. The build preloads the same list from index.html.

import modules from './first_screen_modules.json' with { type: 'json' };

/** Source modules loaded lazily on the way to the first screen, as manifest keys end. */
export const FIRST_SCREEN_MODULES: readonly string[] = modules.modules;

/**
 * The first screen's byte budget. The target for its JavaScript is 1.15 × the bare React 19 +
 * antd-mobile page (one Button, 222.8 kB as this project's Vite setup builds it), 256.2 kB; React
 * itself is 217 kB of that. The budget stands a little above, at what the splash, the navigator,
 * the key-value store and the device-layer table need today (none of Capacitor: a browser reads its
 * storage directly), so that nothing more joins them unnoticed. CSS: antd-mobile's global sheet and
 * the first screen's own styles, with room.
 */
export const FIRST_SCREEN_BUDGET = { js: 254_000, css: 20_000 } as const;

export interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** The manifest keys of the first screen: the entry and the lazy modules above, each with its static imports. */
export function firstScreenKeys(manifest: Manifest): string[] {
  const roots = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  for (const module of FIRST_SCREEN_MODULES) {
    const key = Object.keys(manifest).find((candidate) => candidate.endsWith(module));
    if (!key) throw new Error(`首屏模块不在构建清单中: ${module}`);
    roots.push(key);
  }
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  roots.forEach(visit);
  return [...seen];
}

/** The files (JavaScript, then CSS) of the given manifest keys, each once. */
export function filesOf(manifest: Manifest, keys: readonly string[]): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  for (const key of keys) {
    const chunk = manifest[key];
    if (chunk.file.endsWith('.js')) js.add(chunk.file);
    else if (chunk.file.endsWith('.css')) css.add(chunk.file);
    chunk.css?.forEach((file) => css.add(file));
  }
  return { js: [...js], css: [...css] };
}
