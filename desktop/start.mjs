// `npm start`: builds what is missing or stale, then runs the desktop host.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'dist', 'desktop');
const hostMain = path.join(root, 'dist', 'host', 'desktop', 'src', 'main.js');

function newest(paths) {
  let latest = 0;
  const visit = (p) => {
    if (!fs.existsSync(p)) return;
    const stat = fs.statSync(p);
    if (stat.isDirectory()) {
      for (const entry of fs.readdirSync(p)) if (entry !== 'node_modules') visit(path.join(p, entry));
    } else latest = Math.max(latest, stat.mtimeMs);
  };
  paths.forEach((p) => visit(path.join(root, p)));
  return latest;
}

function mtime(file) {
  return fs.existsSync(file) ? fs.statSync(file).mtimeMs : 0;
}

function run(args) {
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: ['ignore', 2, 2] });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const appSources = ['framework', 'product', 'translations', 'index.html', 'public', 'vite.config.ts', 'scripts', 'package.json'];
if (mtime(path.join(appDir, 'index.html')) < newest(appSources)) {
  process.stderr.write('Building the desktop app...\n');
  // Vite's own output goes to stderr so stdout carries only the host's address line.
  run([path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', 'desktop', '--logLevel', 'warn']);
}
if (mtime(hostMain) < newest(['desktop/src', 'framework/src/shell/desktop/hostWire.ts', 'desktop/tsconfig.json'])) {
  process.stderr.write('Compiling the desktop host...\n');
  run([path.join(root, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', 'desktop/tsconfig.json']);
}

const { startHost } = await import(pathToFileURL(hostMain).href);
const host = await startHost(process.argv.slice(2), appDir).catch((error) => {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
});
const end = () => void host.requestClose();
process.on('SIGINT', end);
process.on('SIGTERM', end);
