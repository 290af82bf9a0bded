import { defineConfig } from 'vitest/config';

// Browser tests: the built app served by the real host, driven in Debian's chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // The hosts' and pages' output reaches the console of the test that made it, shown when it fails.
    silent: 'passed-only',
  },
});
