/*
 * Maps the database file operations straight onto Node's fs and path modules; callers pass
 * complete paths, and the data directory is handed out for them to join, not prepended here.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { DatabaseFileSystem } from '../DatabaseFileSystem';

/** The database files on this machine's file system, below one data directory (tests, tools). */
export class NodeDatabaseFileSystem implements DatabaseFileSystem {
  constructor(private readonly dataDirectory: string) {}

  async getDataDirectory(): Promise<string> {
    return this.dataDirectory;
  }

  join(...parts: string[]): string {
    return path.join(...parts);
  }

  async exists(file: string): Promise<boolean> {
    return fs.access(file).then(
      () => true,
      () => false,
    );
  }

  /**
   * Without the force option a missing file rejects.
   */
  async delete(file: string): Promise<void> {
    await fs.rm(file);
  }

  async copy(source: string, target: string): Promise<void> {
    await fs.copyFile(source, target);
  }
}
