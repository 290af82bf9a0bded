import { defineConfig } from 'vitest/config';

// Benchmarks: run with `npx vitest run --config bench/vitest.bench.config.ts`; each prints its figure and budget.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    testTimeout: 600_000,
    hookTimeout: 120_000,
  },
});
