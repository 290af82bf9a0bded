/*
 * Keeps a file tree in one IndexedDB object store, where each file or directory is a record keyed
 * by its root and segments joined with "/". Nesting exists only in those keys, so listing and
 * recursive removal work on key ranges, and the writing methods look up the parent record first
 * because the database itself would accept an orphan. Reads wait on a single request, while
 * changes wait for the end of their transaction. Roots have no record; `kind` answers for them
 * without asking the database.
 */
import { MobileFileError } from './MobileFileError';
import type { EntryKind, MobileFileStore } from './MobileFileStore';
import type { MobilePath } from './mobileUrl';

const DB_NAME = 'kavelon-files';
const STORE = 'entries';

interface StoredEntry {
  kind: EntryKind;
  data?: ArrayBuffer;
}

/**
 * Root "data" with segments "photos" and "x.png" gives "data/photos/x.png". A segment holding "/"
 * would read as two levels.
 */
const keyOf = (path: MobilePath): string => [path.root, ...path.segments].join('/');

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    // `tx.error` is null when a script called `abort()`, hence the fallback.
    tx.onabort = () => reject(tx.error ?? new MobileFileError(MobileFileError.ABORT_ERR, 'Aborted'));
  });
}

/** Entries as records keyed by their path, where the private file system is missing. */
export class IndexedDbFileStore implements MobileFileStore {
  constructor(private readonly db: IDBDatabase) {}

  static async open(name = DB_NAME): Promise<IndexedDbFileStore> {
    const req = indexedDB.open(name, 1);
    // Runs only while the database is being created. The store has no key path, so every `put`
    // must pass its key.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    return new IndexedDbFileStore(await request(req));
  }

  async kind(path: MobilePath): Promise<EntryKind | undefined> {
    if (path.segments.length === 0) return 'directory';
    const entry = await request(this.db.transaction(STORE).objectStore(STORE).get(keyOf(path)) as IDBRequest<StoredEntry | undefined>);
    return entry?.kind;
  }

  async list(directory: MobilePath): Promise<Array<{ name: string; kind: EntryKind }>> {
    await this.requireDirectory(directory);
    // The final "/" keeps out the directory's own record and siblings: "data/photos/" does not
    // match "data/photos2".
    const prefix = keyOf(directory) + '/';
    const store = this.db.transaction(STORE).objectStore(STORE);
    const range = IDBKeyRange.bound(prefix, prefix + '\uffff');
    // Both requests start before the await, so they share one transaction, and both answer in key
    // order, which lets index i pair a key with its value.
    const [keys, values] = await Promise.all([request(store.getAllKeys(range)), request(store.getAll(range) as IDBRequest<StoredEntry[]>)]);
    // The range also holds deeper levels: under "data/", the key "data/photos/x.png" becomes
    // "photos/x.png" and is dropped for its slash.
    return keys
      .map((key, i) => ({ name: String(key).slice(prefix.length), kind: values[i].kind }))
      .filter((entry) => !entry.name.includes('/'));
  }

  async read(file: MobilePath): Promise<Uint8Array> {
    const entry = await request(this.db.transaction(STORE).objectStore(STORE).get(keyOf(file)) as IDBRequest<StoredEntry | undefined>);
    if (entry?.kind !== 'file') throw this.notFound(file);
    return new Uint8Array(entry.data ?? new ArrayBuffer(0));
  }

  async write(file: MobilePath, data: Uint8Array): Promise<void> {
    await this.requireParent(file);
    // One put is one transaction, so a file is replaced whole or not at all; strict, so it is on
    // disk when the write completes (the database relies on that after each commit).
    const tx = this.db.transaction(STORE, 'readwrite', { durability: 'strict' });
    // A view may cover part of a larger buffer; the slice makes a buffer of just its bytes.
    const copy = data.slice().buffer;
    tx.objectStore(STORE).put({ kind: 'file', data: copy } satisfies StoredEntry, keyOf(file));
    await done(tx);
  }

  async makeDirectory(directory: MobilePath): Promise<void> {
    await this.requireParent(directory);
    const tx = this.db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put({ kind: 'directory' } satisfies StoredEntry, keyOf(directory));
    await done(tx);
  }

  async remove(path: MobilePath, recursive: boolean): Promise<void> {
    const kind = await this.kind(path);
    if (!kind) throw this.notFound(path);
    if (kind === 'directory' && !recursive && (await this.list(path)).length > 0) {
      throw new MobileFileError(MobileFileError.INVALID_MODIFICATION_ERR, 'Directory not empty');
    }
    // Opened after the lookups, since a transaction commits by itself once it has no pending
    // requests. Both deletes share it, so a directory and its contents go together or not at all.
    const tx = this.db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    const key = keyOf(path);
    store.delete(key);
    if (kind === 'directory') store.delete(IDBKeyRange.bound(key + '/', key + '/\uffff'));
    await done(tx);
  }

  private async requireDirectory(path: MobilePath): Promise<void> {
    if ((await this.kind(path)) !== 'directory') throw this.notFound(path);
  }

  private requireParent(path: MobilePath): Promise<void> {
    return this.requireDirectory({ root: path.root, segments: path.segments.slice(0, -1) });
  }

  private notFound(path: MobilePath): MobileFileError {
    return new MobileFileError(MobileFileError.NOT_FOUND_ERR, `Not found: ${keyOf(path)}`);
  }
}
