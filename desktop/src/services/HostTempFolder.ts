import fs from 'node:fs/promises';
import path from 'node:path';
import { isProcessAlive } from '../ProcessWatch.js';

/** "kavelon-<pid>-" and six characters of mkdtemp: the owning host can be told from the name. */
const HOST_TEMP_FOLDER = /^kavelon-(\d+)-[A-Za-z0-9]{6}$/;

/** Makes this host's temp folder in `root` (readable by its owner only, as mkdtemp makes it). */
export function makeHostTempFolder(root: string, pid = process.pid): Promise<string> {
  return fs.mkdtemp(path.join(root, `kavelon-${pid}-`));
}

/**
 * Removes the temp folders in `root` that hosts left when they died: only those named for a
 * process that no longer exists and owned by this user. A folder of a live process is never
 * touched, nor a link of that name. Failures are skipped: another host may be removing the same.
 * @returns the folders removed.
 */
export async function removeStaleHostTempFolders(root: string, isAlive: (pid: number) => boolean = isProcessAlive): Promise<string[]> {
  const removed: string[] = [];
  const uid = process.getuid?.();
  const entries = await fs.readdir(root, { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    const pid = Number(HOST_TEMP_FOLDER.exec(entry.name)?.[1]);
    if (!entry.isDirectory() || !(pid > 0) || pid === process.pid || isAlive(pid)) continue;
    const folder = path.join(root, entry.name);
    try {
      if (uid !== undefined && (await fs.lstat(folder)).uid !== uid) continue;
      await fs.rm(folder, { recursive: true, force: true });
      removed.push(folder);
    } catch {
      // gone already, or not ours to remove
    }
  }
  return removed;
}
