import path from 'node:path';
import { createServer, type ViteDevServer } from 'vite';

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
