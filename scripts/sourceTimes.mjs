// When files last changed, for the start scripts' "is the build stale?" checks.
import fs from 'node:fs';
import path from 'node:path';

/** Modification time of `file` in ms, 0 when it is missing. */
export function mtime(file) {
  return fs.existsSync(file) ? fs.statSync(file).mtimeMs : 0;
}

/**
 * The newest modification time of the files at or below `paths` (relative to `root` unless
 * absolute), leaving out node_modules and whatever `skip(path, isDirectory)` names.
 */
export function newest(root, paths, skip = () => false) {
  let latest = 0;
  const visit = (p) => {
    if (!fs.existsSync(p)) return;
    const stat = fs.statSync(p);
    if (skip(p, stat.isDirectory())) return;
    if (stat.isDirectory()) {
      for (const entry of fs.readdirSync(p)) if (entry !== 'node_modules') visit(path.join(p, entry));
    } else latest = Math.max(latest, stat.mtimeMs);
  };
  paths.forEach((p) => visit(path.isAbsolute(p) ? p : path.join(root, p)));
  return latest;
}
