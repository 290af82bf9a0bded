import { IndexedDbFileStore } from './IndexedDbFileStore';
import type { EntryKind, MobileFileStore } from './MobileFileStore';
import type { MobilePath } from './mobileUrl';
import { OpfsFileStore } from './OpfsFileStore';

/**
 * The browser build's one storage layer: the origin's private file system, else IndexedDB,
 * chosen at the first call and kept. Files, photos and the database all go through one of these,
 * so a fallback to IndexedDB holds for every one of them alike.
 */
export class BrowserFileStore implements MobileFileStore {
  private chosen?: Promise<MobileFileStore>;

  kind(path: MobilePath): Promise<EntryKind | undefined> {
    return this.store().then((store) => store.kind(path));
  }

  list(directory: MobilePath): Promise<Array<{ name: string; kind: EntryKind }>> {
    return this.store().then((store) => store.list(directory));
  }

  read(file: MobilePath): Promise<Uint8Array> {
    return this.store().then((store) => store.read(file));
  }

  write(file: MobilePath, data: Uint8Array): Promise<void> {
    return this.store().then((store) => store.write(file, data));
  }

  makeDirectory(directory: MobilePath): Promise<void> {
    return this.store().then((store) => store.makeDirectory(directory));
  }

  remove(path: MobilePath, recursive: boolean): Promise<void> {
    return this.store().then((store) => store.remove(path, recursive));
  }

  private store(): Promise<MobileFileStore> {
    this.chosen ??= OpfsFileStore.isSupported() ? OpfsFileStore.open().catch(() => IndexedDbFileStore.open()) : IndexedDbFileStore.open();
    return this.chosen;
  }
}
