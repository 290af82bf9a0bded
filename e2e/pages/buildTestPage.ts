import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { serveFolder, type ServedPage } from '../support/serveFolder';

const root = path.resolve(import.meta.dirname, '../..');

export type { ServedPage };

/**
 * Builds one page of e2e/pages as the desktop build is made (in "Production" or "Development"
 * mode), into a temporary folder, and serves it on loopback.
 */
export async function buildAndServe(page: string, appMode: 'Production' | 'Development'): Promise<ServedPage> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `kavelon-page-${appMode}-`));
  const previous = process.env.KAVELON_APP_MODE;
  process.env.KAVELON_APP_MODE = appMode;
  try {
    await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      mode: 'desktop',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: path.join(root, 'e2e', 'pages', page) } },
    });
  } finally {
    if (previous === undefined) delete process.env.KAVELON_APP_MODE;
    else process.env.KAVELON_APP_MODE = previous;
  }
  const served = await serveFolder(outDir);
  return {
    url: `${served.origin}/e2e/pages/${page}`,
    stop: async () => {
      await served.stop();
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}
