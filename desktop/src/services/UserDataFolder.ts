import fs from 'node:fs/promises';
import path from 'node:path';
import { CONFIG_FILE } from '../../../framework/src/shell/features/DesktopConfig.js';
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from './fileModes.js';
import { FALLBACK_ID_FILE } from './HostInfoService.js';
import { HOST_SETTINGS_FILE } from './HostSettings.js';
import { LOG_FILE_NAME } from './LogFile.js';

const HOST_FILES = new Set([LOG_FILE_NAME, `${LOG_FILE_NAME}.1`, HOST_SETTINGS_FILE, CONFIG_FILE, FALLBACK_ID_FILE]);
/** A database with its journal and its backup copy. */
const DATABASE_FILE = /\.db3(?:-journal|\.bak)?$/;

/**
 * Creates the user-data folder, readable by its owner only, and tightens what an earlier run
 * left there: the folder and the host's own files in it. Other files, links, entries of other
 * owners and a shared (sticky) folder are left as they are. Windows keeps the folder's access list.
 */
export async function prepareUserDataFolder(dir: string): Promise<void> {
  await fs.mkdir(dir, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  if (process.platform === 'win32') return;
  const uid = process.getuid?.();
  const folder = await fs.stat(dir);
  // Only bits are taken away: what the user made read-only stays so.
  if (folder.uid === uid && (folder.mode & 0o1000) === 0 && (folder.mode & 0o077) !== 0) await fs.chmod(dir, folder.mode & PRIVATE_FOLDER_MODE);
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    if (!entry.isFile() || !(HOST_FILES.has(entry.name) || DATABASE_FILE.test(entry.name))) continue;
    const file = path.join(dir, entry.name);
    const stat = await fs.lstat(file);
    if (stat.uid === uid && (stat.mode & 0o077) !== 0) await fs.chmod(file, stat.mode & PRIVATE_FILE_MODE);
  }
}
