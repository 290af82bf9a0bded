// The files the desktop host's compile reads, as the compiler lists them, so that a change to any
// of them (a shared framework file included) rebuilds the host.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/** @returns the absolute paths, the tsconfig files included; undefined when the compiler cannot list them. */
export function hostSources(root) {
  const tsc = path.join(root, 'node_modules', 'typescript', 'bin', 'tsc');
  const listed = spawnSync(process.execPath, [tsc, '-p', path.join('desktop', 'tsconfig.json'), '--listFilesOnly'], { cwd: root, encoding: 'utf8' });
  if (listed.status !== 0) return undefined;
  const files = listed.stdout
    .split(/\r?\n/)
    .filter(Boolean)
    .map((file) => path.resolve(root, file))
    // Installed packages and the compiler's own lib files change only with an install.
    .filter((file) => !file.split(path.sep).includes('node_modules'));
  return [...files, path.join(root, 'desktop', 'tsconfig.json'), path.join(root, 'tsconfig.json')];
}
