import fs from 'node:fs';
import path from 'node:path';
import { isProcessAlive } from '../../../desktop/src/ProcessWatch';
import { DataFolderInUseError } from './StoreErrors';

export const LOCK_FILE_NAME = 'server.lock';

/**
 * One server per data folder: "server.lock" holds the server's process id while it runs. A lock
 * whose process has ended (a server that was killed) is taken over.
 */
export class DataFolderLock {
  private constructor(private readonly file: string) {}

  /** @throws DataFolderInUseError when a running process holds the folder. */
  static acquire(dataDir: string): DataFolderLock {
    const file = path.join(dataDir, LOCK_FILE_NAME);
    // The lock appears by a link to a file already written, so nobody ever reads it empty.
    const mine = `${file}.${process.pid}`;
    writeDurably(mine, `${process.pid}\n`);
    try {
      for (let attempt = 0; attempt < 3; attempt++) {
        try {
          fs.linkSync(mine, file);
          return new DataFolderLock(file);
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        }
        const holder = readPid(file);
        if (holder !== undefined && isProcessAlive(holder)) throw inUse(dataDir, file, holder);
        takeOver(dataDir, file, holder);
      }
      throw new DataFolderInUseError(`Another server took the data folder ${dataDir} at the same moment.`);
    } finally {
      fs.rmSync(mine, { force: true });
    }
  }

  /** Removes the lock, unless another process has taken it over meanwhile. */
  release(): void {
    if (readPid(this.file) === process.pid) fs.rmSync(this.file, { force: true });
  }
}

/**
 * Moves a stale lock aside. Should another server have put a fresh lock in its place since it
 * was read, that one is put back and the folder is refused.
 */
function takeOver(dataDir: string, file: string, stale: number | undefined): void {
  const aside = `${file}.stale.${process.pid}`;
  try {
    fs.renameSync(file, aside);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  try {
    const moved = readPid(aside);
    if (moved !== stale && moved !== undefined && isProcessAlive(moved)) {
      try {
        fs.linkSync(aside, file);
      } catch {
        // A third server's lock is there now: it keeps the folder.
      }
      throw inUse(dataDir, file, moved);
    }
  } finally {
    fs.rmSync(aside, { force: true });
  }
}

function inUse(dataDir: string, file: string, pid: number): DataFolderInUseError {
  return new DataFolderInUseError(`The data folder ${dataDir} is in use by another server (process ${pid}). If no server runs on it, delete ${file}.`);
}

function writeDurably(file: string, text: string): void {
  const fd = fs.openSync(file, 'w', 0o600);
  try {
    fs.writeSync(fd, text);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

function readPid(file: string): number | undefined {
  try {
    const text = fs.readFileSync(file, 'utf8').trim();
    return /^\d{1,10}$/.test(text) ? Number(text) : undefined;
  } catch {
    return undefined;
  }
}
