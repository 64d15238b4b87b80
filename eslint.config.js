import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import envelope from './eslint/envelope_code.js';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'perf/.out/**', 'perf/results/**', 'android/**', 'ios/**', 'public/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,cjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-console': 'error',
      // One sizing system: design units as CSS lengths (w(), h(), sp() or var(--w)), which follow a resize.
      'no-restricted-properties': [
        'error',
        ...['width', 'height', 'fontSize', 'screenWidth', 'screenHeight', 'metrics'].map((property) => ({
          object: 'screenUtil',
          property,
          message: 'A pixel value computed once keeps its size after a resize: use w(), h(), sp() or var(--frame-width).',
        })),
      ],
    },
  },
  {
    // An envelope's code is read only where the envelope becomes data or a failure.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/data/**',
      'src/**/controller/**',
      'src/**/controllers/**',
      'src/**/*_controller.ts',
      // The request layers: the endpoint functions, the typed layer, the raw-map layer.
      'src/api/**',
      'src/network/**',
      'src/utils/http_request.ts',
      '**/*.test.{ts,tsx}',
      'src/test/**',
    ],
    plugins: { envelope },
    rules: { 'envelope/no-code-check': 'error' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/utils/screen_util.ts'],
    rules: { 'no-restricted-properties': 'off' },
  },
  {
    // The unit tests' set-up decides what of the console reaches the output.
    files: ['src/test/setup.ts'],
    rules: { 'no-console': 'off' },
  },
);
