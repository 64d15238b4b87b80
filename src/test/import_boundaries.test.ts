// The import rules (.dependency-cruiser.cjs) on a small tree of files, one import each, spelled as
// the code spells it (alias, ../ and ./; static, dynamic and type-only).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { cruise, type ICruiseResult } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

type How = 'import' | 'import()' | 'import type';

// [importing file, import, how, the rules it breaks]. The files import nothing else, so no case
// but the circle's closes a circle.
const CASES: ReadonlyArray<readonly [string, string, How, readonly string[]]> = [
  ['src/utils/image_cache.ts', '@/pages/tabbar/home_page', 'import', ['layer-foundation']],
  ['src/utils/provider/cart_provider.ts', '../../components/toast', 'import', ['layer-foundation']],
  ['src/utils/event/event_bus.ts', '@/router/navigator', 'import', ['layer-foundation']],
  ['src/utils/http_request.ts', '../network/base/http_transport', 'import', []],
  ['src/utils/err_toast.ts', './log_long_print', 'import', []],
  ['src/utils/err_toast.ts', '@/network/base/request', 'import', ['layer-foundation']],
  ['src/network/home/api_home.ts', '@/api/site', 'import', ['layer-request-layers']],
  ['src/network/home/api_home.ts', '../../api/endpoint', 'import', ['layer-request-layers']],
  ['src/network/base/api.ts', './request', 'import', []],
  ['src/models/shop_goods_model.ts', './record', 'import', []],
  ['src/models/shop_goods_model.ts', '@/network/base/api_model', 'import', ['layer-foundation']],
  ['src/platform/camera/camera_web.ts', '@/utils/log_long_print', 'import', []],
  ['src/platform/camera/camera_web.ts', '@/components/toast', 'import', ['layer-foundation']],
  ['src/platform/camera/camera_native.ts', '@/pages/site/onepage_page', 'import()', ['layer-foundation']],
  ['src/components/toast.ts', '@/demo/db', 'import', ['demo-only-for-start-up-and-tests']],
  ['src/pages/site/article_page.tsx', '../../demo/kit', 'import', ['demo-only-for-start-up-and-tests']],
  ['src/main.tsx', './demo/browser', 'import()', []],
  ['src/components/toast.test.ts', '@/demo/node', 'import', []],
  ['src/test/test_wire.ts', '@/demo/node', 'import', []],
  ['src/demo/handlers/site.ts', '../db', 'import', []],
  // A page opens another by name; the hosts show theirs inside themselves.
  ['src/pages/site/onepage_page.tsx', './article_page', 'import', ['page-not-to-page']],
  ['src/pages/site/onepage_page.tsx', '@/pages/public/login_page', 'import', ['page-not-to-page']],
  ['src/pages/site/onepage_page.tsx', './article_detail_page', 'import()', ['page-not-to-page']],
  ['src/pages/site/onepage_page.tsx', './site_pages.module.css', 'import', []],
  ['src/pages/tabbar/home_page.tsx', './home_cate', 'import', []],
  ['src/pages/tabbar/home_bottom_recommend.tsx', '@/pages/empty/empty_view', 'import', []],
  ['src/pages/tabbar/index_page.tsx', './home_page', 'import', []],
  ['src/pages/tabbar/index_page.tsx', './work_page', 'import', ['page-not-to-page']],
  ['src/pages/tabbar/index_page.tsx', './shop_page', 'import()', ['page-not-to-page']],
  ['src/pages/shop/goods_detail_page.tsx', './goods_sku_page', 'import', []],
  ['src/pages/shop/cart_page.tsx', './goods_sku_page', 'import', ['page-not-to-page']],
  ['src/pages/shop/order_submit_page.tsx', './address_change_page', 'import', []],
  ['src/pages/shop/cart_page.tsx', './address_change_page', 'import', ['page-not-to-page']],
  ['src/pages/shop/goods_detail_page.tsx', './cart_page', 'import', ['page-not-to-page']],
  ['src/pages/tools/period_record_sheets.tsx', './period_change_page', 'import', []],
  ['src/pages/tools/period_record_sheets.tsx', './period_change_two_page', 'import()', ['page-not-to-page']],
  // Every file under pages/ counts, not only the page modules.
  ['src/pages/tools/period_markers.ts', './period_page', 'import', ['page-not-to-page']],
  ['src/pages/tools/period_page.tsx', '../shop/goods_rules', 'import', ['page-parts-stay-in-their-folder']],
  ['src/pages/site/site_pages.test.tsx', './article_page', 'import', []],
  // The route table: pages lazily; other pages reach it through its loader, where the router lets them.
  ['src/router/routes.tsx', '@/pages/site/article_page', 'import()', []],
  ['src/router/routes.tsx', '@/pages/site/onepage_page', 'import', ['router-loads-pages-lazily']],
  ['src/router/navigator.tsx', '@/pages/site/article_page', 'import()', ['layer-router']],
  ['src/pages/public/loading_page.tsx', '@/router/route_table', 'import', []],
  ['src/pages/public/loading_page.tsx', '@/router/page_loaders', 'import', []],
  ['src/router/page_loaders.ts', '@/pages/tabbar/user_page', 'import', ['router-loads-pages-lazily']],
  ['src/pages/site/article_detail_page.tsx', '@/router/page_loaders', 'import', ['route-loaders-for-screens-that-fetch-ahead']],
  ['src/pages/public/loading_page.tsx', '@/router/routes', 'import()', ['route-table-through-its-loader']],
  ['src/pages/site/article_page.tsx', '@/router/route_table', 'import', ['route-loaders-for-screens-that-fetch-ahead']],
  // Views get data from the data layer: no endpoint, typed API object or request layer; records and types are fine.
  ['src/pages/site/article_page.tsx', '@/api/site', 'import', ['views-call-no-endpoint']],
  ['src/pages/site/article_page.tsx', '@/network/base/api', 'import', ['views-call-no-endpoint']],
  ['src/pages/site/article_page.tsx', '@/network/home/api_home', 'import type', []],
  ['src/pages/site/article_page.tsx', '@/utils/http_request', 'import', ['views-call-no-endpoint']],
  ['src/pages/site/article_detail_page.tsx', '@/utils/http_request', 'import type', []],
  ['src/components/goods_list_item.tsx', '@/network/shop/api_shop', 'import', ['views-call-no-endpoint']],
  ['src/components/goods_list_item.tsx', '@/network/shop/api_shop_model', 'import', []],
  ['src/components/custom_app_bar.tsx', '@/router/navigator', 'import', []],
  ['src/components/custom_cell.tsx', '@/pages/site/article_page', 'import', ['layer-components']],
  ['src/components/custom_cell.tsx', '@/pages/site/onepage_page', 'import()', ['layer-components']],
  ['src/api/shop.ts', '@/pages/shop/cart_page', 'import', ['layer-api']],
  ['src/controller/shop_controller.ts', '@/pages/shop/cart_page', 'import', ['layer-controllers']],
  ['src/pages/shop/cart_page.tsx', '@/controller/user_controller', 'import', []],
  ['src/data/site.ts', '@/api/site', 'import', []],
  ['src/data/site.ts', '../network/home/api_home', 'import', []],
  ['src/data/site.ts', '@/components/page', 'import', ['layer-data']],
  ['src/data/site.ts', '@/controller/site_onepage_controller', 'import', ['layer-data']],
  ['src/network/home/api_home_model.ts', '@/data/paging', 'import', ['layer-request-layers']],
  ['src/utils/http_request.ts', '../data/envelope', 'import', ['layer-request-layers']],
  ['src/components/page/use_page_data.tsx', '@/data', 'import', []],
  ['src/controller/site_onepage_controller.ts', '@/data/shop', 'import', []],
  // A circle through a type-only import is a circle.
  ['src/components/circle_a.ts', './circle_b', 'import type', ['no-circular']],
  ['src/components/circle_b.ts', './circle_a', 'import', ['no-circular']],
];

const ROOT = path.resolve(import.meta.dirname, '../..');
/** Imports that name a folder reach its index. */
const FOLDERS = new Set(['src/components/page', 'src/data']);

/** The file an import reaches, as the fixture writes it. */
function targetOf(file: string, source: string): string {
  const spelled = source.startsWith('@/') ? `src/${source.slice(2)}` : path.posix.join(path.posix.dirname(file), source);
  if (FOLDERS.has(spelled)) return `${spelled}/index.ts`;
  if (path.posix.extname(spelled) === '.css') return spelled;
  return spelled.startsWith('src/pages/') || spelled === 'src/router/routes' ? `${spelled}.tsx` : `${spelled}.ts`;
}

function importLine(source: string, how: How, index: number): string {
  if (how === 'import()') return `export const load${index} = () => import('${source}');`;
  if (how === 'import type') return `import type { X as T${index} } from '${source}';\nexport type U${index} = T${index};`;
  return `import { x as x${index} } from '${source}';\nexport const y${index} = x${index};`;
}

let tree: string;
let result: ICruiseResult;

beforeAll(async () => {
  tree = mkdtempSync(path.join(tmpdir(), 'import-rules-'));
  const files = new Map<string, string[]>();
  CASES.forEach(([file, source, how], index) => {
    files.set(file, [...(files.get(file) ?? []), importLine(source, how, index)]);
    const target = targetOf(file, source);
    if (!files.has(target)) files.set(target, []);
  });
  for (const [file, lines] of files) {
    mkdirSync(path.dirname(path.join(tree, file)), { recursive: true });
    writeFileSync(path.join(tree, file), `${lines.join('\n')}\nexport const x = 1;\nexport type X = number;\n`);
  }
  writeFileSync(path.join(tree, 'tsconfig.json'), JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }));
  const tsConfig = path.join(tree, 'tsconfig.json');
  const options = await extractDepcruiseOptions(path.join(ROOT, '.dependency-cruiser.cjs'));
  // The rules name paths from the tree's root, as `npm run lint` runs them from the project's.
  const reply = await cruise(['src'], { ...options, baseDir: tree, cache: false, tsConfig: { fileName: tsConfig } }, {}, { tsConfig: extractTSConfig(tsConfig) });
  result = reply.output as ICruiseResult;
});

afterAll(() => rmSync(tree, { recursive: true, force: true }));

describe('import rules', () => {
  it.each(CASES)('%s: %s (%s) breaks %j', (file, source, how, rules) => {
    const module = result.modules.find((m) => m.source === file);
    const dependency = module?.dependencies.find((d) => d.module === source);
    expect(dependency?.resolved).toBe(targetOf(file, source));
    expect(dependency?.dynamic).toBe(how === 'import()');
    expect((dependency?.rules ?? []).map((rule) => rule.name)).toEqual(rules);
  });
});
