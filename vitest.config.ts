import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['framework/**/*.test.ts', 'product/**/*.test.ts', 'desktop/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
