import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['framework/**/*.test.ts', 'product/**/*.test.ts', 'desktop/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Outside a build the app runs as a development build, whose debug lines (every connection,
    // migration and converted item) are the trace of a failing test and noise for a passing one.
    // Expected errors are caught and checked by their tests; `--silent=false` shows everything.
    silent: 'passed-only',
    // Lit's development build announces itself in every test file that loads it.
    onConsoleLog: (log) => !log.startsWith('Lit is in dev mode.'),
  },
});
