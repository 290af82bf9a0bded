// The server bundle's programs, rebuilt when missing or stale before `npm run server` or
// `npm run server:admin` or `npm run server:worker` runs one of them.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { mtime, newest as newestIn } from '../scripts/sourceTimes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bundle = path.join(root, 'dist', 'server');
/** One file per program (and the job service's worker-thread entry), as server/vite.config.ts names them. */
export const PROGRAMS = {
  server: path.join(bundle, 'main.js'),
  admin: path.join(bundle, 'admin.js'),
  worker: path.join(bundle, 'worker.js'),
  jobWorker: path.join(bundle, 'jobWorker.js'),
  simulate: path.join(bundle, 'simulate.js'),
};

// Tests are not bundled, so they never make the bundle stale.
const newest = (paths) => newestIn(root, paths, (p, isDirectory) => (isDirectory ? path.basename(p) === 'test' : /\.test\.ts$/.test(p)));

// The bundle takes in the framework and product modules the server imports, so any of them may make it stale.
const sources = ['server/src', 'server/vite.config.ts', 'framework/src', 'product/src', 'desktop/src', 'translations', 'package.json', 'tsconfig.json'];

const isStale = () => Math.min(...Object.values(PROGRAMS).map(mtime)) < newest(sources);

/**
 * Builds the bundle when any program is older than the sources; a failed or interrupted build
 * ends the process. Programs started at once (tests do) build one after the other, and a build
 * that another one made fresh meanwhile is not repeated.
 */
export async function ensureServerBundle() {
  if (!isStale()) return;
  const release = await takeBuildLock();
  try {
    if (isStale()) await build(release);
  } finally {
    release();
  }
}

async function build(release) {
  process.stderr.write('Building the server...\n');
  const build = spawn(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--config', 'server/vite.config.ts'], {
    cwd: root,
    // Vite's output goes to stderr so stdout carries only the program's own lines.
    stdio: ['ignore', 2, 2],
  });
  // A build under way ends with us rather than running on alone; a half-written one must not pass for fresh.
  const abandon = () => {
    build.kill('SIGTERM');
    for (const file of Object.values(PROGRAMS)) fs.rmSync(file, { force: true });
    release();
    process.exit(1);
  };
  process.on('SIGINT', abandon);
  process.on('SIGTERM', abandon);
  const code = await new Promise((resolve) => build.on('exit', resolve));
  process.off('SIGINT', abandon);
  process.off('SIGTERM', abandon);
  if (code !== 0) {
    release();
    process.exit(code || 1);
  }
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code !== 'ESRCH';
  }
}

/** Waits for the build lock beside the bundle; a lock whose process has ended is taken over. */
async function takeBuildLock() {
  const lock = path.join(root, 'dist', 'server-build.lock');
  fs.mkdirSync(path.dirname(lock), { recursive: true });
  for (;;) {
    try {
      fs.writeFileSync(lock, String(process.pid), { flag: 'wx' });
      return () => fs.rmSync(lock, { force: true });
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    let holder;
    try {
      holder = Number(fs.readFileSync(lock, 'utf8'));
    } catch {
      continue; // released meanwhile
    }
    // An empty lock is one being written: its holder is alive.
    if (holder > 0 && !isAlive(holder)) fs.rmSync(lock, { force: true });
    else await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
