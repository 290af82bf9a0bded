import type { Container } from 'inversify';
import { BrowserFileStore } from './BrowserFileStore';
import { MobileFileStoreType, type MobileFileStore } from './MobileFileStore';
import { MobileFileSystem } from './MobileFileSystem';

/** The browser storage layer, one per container, and the mobile file system over it. */
export function bindBrowserFiles(container: Container): void {
  container.bind<MobileFileStore>(MobileFileStoreType).toDynamicValue(() => new BrowserFileStore()).inSingletonScope();
  container
    .bind(MobileFileSystem)
    .toDynamicValue((context) => new MobileFileSystem(context.get<MobileFileStore>(MobileFileStoreType)))
    .inSingletonScope();
}
