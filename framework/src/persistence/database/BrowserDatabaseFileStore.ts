/** Where the mobile build keeps its database file: whole files, each write atomic. */
export interface DatabaseFileStore {
  read(name: string): Promise<Uint8Array | undefined>;
  /** Replaces the file as a whole; a failed write leaves the previous content. */
  write(name: string, bytes: Uint8Array): Promise<void>;
}

/** The origin's private file system; a writable stream replaces the file only when it closes. */
export class OpfsDatabaseFileStore implements DatabaseFileStore {
  static isAvailable(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  /** `name` may lead through folders ("databases/kavelon.db3"); a missing one means no file. */
  async read(name: string): Promise<Uint8Array | undefined> {
    try {
      const handle = await (await OpfsDatabaseFileStore.folderOf(name, false)).getFileHandle(baseName(name));
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if ((error as DOMException)?.name === 'NotFoundError') return undefined;
      throw error;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await (await OpfsDatabaseFileStore.folderOf(name, true)).getFileHandle(baseName(name), { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  private static async folderOf(name: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await navigator.storage.getDirectory();
    for (const segment of name.split('/').filter(Boolean).slice(0, -1)) folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  }
}

function baseName(name: string): string {
  return name.split('/').filter(Boolean).pop() ?? name;
}

/** IndexedDB for browsers without the private file system; one put is one atomic transaction. */
export class IndexedDbDatabaseFileStore implements DatabaseFileStore {
  private static readonly DB = 'kavelon-database-files';
  private static readonly STORE = 'files';

  async read(name: string): Promise<Uint8Array | undefined> {
    const db = await this.open();
    try {
      const value = await request<unknown>(db.transaction(IndexedDbDatabaseFileStore.STORE).objectStore(IndexedDbDatabaseFileStore.STORE).get(name));
      return value instanceof Uint8Array ? value : undefined;
    } finally {
      db.close();
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    try {
      const tx = db.transaction(IndexedDbDatabaseFileStore.STORE, 'readwrite', { durability: 'strict' });
      tx.objectStore(IndexedDbDatabaseFileStore.STORE).put(bytes, name);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('Database file write aborted'));
      });
    } finally {
      db.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    const open = indexedDB.open(IndexedDbDatabaseFileStore.DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(IndexedDbDatabaseFileStore.STORE);
    return request(open);
  }
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}
