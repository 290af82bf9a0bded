import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serveStatic } from '../../desktop/src/StaticFiles.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface ServedPage {
  url: string;
  stop(): Promise<void>;
}

/**
 * Builds the toolkit's development page on its own (the app's builds stay as they are) and
 * serves it on loopback.
 */
export async function serveToolkitPage(): Promise<ServedPage> {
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
      rollupOptions: { input: path.join(root, 'e2e/pages/toolkit.html') },
    },
  });
  const server = http.createServer((req, res) => serveStatic(outDir, req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/e2e/pages/toolkit.html`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        fs.rmSync(outDir, { recursive: true, force: true });
      }),
  };
}
