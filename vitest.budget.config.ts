import { defineConfig } from 'vitest/config';

// The first-screen budget reads the production build, so it runs after `npm run build`, apart from the unit tests.
export default defineConfig({
  test: { environment: 'node', include: ['perf/**/*.test.ts'] },
});
