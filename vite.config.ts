/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import pkg from './package.json' with { type: 'json' };
import firstScreen from './perf/first_screen_modules.json' with { type: 'json' };

interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  originalFileNames?: string[];
  facadeModuleId?: string | null;
  imports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * index.html paints the splash picture itself, so the first paint needs no script. Its style sheets
 * move into the body, where they no longer hold back that paint (scripts still wait for them), and
 * the first screen's lazy modules are preloaded beside the entry instead of one after another.
 */
function firstScreenInIndexHtml(): Plugin {
  const picture = fileURLToPath(new URL('./src/assets/images/bg.svg', import.meta.url));
  let base = '/';
  return {
    name: 'first-screen-in-index-html',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        let out = html.replace('<!-- splash picture -->', readFileSync(picture, 'utf8').trim());
        if (!context.bundle) return out;
        const bundle = context.bundle as unknown as Record<string, BundleChunk>;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const scripts = new Set<string>();
        const sheets = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (!chunk || scripts.has(fileName)) return;
          scripts.add(fileName);
          chunk.viteMetadata?.importedCss.forEach((css) => sheets.add(css));
          chunk.imports?.forEach(visit);
        };
        for (const module of firstScreen.modules) {
          const chunk = chunks.find((candidate) => candidate.facadeModuleId?.replaceAll('\\', '/').endsWith(module));
          if (chunk) visit(chunk.fileName);
        }
        const links: string[] = [];
        out = out.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          links.push(tag.trim());
          return '';
        });
        for (const css of sheets) if (!links.some((link) => link.includes(css))) links.push(`<link rel="stylesheet" crossorigin href="${base}${css}">`);
        for (const script of scripts) if (!out.includes(script)) links.push(`<link rel="modulepreload" crossorigin href="${base}${script}">`);
        // The entry goes last: it runs after the parse either way and is fetched as soon as the preload scanner
        // sees it, but in the head its element costs the parser's first slice the time the splash needs.
        const entries: string[] = [];
        out = out.replace(/\s*<script type="module"[^>]*><\/script>/g, (tag) => {
          entries.push(tag.trim());
          return '';
        });
        out = out.replace('</body>', `${entries.map((tag) => `  ${tag}\n`).join('')}  </body>`);
        return out.replace('<div id="root"></div>', `${links.join('\n    ')}\n    <div id="root"></div>`);
      },
    },
  };
}

/**
 * The entry chunk is all run at start-up, so it asks the browser to compile every function in it
 * eagerly: the compilation then runs beside the download, on the thread that streams the script,
 * instead of function by function on the main thread while the first screen renders. Browsers that
 * do not know the comment ignore it.
 */
function compileEntryAtLoad(): Plugin {
  return {
    name: 'compile-entry-at-load',
    // After the build's own additions to the chunk's head: only other comments may come before it.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), firstScreenInIndexHtml(), compileEntryAtLoad()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // The test-only component gallery is compiled in only for the e2e build.
    __E2E__: JSON.stringify(mode === 'e2e'),
  },
  build: {
    // The e2e build (test gallery and handles) has a folder of its own, so dist/ stays the app.
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    chunkSizeWarningLimit: 1500,
    // The manifest lets the first-screen budget test read the build's module graph.
    manifest: true,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    // Pictures stay files. A picture written into the code as a data: address is prepared anew for every
    // element that shows it, while a file is prepared once and shared (and can be fetched ahead, as the
    // splash does for the home tab's); the splash picture is painted by index.html itself.
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
}));
