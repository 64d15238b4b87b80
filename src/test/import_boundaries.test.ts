// The layer rule on one import each, spelled as the code spells it (alias, ../ and ./).
import path from 'node:path';
import { Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
import layers from '../../eslint/import_boundaries.js';

/**
 * Flat config matches `files` patterns relative to this directory, so it has to contain the file
 * names passed to `verify`.
 */
const linter = new Linter({ cwd: path.resolve(import.meta.dirname, '../..') });
/**
 * Without these patterns a `.ts` name matches no configuration, and ESLint answers with a message
 * of its own, which would make allowed rows fail. Only this rule is on, and the default parser is
 * enough because the generated code is plain JavaScript.
 */
const config: Linter.Config[] = [{ files: ['**/*.ts', '**/*.tsx'], plugins: { layers }, rules: { 'layers/import-boundaries': 'error' } }];

/**
 * Lints a two-line module made up around the import, as if it were saved at `file`; the text of a
 * real file at that path is not used. The messages are not filtered by rule, so a parse error
 * would count as a boundary error too.
 */
function boundaryErrors(file: string, source: string): string[] {
  const code = `import { x } from '${source}';\nexport const y = x;\n`;
  return linter.verify(code, config, { filename: path.resolve(import.meta.dirname, '../..', file) }).map((m) => m.message);
}

describe('import boundaries', () => {
  // Permission belongs to the pair, not to the imported file alone: `./goods_sku_page` is allowed
  // from `goods_detail_page.tsx` but not from `cart_page.tsx`. When a rule changes, keep a row for
  // each side of it, since a table of refusals alone would also pass with a rule that refuses
  // everything.
  it.each([
    // [importing file, import, allowed]
    ['src/utils/image_cache.ts', '@/pages/tabbar/home_page', false],
    ['src/utils/provider/cart_provider.ts', '../../components/toast', false],
    ['src/utils/event/event_bus.ts', '@/router/navigator', false],
    ['src/utils/http_request.ts', '../network/base/http_transport', true],
    ['src/utils/err_toast.ts', './log_long_print', true],
    ['src/network/home/api_home.ts', '@/api/site', false],
    ['src/network/home/api_home.ts', '../../api/endpoint', false],
    ['src/network/base/api.ts', './request', true],
    ['src/components/toast.ts', '@/demo/db', false],
    ['src/pages/site/article_page.tsx', '../../demo/kit', false],
    ['src/main.tsx', './demo/browser', true],
    ['src/components/toast.test.ts', '@/demo/node', true],
    ['src/test/test_wire.ts', '@/demo/node', true],
    ['src/demo/handlers/site.ts', '../db', true],
    ['src/pages/site/onepage_page.tsx', './article_page', false],
    ['src/pages/site/onepage_page.tsx', '@/pages/public/login_page', false],
    ['src/pages/site/onepage_page.tsx', './site_pages.module.css', true],
    ['src/pages/tabbar/home_page.tsx', './home_cate', true],
    ['src/pages/tabbar/index_page.tsx', './home_page', true],
    ['src/pages/tabbar/index_page.tsx', './work_page', false],
    ['src/pages/shop/goods_detail_page.tsx', './goods_sku_page', true],
    ['src/pages/shop/cart_page.tsx', './goods_sku_page', false],
    ['src/pages/shop/order_submit_page.tsx', './address_change_page', true],
    ['src/pages/shop/cart_page.tsx', './address_change_page', false],
    ['src/pages/shop/goods_detail_page.tsx', './cart_page', false],
    ['src/pages/site/site_pages.test.tsx', './article_page', true],
    ['src/components/custom_app_bar.tsx', '@/router/navigator', true],
    ['src/data/site.ts', '@/api/site', true],
    ['src/data/site.ts', '../network/home/api_home', true],
    ['src/data/site.ts', '@/components/page', false],
    ['src/data/site.ts', '@/controller/site_onepage_controller', false],
    ['src/network/home/api_home_model.ts', '@/data/paging', false],
    ['src/utils/http_request.ts', '../data/envelope', false],
    ['src/components/page/use_page_data.tsx', '@/data', true],
    ['src/controller/site_onepage_controller.ts', '@/data/site', true],
  ] as const)('%s importing %s: allowed %s', (file, source, allowed) => {
    const errors = boundaryErrors(file, source);
    // Only the presence of a message is compared, not its wording: `home_page` imported from
    // `image_cache.ts` gives at least one, so the left side is false, as its row expects.
    expect(errors.length === 0).toBe(allowed);
  });
});
