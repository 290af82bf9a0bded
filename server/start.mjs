// `npm run server`: builds the server bundle when it is missing or stale, then runs the server.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { mtime, newest as newestIn } from '../scripts/sourceTimes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverMain = path.join(root, 'dist', 'server', 'main.js');
const argv = process.argv.slice(2);
// npm runs this file under a shell that dies of the signals npm passes on and does not hand them
// to us: the end of that shell is our signal to end.
const launcher = process.ppid;

// Tests are not bundled, so they never make the bundle stale.
const newest = (paths) => newestIn(root, paths, (p, isDirectory) => (isDirectory ? path.basename(p) === 'test' : /\.test\.ts$/.test(p)));

// The bundle takes in the framework and product modules the server imports, so any of them may make it stale.
const sources = ['server/src', 'server/vite.config.ts', 'framework/src', 'product/src', 'desktop/src', 'translations', 'package.json', 'tsconfig.json'];
if (mtime(serverMain) < newest(sources)) {
  process.stderr.write('Building the server...\n');
  const build = spawn(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--config', 'server/vite.config.ts'], {
    cwd: root,
    // Vite's output goes to stderr so stdout carries only the server's own lines.
    stdio: ['ignore', 2, 2],
  });
  // A build under way ends with us rather than running on alone; a half-written one must not pass for fresh.
  const abandon = () => {
    build.kill('SIGTERM');
    fs.rmSync(serverMain, { force: true });
    process.exit(1);
  };
  process.on('SIGINT', abandon);
  process.on('SIGTERM', abandon);
  const code = await new Promise((resolve) => build.on('exit', resolve));
  process.off('SIGINT', abandon);
  process.off('SIGTERM', abandon);
  if (code !== 0) process.exit(code || 1);
}

const { runServerProcess } = await import(pathToFileURL(serverMain).href);
await runServerProcess(argv, process.env, launcher);
