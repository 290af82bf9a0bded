/**
 * The file operations the database backup needs. Paths are the shell's own; every operation
 * fails with the shell's error.
 */
export interface DatabaseFileSystem {
  /** The app's data directory (on the desktop the user-data directory). */
  getDataDirectory(): Promise<string>;
  join(...parts: string[]): string;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  copy(source: string, target: string): Promise<void>;
}

/** Key of the `DatabaseFileSystem` of the running shell. */
export const DatabaseFileSystemType = Symbol.for('DatabaseFileSystem');
