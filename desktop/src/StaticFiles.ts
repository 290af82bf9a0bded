/*
 * Answers GET and HEAD requests with files from one root folder. serveStatic turns the request's
 * URL into a path and hands it to resolveInside, which first checks the decoded text and then the
 * real location on disk. A null from there becomes a 404, whatever the reason, so the reply does
 * not tell a refused path from an absent file.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Keys are lower case because the extension is lowered before the lookup: LOGO.PNG gives
 * image/png.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Resolves a URL path to a file inside `root`, or null when the path would leave it
 * (dot segments, encoded separators, NUL bytes or symbolic links pointing outside).
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the split, so /assets/..%2f..%2fx shows its '..' segments to the check
    // below.
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.')) return null;
  // The root is resolved too; otherwise a root reached through a link would make its own files
  // look outside.
  const realRoot = fs.realpathSync(root);
  const candidate = path.join(realRoot, ...segments);
  let real: string;
  try {
    // Also throws when nothing exists at the path, which ends as null.
    real = fs.realpathSync(candidate);
  } catch {
    return null;
  }
  const rel = path.relative(realRoot, real);
  // On Windows, a target on another drive gives an absolute path rather than one starting with
  // '..'.
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return real;
}

/** Serves the built app from `root`; nothing outside it. */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end();
    return;
  }
  const urlPath = (req.url ?? '/') === '/' ? '/index.html' : (req.url ?? '/');
  let file = resolveInside(root, urlPath);
  if (file && fs.statSync(file).isDirectory()) file = resolveInside(root, path.posix.join(urlPath, 'index.html'));
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': fs.statSync(file).size,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') res.end();
  else fs.createReadStream(file).pipe(res);
}
