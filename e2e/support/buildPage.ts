import path from 'node:path';
import { build } from 'vite';
import { buildEnvFor } from '../../scripts/buildEnv.ts';

const root = path.resolve(import.meta.dirname, '../..');

/** Builds one test page of e2e/pages as a desktop production build; returns its folder. */
export async function buildTestPage(name: string): Promise<string> {
  const outDir = path.join(root, 'dist', 'e2e-pages', name);
  await buildPage(path.join(root, 'e2e', 'pages', `${name}.html`), outDir, 'desktop');
  return outDir;
}

/** Builds the HTML page (its folder as the root) as a production build of the shell into `outDir`. */
export async function buildPage(html: string, outDir: string, shell: 'desktop' | 'mobile'): Promise<void> {
  await build({
    root: path.dirname(html),
    configFile: false,
    base: './',
    logLevel: 'error',
    define: { __BUILD_ENV__: JSON.stringify(buildEnvFor(shell, 'Production')) },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: html } },
  });
}
