// The rule that keeps `reply.code === 200` where the envelope becomes data: what it flags, and where
// the project's ESLint config applies it.
import path from 'node:path';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import envelope from '../../eslint/envelope_code.js';

// RuleTester registers its cases through these static hooks. Vitest's functions are imported here,
// so they have to be handed over before `run` is called below.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser is needed because one invalid case uses `as` and the non-null `!`, which
 * ESLint's default parser rejects as syntax errors.
 */
const ruleTester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * One entry means exactly one report per case: a second report on the same snippet fails it too.
 */
const codeCheck = [{ messageId: 'codeCheck' }];

// Each valid case sits one step from a flagged one: another number (-1, 201), the string '200',
// another property, a bare `code` variable or the operator `>`.
ruleTester.run('envelope/no-code-check', envelope.rules!['no-code-check'], {
  valid: [
    'if (reply.code === -1) retry();',
    'const isOk = status === 200;',
    'const ok = code !== 200;',
    'if (reply.code === 201) done();',
    "if (reply.code === '200') done();",
    'if (reply.status === 200) done();',
    'const code = reply.code;',
    'if (reply.code > 200) fail();',
  ],
  invalid: [
    { code: 'if (reply.code === 200) show(reply.data);', errors: codeCheck },
    { code: 'if (reply.code !== 200) return;', errors: codeCheck },
    { code: 'const ok = model.code == 200;', errors: codeCheck },
    { code: 'const failed = model.code != 200;', errors: codeCheck },
    { code: 'if (200 === reply.code) show();', errors: codeCheck },
    { code: 'if (reply?.code === 200) show();', errors: codeCheck },
    { code: "if (reply['code'] === 200) show();", errors: codeCheck },
    { code: 'if ((await apiGoods(id)).code === 200) show();', errors: codeCheck },
    { code: 'const reply = load() as { code: number }; if (reply.code! === 200) show();', errors: codeCheck },
  ],
});

describe('where the envelope rule applies', () => {
  // The working directory is the project root, two levels above this folder, so ESLint finds the
  // project's own config there.
  const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '../..') });
  // The text is the same for every row, so only the path can change the outcome.
  const source = 'export const isOk = (reply: { code: number }) => reply.code === 200;\n';

  // Folders alone don't decide: `store_pay_controller.ts` lies under pages and the `.test.tsx`
  // file under components, yet both are exempt.
  it.each([
    ['src/pages/shop/cart_page.tsx', true],
    ['src/pages/tools/period_rules.ts', true],
    ['src/components/goods_list_item.tsx', true],
    ['src/utils/image_cache.ts', true],
    ['src/data/shop.ts', false],
    ['src/controller/shop_controller.ts', false],
    ['src/pages/store/store_pay_controller.ts', false],
    ['src/api/shop.ts', false],
    ['src/network/shop/api_shop.ts', false],
    ['src/utils/http_request.ts', false],
    ['src/components/common_refresh_widget.test.tsx', false],
  ] as const)('%s: flagged %s', async (file, flagged) => {
    const [report] = await eslint.lintText(source, { filePath: path.resolve(import.meta.dirname, '../..', file) });
    // Other rules in the project config may report on this text as well, so only this rule's
    // messages count.
    expect(report.messages.filter((m) => m.ruleId === 'envelope/no-code-check').length > 0).toBe(flagged);
  });
});
