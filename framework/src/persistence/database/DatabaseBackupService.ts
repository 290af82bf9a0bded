/*
 * Copies the database file to a sibling with ".bak" added to its name, through the file system of
 * the running shell. The platform decides the folder, and source and target are both built from
 * it. The steps run strictly in turn: check the source, clear the old backup, copy. An error at
 * any of them ends in the log.
 */
import { inject, injectable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { Platform } from '../../shell/Platform';
import type { DatabaseConfig } from './DatabaseConfig';
import { DatabaseFileSystemType, type DatabaseFileSystem } from './DatabaseFileSystem';

/**
 * Keeps one backup copy of the database file beside it (name + ".bak"), replaced by each new
 * backup. Meant to run while the connection is open and no transaction is running.
 */
@injectable()
export class DatabaseBackupService {
  static readonly IOS_DATABASE_FOLDER = 'LocalDatabase';
  static readonly ANDROID_DATABASE_FOLDER = 'databases';

  constructor(
    @inject(DatabaseFileSystemType) private readonly fileSystem: DatabaseFileSystem,
    @inject(TYPES.DatabaseConfig) private readonly config: DatabaseConfig,
  ) {}

  /** Copies the database file to the backup file. Never fails: failures are logged. */
  async backupDatabaseFile(): Promise<void> {
    // Finding the directory is inside the `try` too, so a shell that cannot name its data
    // directory is logged like a failed copy.
    try {
      const source = await this.getDatabaseSourceFilePath();
      Logger.debug('Checking if database exists at ' + source);
      if (!(await this.fileSystem.exists(source))) {
        Logger.info('Database file does not exist, skipping backup');
        // Returns before the target is looked at, so a backup already there stays when the
        // database file is missing.
        return;
      }
      const target = await this.getDatabaseTargetFilePath();
      if (await this.fileSystem.exists(target)) {
        Logger.debug('Deleting existing DB Backup at ' + target);
        await this.fileSystem.delete(target);
      }
      Logger.info('Copying DB file from ' + source + ' to ' + target);
      await this.copyDbFile(source, target);
    } catch (error) {
      Logger.error('Unable to backup database file: ' + describe(error), error);
    }
  }

  /**
   * On a phone the database folder lies beside the data directory: on Android, /app/files gives
   * the parts /app/files, "..", databases. Elsewhere the data directory itself is used.
   */
  async getDatabaseDirectoryPath(): Promise<string> {
    const dataDirectory = await this.fileSystem.getDataDirectory();
    let directory = dataDirectory;
    if (Platform.isIos()) directory = this.fileSystem.join(dataDirectory, '..', DatabaseBackupService.IOS_DATABASE_FOLDER);
    else if (Platform.isAndroid()) directory = this.fileSystem.join(dataDirectory, '..', DatabaseBackupService.ANDROID_DATABASE_FOLDER);
    Logger.debug('Target directory for DB backup: ' + directory);
    return directory;
  }

  async getDatabaseSourceFilePath(): Promise<string> {
    return this.fileSystem.join(await this.getDatabaseDirectoryPath(), this.config.databaseName);
  }

  async getDatabaseTargetFilePath(): Promise<string> {
    return this.fileSystem.join(await this.getDatabaseDirectoryPath(), this.config.databaseName + '.bak');
  }

  async copyDbFile(source: string, target: string): Promise<void> {
    await this.fileSystem.copy(source, target);
  }
}

function describe(error: unknown): string {
  // An Error's message is not enumerable, so plain `JSON.stringify` would drop it; the two fields
  // are picked by hand.
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    // `JSON.stringify` returns undefined for undefined or a function, and throws on a cyclic
    // object or a BigInt; `String` covers both cases.
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
