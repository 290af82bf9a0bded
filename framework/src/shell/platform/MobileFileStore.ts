import type { MobilePath } from './mobileUrl';

export type EntryKind = 'file' | 'directory';

/**
 * Where the mobile file system keeps its entries. Roots always exist. Operations fail with
 * `MobileFileError` NOT_FOUND_ERR when a parent is missing; none of them checks names.
 */
export interface MobileFileStore {
  kind(path: MobilePath): Promise<EntryKind | undefined>;
  list(directory: MobilePath): Promise<Array<{ name: string; kind: EntryKind }>>;
  read(file: MobilePath): Promise<Uint8Array>;
  /** Creates or replaces the file; its directory must exist. */
  write(file: MobilePath, data: Uint8Array): Promise<void>;
  /** Creates the directory; its parent must exist. */
  makeDirectory(directory: MobilePath): Promise<void>;
  /** Removes a file, or a directory (with its contents when `recursive`). */
  remove(path: MobilePath, recursive: boolean): Promise<void>;
}

/** Key of the storage layer of the running shell, shared by its files, photos and database. */
export const MobileFileStoreType = Symbol.for('MobileFileStore');
