/*
 * Runs the backup service against real files in a temporary folder, made anew for each test and
 * deleted after it. Most tests put files in place, call `backupDatabaseFile` and check the
 * folder's contents or the logged lines. Only the logger, the platform checks and one failing copy
 * are mocked.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../shell/core/Logger';
import { Platform } from '../../shell/Platform';
import { DatabaseBackupService } from './DatabaseBackupService';
import { NodeDatabaseFileSystem } from './testing/NodeDatabaseFileSystem';

let root: string;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-backup-'));
  // Keeps debug lines out of the output while still recording them, which the first test relies
  // on.
  vi.spyOn(Logger, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without this, a platform check mocked to true would carry over and change the folder chosen in
  // later tests.
  vi.restoreAllMocks();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * `dataDir` only feeds the default `files`; a caller that passes its own `files` has already fixed
 * the directory there.
 */
const service = (databaseName: string, dataDir = root, files = new NodeDatabaseFileSystem(dataDir)) =>
  new DatabaseBackupService(files, { databaseName });

describe('DatabaseBackupService', () => {
  it('replaces an old backup beside the desktop database, leaving exactly one', async () => {
    fs.writeFileSync(path.join(root, 'kavelon.db3'), 'current');
    fs.writeFileSync(path.join(root, 'kavelon.db3.bak'), 'old');
    const info = vi.spyOn(Logger, 'info');
    await service('kavelon.db3').backupDatabaseFile();
    expect(fs.readdirSync(root).sort()).toEqual(['kavelon.db3', 'kavelon.db3.bak']);
    // The name alone would also match the old backup; the content "current" shows that it was
    // replaced.
    expect(fs.readFileSync(path.join(root, 'kavelon.db3.bak'), 'utf8')).toBe('current');
    expect(Logger.debug).toHaveBeenCalledWith('Deleting existing DB Backup at ' + path.join(root, 'kavelon.db3.bak'));
    expect(info).toHaveBeenCalledWith(`Copying DB file from ${path.join(root, 'kavelon.db3')} to ${path.join(root, 'kavelon.db3.bak')}`);
  });

  it('skips the backup when there is no database file', async () => {
    const info = vi.spyOn(Logger, 'info').mockImplementation(() => undefined);
    await service('kavelon.db3').backupDatabaseFile();
    expect(info).toHaveBeenCalledWith('Database file does not exist, skipping backup');
    expect(fs.readdirSync(root)).toEqual([]);
  });

  it('logs one error line and resolves when the copy fails', async () => {
    fs.writeFileSync(path.join(root, 'kavelon.db3'), 'current');
    const files = new NodeDatabaseFileSystem(root);
    // The source exists and no backup does, so the run skips the delete and reaches this
    // rejection.
    vi.spyOn(files, 'copy').mockRejectedValue(new Error('disk full'));
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    vi.spyOn(Logger, 'info').mockImplementation(() => undefined);
    await expect(service('kavelon.db3', root, files).backupDatabaseFile()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatch(/^Unable to backup database file: .*disk full/);
  });

  it.each([
    ['iOS', 'isIos', 'LocalDatabase', 'PendrickSQLite.db3'],
    ['Android', 'isAndroid', 'databases', 'kavelon.db3'],
  ] as const)('on %s copies the file in the folder beside the data directory', async (_os, check, folder, name) => {
    // With the data directory at root/data, the path goes up one level and into `folder`, so the
    // file is expected at root/LocalDatabase or root/databases.
    vi.spyOn(Platform, check).mockReturnValue(true);
    vi.spyOn(Logger, 'info').mockImplementation(() => undefined);
    fs.mkdirSync(path.join(root, 'data'));
    fs.mkdirSync(path.join(root, folder));
    fs.writeFileSync(path.join(root, folder, name), 'db');
    await service(name, path.join(root, 'data')).backupDatabaseFile();
    expect(fs.readdirSync(path.join(root, folder)).sort()).toEqual([name, name + '.bak']);
  });
});
