import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { serveFolder, type ServedPage } from './serveFolder';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export type { ServedPage };

/**
 * Builds one of the toolkit's development pages on its own (the app's builds stay as they are)
 * and serves it on loopback.
 */
export async function serveToolkitPage(page: 'toolkit.html' | 'toolkitGrid.html' = 'toolkit.html'): Promise<ServedPage> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-toolkit-'));
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'error',
    // Under the test runner NODE_ENV is "test", which would pick the libraries' development builds.
    resolve: { conditions: ['module', 'browser', 'production'] },
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
      rollupOptions: { input: path.join(root, 'e2e/pages', page) },
    },
  });
  const served = await serveFolder(outDir);
  return {
    url: `${served.origin}/e2e/pages/${page}`,
    stop: () => {
      const closed = served.stop();
      fs.rmSync(outDir, { recursive: true, force: true });
      return closed;
    },
  };
}

/** Screenshots go to TOOLKIT_SCREENSHOTS when it names a folder. */
export async function toolkitScreenshot(page: Page, name: string, fullPage = false): Promise<void> {
  const folder = process.env.TOOLKIT_SCREENSHOTS;
  if (folder) await page.screenshot({ path: path.join(folder, `${name}.png`), fullPage });
}
