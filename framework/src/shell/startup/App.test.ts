import { describe, expect, it, vi } from 'vitest';
import { Logger } from '../core/Logger';
import { Version } from '../core/Version';
import { App } from './App';

function appWith(stored: string | undefined) {
  const app = new App();
  const saved: [string, string][] = [];
  const backup = vi.fn(async () => undefined);
  const readExampleProject = vi.fn(async () => ({ name: 'Example' }));
  const saveProject = vi.fn(async () => ({}));
  app.appSettingsService = {
    getValue: async () => stored,
    findOne: async () => (stored === undefined ? undefined : { property: 'core.lastStartVersion', value: stored }),
    saveValue: async (key: string, value: string) => {
      saved.push([key, value]);
      return { property: key, value };
    },
  } as never;
  app.dbBackupService = { backupDatabaseFile: backup } as never;
  app.exampleProjectService = { readExampleProject } as never;
  app.serializedProjectPersistenceService = { saveProject } as never;
  return { app, saved, backup, readExampleProject, saveProject };
}

describe('App start-up steps', () => {
  it.each([
    [undefined, false],
    ['1.18.0', true],
    ['2.0.1', true],
    ['2.0.2-rc.1', true],
    ['2.0.2', false],
    ['10.0.0', false],
    ['it', true],
    ['1.2', true],
  ])('stored last start version %s: backup %s; the steps after it still run and store the base version', async (stored, backup) => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    const { app, saved, backup: backupCall, readExampleProject, saveProject } = appWith(stored);
    await app.backupDatabaseIfNewVersion();
    await app.importExampleData();
    await app.saveCurrentVersion();
    expect(backupCall).toHaveBeenCalledTimes(backup ? 1 : 0);
    expect(warn).toHaveBeenCalledTimes(stored === 'it' || stored === '1.2' ? 1 : 0);
    expect(readExampleProject).toHaveBeenCalledTimes(stored === undefined ? 1 : 0);
    if (stored === undefined) expect(saveProject).toHaveBeenCalledWith({ name: 'Example' });
    expect(saved).toEqual([['core.lastStartVersion', Version.base.toString()]]);
    warn.mockRestore();
  });

  it('fails the example step with the failure of storing the example project', async () => {
    const { app, saveProject } = appWith(undefined);
    saveProject.mockRejectedValueOnce(new Error('disk full'));
    await expect(app.importExampleData()).rejects.toThrow('disk full');
  });
});
