// `npm start`: builds what is missing or stale, then runs the desktop host.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { mtime, newest as newestIn } from '../scripts/sourceTimes.mjs';
import { hostSources } from './hostSources.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'dist', 'desktop');
const hostMain = path.join(root, 'dist', 'host', 'desktop', 'src', 'main.js');
const argv = process.argv.slice(2);
// npm runs this file under a shell that dies of the signals npm passes on and does not hand them
// to us: the end of that shell is our signal to end.
const launcher = process.ppid;

const newest = (paths) => newestIn(root, paths);

// A build under way ends with us rather than running on alone.
let building;
let abandoned = false;
const abandonBuild = () => {
  if (!building) process.exit(1);
  abandoned = true;
  building.kill('SIGTERM');
};
/** Runs a build whose output file `stamp` tells when it was last made. */
function run(args, stamp) {
  return new Promise((resolve) => {
    building = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 2, 2] });
    building.on('exit', (code) => {
      building = undefined;
      // A half-written build must not pass for a fresh one at the next start.
      if (abandoned) fs.rmSync(stamp, { force: true });
      if (abandoned || code !== 0) process.exit(code || 1);
      resolve();
    });
  });
}
process.on('SIGINT', abandonBuild);
process.on('SIGTERM', abandonBuild);
const launcherCheck = setInterval(() => {
  try {
    process.kill(launcher, 0);
  } catch (error) {
    if (error.code === 'ESRCH') abandonBuild();
  }
}, 200);

const appSources = ['framework', 'product', 'translations', 'index.html', 'public', 'vite.config.ts', 'scripts', 'package.json'];
const appIndex = path.join(appDir, 'index.html');
if (!argv.includes('--help') && mtime(appIndex) < newest(appSources)) {
  process.stderr.write('Building the desktop app...\n');
  // Vite's own output goes to stderr so stdout carries only the host's address line.
  await run([path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', 'desktop', '--logLevel', 'warn'], appIndex);
}
const sources = hostSources(root);
if (!sources || mtime(hostMain) < newest(sources)) {
  process.stderr.write('Compiling the desktop host...\n');
  await run([path.join(root, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', 'desktop/tsconfig.json'], hostMain);
}

clearInterval(launcherCheck);
process.off('SIGINT', abandonBuild);
process.off('SIGTERM', abandonBuild);
const { runHostProcess } = await import(pathToFileURL(hostMain).href);
await runHostProcess(argv, appDir, launcher);
