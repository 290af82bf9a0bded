import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './chromium';

const root = path.resolve(import.meta.dirname, '../..');

/** A Vite development server for the pages of e2e/pages on loopback (no reloading, no watching). */
export async function startPagesDevServer(): Promise<ViteDevServer> {
  const server = await createServer({
    root: path.join(root, 'e2e', 'pages'),
    configFile: false,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, fs: { allow: [root] }, hmr: false, watch: null },
  });
  await server.listen();
  return server;
}

/** The pages' development server and a browser for the tests of one file: started before them, closed after. */
export function usePagesBrowser(): { newPage(options?: BrowserContextOptions): Promise<Page>; url(file: string): string } {
  let browser: Browser | undefined;
  let server: ViteDevServer | undefined;
  beforeAll(async () => {
    server = await startPagesDevServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close()]);
  });
  return {
    newPage: (options) => browser!.newPage(options),
    url: (file) => server!.resolvedUrls!.local[0] + file,
  };
}
