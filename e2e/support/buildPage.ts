import path from 'node:path';
import { build } from 'vite';
import { buildEnvFor } from '../../scripts/buildEnv.ts';

const root = path.resolve(import.meta.dirname, '../..');

/** Builds one test page of e2e/pages as a desktop production build; returns its folder. */
export async function buildTestPage(name: string): Promise<string> {
  const outDir = path.join(root, 'dist', 'e2e-pages', name);
  await build({
    root: path.join(root, 'e2e', 'pages'),
    configFile: false,
    base: './',
    logLevel: 'error',
    define: { __BUILD_ENV__: JSON.stringify(buildEnvFor('desktop', 'Production')) },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: path.join(root, 'e2e', 'pages', `${name}.html`) } },
  });
  return outDir;
}
