import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { filesOf, firstScreenKeys, FIRST_SCREEN_BUDGET, type Manifest } from './first_screen';

// Reads the production build in dist/ (`npm run build` runs first in `npm test`).
const dist = fileURLToPath(new URL('../dist/', import.meta.url));

function readManifest(): Manifest {
  try {
    return JSON.parse(readFileSync(`${dist}.vite/manifest.json`, 'utf8')) as Manifest;
  } catch (error) {
    throw new Error(`没有找到生产构建的清单 (先运行 npm run build): ${(error as Error).message}`);
  }
}

const manifest = readManifest();
const keys = firstScreenKeys(manifest);
const files = filesOf(manifest, keys);
const sizeOf = (file: string) => statSync(`${dist}${file}`).size;

/** "name  12.3 kB" lines, largest first, so a failure names what grew. */
function listing(list: readonly string[]): string {
  return [...list]
    .sort((a, b) => sizeOf(b) - sizeOf(a))
    .map((file) => `${file}  ${(sizeOf(file) / 1000).toFixed(1)} kB`)
    .join('\n');
}

describe('the first screen (splash and consent dialog)', () => {
  it.each([
    ['JavaScript', files.js, FIRST_SCREEN_BUDGET.js],
    ['CSS', files.css, FIRST_SCREEN_BUDGET.css],
  ] as const)('loads %s within its budget', (_kind, list, budget) => {
    const total = list.reduce((sum, file) => sum + sizeOf(file), 0);
    expect(total, `${(total / 1000).toFixed(1)} kB over a budget of ${budget / 1000} kB:\n${listing(list)}`).toBeLessThanOrEqual(budget);
  });

  it('asks for its entry chunk to be compiled as it streams in', () => {
    const entries = Object.values(manifest).filter((chunk) => chunk.isEntry);
    expect(entries.length).toBeGreaterThan(0);
    // The browser honours the comment only before any code.
    for (const entry of entries) expect(readFileSync(`${dist}${entry.file}`, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'), entry.file).toBe(true);
  });

  it("paints index.html's splash picture without fonts: its words are outlines, not text", () => {
    const html = readFileSync(`${dist}index.html`, 'utf8');
    const picture = /<div id="boot-splash"[^>]*>\s*(<svg[\s\S]*?<\/svg>)/.exec(html)?.[1];
    expect(picture, 'index.html holds the splash picture').toBeDefined();
    // Text would make the first frame look up fonts and lay the text out, on a phone twice.
    expect(picture).not.toMatch(/<(text|tspan|textPath)[\s>]/);
  });

  it("puts index.html's splash before its scripts, so the parser's first slice reaches the picture", () => {
    const html = readFileSync(`${dist}index.html`, 'utf8');
    const splashEnd = html.indexOf('</div>', html.indexOf('<div id="boot-splash"'));
    expect(splashEnd, 'index.html holds the splash').toBeGreaterThan(0);
    // A script element in the head is prepared before the body is parsed; on a slow phone that slice then ends before the splash.
    expect(html.slice(0, splashEnd)).not.toMatch(/<script[\s>]/);
    expect(html.slice(splashEnd)).toMatch(/<script type="module" crossorigin src="\/assets\/index-[^"]+\.js"><\/script>\s*<\/body>/);
  });

  it('carries none of the demo backend', () => {
    const demo = Object.keys(manifest).find((key) => key.endsWith('src/demo/browser.ts'));
    expect(demo, 'the demo backend has a chunk of its own').toBeDefined();
    expect(keys).not.toContain(demo);
    const withWorker = files.js.filter((file) => readFileSync(`${dist}${file}`, 'utf8').includes('mockServiceWorker'));
    expect(withWorker).toEqual([]);
  });
});
