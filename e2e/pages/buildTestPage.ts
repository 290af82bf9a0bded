import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { serveStatic } from '../../desktop/src/StaticFiles.js';

const root = path.resolve(import.meta.dirname, '../..');

export interface ServedPage {
  url: string;
  stop(): Promise<void>;
}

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
  const server = http.createServer((req, res) => serveStatic(outDir, req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/e2e/pages/${page}`,
    stop: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}
