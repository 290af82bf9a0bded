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
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const fd = fs.openSync(file, 'wx', 0o600);
        try {
          fs.writeSync(fd, `${process.pid}\n`);
          fs.fsyncSync(fd);
        } finally {
          fs.closeSync(fd);
        }
        return new DataFolderLock(file);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const holder = readPid(file);
      if (holder !== undefined && isProcessAlive(holder)) {
        throw new DataFolderInUseError(`The data folder ${dataDir} is in use by another server (process ${holder}). If no server runs on it, delete ${file}.`);
      }
      fs.rmSync(file, { force: true });
    }
    throw new DataFolderInUseError(`Another server took the data folder ${dataDir} at the same moment.`);
  }

  /** Removes the lock, unless another process has taken it over meanwhile. */
  release(): void {
    if (readPid(this.file) === process.pid) fs.rmSync(this.file, { force: true });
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
