import { Platform } from '../../shell/Platform';

/** A file of the mobile shell's file layer. */
export interface MobileFileEntry {
  readonly name: string;
  moveTo(directory: MobileDirectoryEntry, newName: string): Promise<void>;
}

/** A directory of the mobile shell's file layer. */
export interface MobileDirectoryEntry {
  readonly fullPath: string;
  /** The sub-directory, created when `create` is set and it is missing. @throws when it cannot be had. */
  getDirectory(name: string, options: { create: boolean }): Promise<MobileDirectoryEntry>;
  /** The file in this directory, or undefined when there is none. */
  findFile(name: string): Promise<MobileFileEntry | undefined>;
}

/** What the move needs of the mobile shell's file layer. */
export interface MobileFileLayer {
  /** The app's data directory as the shell names it. */
  readonly dataDirectory: string;
  /** The file at the address, or undefined when it cannot be resolved. */
  resolveFile(url: string): Promise<MobileFileEntry | undefined>;
  /** @throws when the address is no directory. */
  resolveDirectory(url: string): Promise<MobileDirectoryEntry>;
}

/** Key of the mobile shell's `MobileFileLayer`; bound on the mobile shell only. */
export const MobileFileLayerType = Symbol.for('MobileFileLayer');

/**
 * Moves the earlier generation's database file on iOS into the folder where the SQLite plug-in
 * looks for it. Made directly by the start-up, only on iOS; not a container service.
 */
export class UpdateIosDatabaseLocation {
  static readonly LEGACY_DATABASE_NAME = 'PendrickSQLite.db3';
  static readonly DATABASE_FOLDER = 'LocalDatabase';

  private readonly oldLocation: string;

  constructor(
    private readonly files: MobileFileLayer,
    private readonly isIos: () => boolean = () => Platform.isIos(),
  ) {
    this.oldLocation = files.dataDirectory + '../';
  }

  /**
   * On iOS moves the legacy file into "LocalDatabase" unless a file of its name is there already.
   * @throws when the old location or the folder cannot be had, or the move fails.
   */
  async moveDatabaseFile(): Promise<void> {
    if (!this.isIos()) return;
    const sourcePath = this.oldLocation + UpdateIosDatabaseLocation.LEGACY_DATABASE_NAME;
    console.log('Resolving source file: ' + sourcePath);
    const source = await this.files.resolveFile(sourcePath);
    if (!source) {
      console.log('No database found in old location, skipping update');
      return;
    }
    console.log('Resolving target dir ' + this.oldLocation);
    const oldDirectory = await this.files.resolveDirectory(this.oldLocation);
    console.log('Resolving LocalDatabase directory');
    const folder = await oldDirectory.getDirectory(UpdateIosDatabaseLocation.DATABASE_FOLDER, { create: true });
    console.log('Checking if database ' + source.name + ' already exists at ' + folder.fullPath);
    if (await folder.findFile(source.name)) {
      console.warn('Database already exists');
      return;
    }
    console.log("Database doesn't exist, moving it");
    await source.moveTo(folder, source.name);
    console.log('Database successfully moved');
  }
}
