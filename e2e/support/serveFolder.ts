import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveStatic } from '../../desktop/src/StaticFiles.js';

export interface ServedFolder {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  origin: string;
  stop(): Promise<void>;
}

/** A built page served from its folder on loopback as the host serves the app, on a free port. */
export interface ServedPage {
  url: string;
  stop(): Promise<void>;
}

/** Serves the folder's files on 127.0.0.1 as the host does, on a free port. */
export async function serveFolder(dir: string): Promise<ServedFolder> {
  const server = http.createServer((req, res) => serveStatic(dir, req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
