import type { MobilePath } from '../../shell/platform/mobileUrl';

/** A database file found where an earlier build kept it. */
export interface LegacyDatabaseFile {
  readonly bytes: Uint8Array;
  /** Removes it from there, once its content is safe in the storage layer. */
  remove(): Promise<void>;
}

/** Where to look for a database file that an earlier build kept outside the storage layer. */
export interface LegacyDatabaseFiles {
  /** The file that belongs at `path` of the layer, or undefined. @throws when the old place cannot be read. */
  find(path: MobilePath): Promise<LegacyDatabaseFile | undefined>;
}

const OLD_DATABASE = 'kavelon-database-files';
const OLD_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function isDomError(error: unknown, ...names: string[]): boolean {
  return error instanceof DOMException && names.includes(error.name);
}

/**
 * The database store of earlier browser builds: files by their name below the data directory,
 * which was the top of the private file system ("PendrickSQLite.db3",
 * "LocalDatabase/PendrickSQLite.db3"), or the same names as keys of the IndexedDB database
 * "kavelon-database-files" where that file system was missing. Its folders beside the data
 * directory are the layer's own in the private file system, so only its top is looked at there.
 */
export class LegacyBrowserDatabaseFiles implements LegacyDatabaseFiles {
  async find(path: MobilePath): Promise<LegacyDatabaseFile | undefined> {
    const name = (path.root === 'data' ? path.segments : [path.root, ...path.segments]).join('/');
    return (path.root === 'data' ? await this.inPrivateFiles(name) : undefined) ?? (await this.inIndexedDb(name));
  }

  private async inPrivateFiles(name: string): Promise<LegacyDatabaseFile | undefined> {
    if (name.includes('/') || typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return undefined;
    const top = await navigator.storage.getDirectory();
    let file: File;
    try {
      file = await (await top.getFileHandle(name)).getFile();
    } catch (error) {
      if (isDomError(error, 'NotFoundError', 'TypeMismatchError')) return undefined;
      throw error;
    }
    return { bytes: new Uint8Array(await file.arrayBuffer()), remove: () => top.removeEntry(name) };
  }

  private async inIndexedDb(name: string): Promise<LegacyDatabaseFile | undefined> {
    const db = await this.openOld();
    if (!db) return undefined;
    try {
      if (!db.objectStoreNames.contains(OLD_STORE)) return undefined;
      const value = await request(db.transaction(OLD_STORE).objectStore(OLD_STORE).get(name));
      if (!(value instanceof Uint8Array)) return undefined;
      return {
        bytes: value,
        remove: async () => {
          const again = await this.openOld();
          if (!again) return;
          try {
            const tx = again.transaction(OLD_STORE, 'readwrite');
            tx.objectStore(OLD_STORE).delete(name);
            await new Promise<void>((resolve, reject) => {
              tx.oncomplete = () => resolve();
              tx.onerror = tx.onabort = () => reject(tx.error);
            });
          } finally {
            again.close();
          }
        },
      };
    } finally {
      db.close();
    }
  }

  /** The old database, or undefined when it was never made (and is not made now). */
  private openOld(): Promise<IDBDatabase | undefined> {
    if (typeof indexedDB === 'undefined') return Promise.resolve(undefined);
    return new Promise((resolve, reject) => {
      const open = indexedDB.open(OLD_DATABASE);
      // Only a database that does not exist yet is upgraded when opened without a version.
      open.onupgradeneeded = () => open.transaction?.abort();
      open.onsuccess = () => resolve(open.result);
      open.onerror = (event) => {
        if (!isDomError(open.error, 'AbortError')) return reject(open.error);
        event.preventDefault();
        resolve(undefined);
      };
    });
  }
}
