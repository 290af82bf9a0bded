import { Platform } from '../../shell/Platform';
import { MobileFileError } from '../../shell/platform/MobileFileError';
import type { MobileFileStore } from '../../shell/platform/MobileFileStore';
import { checkEntryName, type MobilePath, type StoreRoot } from '../../shell/platform/mobileUrl';
import { DatabaseBackupService } from './DatabaseBackupService';
import type { DatabaseFileSystem } from './DatabaseFileSystem';
import type { MobileDirectoryEntry, MobileFileEntry, MobileFileLayer } from './UpdateIosDatabaseLocation';

// The folders at the store's top the database work may reach: the data directory and the
// SQLite plug-in's folders beside it.
const ROOTS: readonly StoreRoot[] = ['data', DatabaseBackupService.IOS_DATABASE_FOLDER, DatabaseBackupService.ANDROID_DATABASE_FOLDER];

function notFound(path: string): MobileFileError {
  return new MobileFileError(MobileFileError.NOT_FOUND_ERR, 'Not found: ' + path);
}

/**
 * The mobile build's database files, in the same storage layer as its other files, for the
 * backup and the iOS move. Paths are "/"-separated from the layer's top, which holds the data
 * directory "/data/" and the folders beside it ("/LocalDatabase", "/databases"); ".." climbs
 * towards the top and no further. The top holds no files of its own.
 */
export class MobileDatabaseFileSystem implements DatabaseFileSystem, MobileFileLayer {
  readonly dataDirectory = '/data/';

  constructor(private readonly store: MobileFileStore) {}

  /** Where the named database file lies: where the plug-in keeps it on iOS and Android, else in the data directory. */
  static locate(databaseName: string): MobilePath {
    const segments = [checkEntryName(databaseName)];
    if (Platform.isIos()) return { root: DatabaseBackupService.IOS_DATABASE_FOLDER, segments };
    if (Platform.isAndroid()) return { root: DatabaseBackupService.ANDROID_DATABASE_FOLDER, segments };
    return { root: 'data', segments };
  }

  async getDataDirectory(): Promise<string> {
    return this.dataDirectory;
  }

  join(...parts: string[]): string {
    const segments: string[] = [];
    for (const segment of parts.join('/').split('/')) {
      if (segment === '..') segments.pop();
      else if (segment && segment !== '.') segments.push(segment);
    }
    return '/' + segments.join('/');
  }

  async exists(path: string): Promise<boolean> {
    const place = this.place(path);
    return place !== undefined && (await this.store.kind(place)) !== undefined;
  }

  async delete(path: string): Promise<void> {
    await this.store.remove(this.require(path), false);
  }

  /** Replaces the target as a whole, as the store writes every file. */
  async copy(source: string, target: string): Promise<void> {
    await this.store.write(this.require(target), await this.store.read(this.require(source)));
  }

  async resolveFile(url: string): Promise<MobileFileEntry | undefined> {
    const place = this.place(url);
    return place && (await this.store.kind(place)) === 'file' ? this.fileEntry(place) : undefined;
  }

  async resolveDirectory(url: string): Promise<MobileDirectoryEntry> {
    if (this.join(url) === '/') return this.topEntry();
    const place = this.require(url);
    if ((await this.store.kind(place)) !== 'directory') throw new MobileFileError(MobileFileError.TYPE_MISMATCH_ERR, url + ' is no directory');
    return this.directoryEntry(place);
  }

  /** The place a path names below one of the reachable folders; undefined at or beside them. */
  private place(path: string): MobilePath | undefined {
    const [root, ...segments] = this.join(path).split('/').filter(Boolean);
    return ROOTS.includes(root as StoreRoot) ? { root: root as StoreRoot, segments } : undefined;
  }

  private require(path: string): MobilePath {
    const place = this.place(path);
    if (!place) throw notFound(path);
    return place;
  }

  private pathOf(place: MobilePath): string {
    return '/' + [place.root, ...place.segments].join('/');
  }

  private topEntry(): MobileDirectoryEntry {
    return {
      fullPath: '/',
      getDirectory: async (name) => {
        const place = this.place('/' + checkEntryName(name));
        if (!place) throw notFound('/' + name);
        return this.directoryEntry(place);
      },
      findFile: async () => undefined,
    };
  }

  private directoryEntry(place: MobilePath): MobileDirectoryEntry {
    const child = (name: string): MobilePath => ({ root: place.root, segments: [...place.segments, checkEntryName(name)] });
    return {
      fullPath: this.pathOf(place),
      getDirectory: async (name, options) => {
        const directory = child(name);
        const kind = await this.store.kind(directory);
        if (kind === 'file') throw new MobileFileError(MobileFileError.TYPE_MISMATCH_ERR, this.pathOf(directory) + ' is a file');
        if (!kind) {
          if (!options.create) throw notFound(this.pathOf(directory));
          await this.store.makeDirectory(directory);
        }
        return this.directoryEntry(directory);
      },
      findFile: async (name) => {
        const file = child(name);
        return (await this.store.kind(file)) === 'file' ? this.fileEntry(file) : undefined;
      },
    };
  }

  private fileEntry(place: MobilePath): MobileFileEntry {
    return {
      name: place.segments[place.segments.length - 1],
      moveTo: async (directory, newName) => {
        const target = this.require(this.join(directory.fullPath, checkEntryName(newName)));
        await this.store.write(target, await this.store.read(place));
        await this.store.remove(place, false);
      },
    };
  }
}
