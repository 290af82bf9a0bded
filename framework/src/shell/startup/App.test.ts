/*
 * Tests the start-up sequence at two levels. The first group sets fakes on a bare App and calls
 * the three steps that depend on the last start version. The second resolves App from a real
 * container and runs init() whole, with fakes that append their step name to one shared list.
 * Comparing that list with the expected sequences shows both the order of the steps and where a
 * failure stops them.
 */
import { Container } from 'inversify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Database } from '../../persistence/database/Database';
import { DatabaseBackupService } from '../../persistence/database/DatabaseBackupService';
import { SerializedProjectPersistenceService } from '../../persistence/portable/SerializedProjectPersistenceService';
import { ServerConfig } from '../../server/request/ServerConfig';
import { ServerUrl } from '../../server/request/ServerUrl';
import { TYPES } from '../container/TYPES';
import { ExternalLinkOpener } from '../core/ExternalLinkOpener';
import { Logger } from '../core/Logger';
import { Version } from '../core/Version';
import { AppSettingsService } from '../settings/AppSettingsService';
import { App } from './App';
import { AppCloseHandler } from './AppCloseHandler';
import { Entry } from './Entry';
import { UI } from './UI';

/**
 * Creates App with `new`, so nothing is injected and only the fields used by the three version
 * steps are filled. An undefined `stored` stands for a device where the app has never started.
 */
function appWith(stored: string | undefined) {
  const app = new App();
  const saved: [string, string][] = [];
  const backup = vi.fn(async () => undefined);
  const readExampleProject = vi.fn(async () => ({ name: 'Example' }));
  const saveProject = vi.fn(async () => ({}));
  // Both lookups answer from `stored`, and saveValue only records. Saving therefore does not
  // change what a later lookup returns.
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
  // The second column says whether a backup is expected. 2.0.2-rc.1 counts as older than 2.0.2,
  // and 10.0.0 as newer, which a plain text comparison would get wrong. 'it' and '1.2' are no
  // versions, so they lead to a backup as well.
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
    // Only the two texts that Version rejects cause a warning; a version that is merely older is
    // backed up without one.
    expect(warn).toHaveBeenCalledTimes(stored === 'it' || stored === '1.2' ? 1 : 0);
    // The example project depends on the row being absent, not on its content, so even the
    // unreadable 'it' prevents the import.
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

/**
 * The names match those passed to step() in startableApp. There is no backup here, because
 * backupDatabaseIfNewVersion() returns early when no version is stored.
 */
const FIRST_START = [
  'listen pause', 'listen resume', 'listen backbutton', 'close handler', 'external links', 'open database',
  'read last start version', 'find last start version', 'read example project', 'save example project',
  'store version', 'read server address', 'open first screen',
];
/**
 * Differs from the first start in two ways: the backup follows the version read, and the example
 * project is neither read nor saved, because the version row is found.
 */
const UPDATE = [
  'listen pause', 'listen resume', 'listen backbutton', 'close handler', 'external links', 'open database',
  'read last start version', 'back up database', 'find last start version', 'store version', 'read server address',
  'open first screen',
];

// The app from a fresh container whose collaborators are small fakes recording each step; `failing` names the step that throws.
function startableApp(stored: string | undefined, failing?: string) {
  const calls: string[] = [];
  const step = <T>(name: string, result?: T) => {
    // Recorded before the throw, so a failing step is the last name in the list.
    calls.push(name);
    if (name === failing) throw new Error(`${name} failed`);
    return result as T;
  };
  // init() registers its listeners on the global document, so a stub with just addEventListener is
  // enough; the handlers themselves are dropped and never run.
  vi.stubGlobal('document', { addEventListener: (type: string) => step(`listen ${type}`) });
  vi.spyOn(ExternalLinkOpener, 'register').mockImplementation(() => step('external links'));
  const appContext: { serverUrl?: ServerUrl } = {};
  const serverUrl = new ServerUrl('https://server.example');
  const container = new Container();
  // App is the real class, so its field injection is exercised too. No mobile file layer is bound;
  // that field is optional, stays undefined, and the iOS move is skipped.
  container.bind(App).toSelf();
  container.bind(UI).toConstantValue({ initUI: async () => step('open first screen') } as never);
  container.bind(Database).toConstantValue({ init: async () => step('open database') } as never);
  container.bind(AppCloseHandler).toConstantValue({ register: () => step('close handler') } as never);
  container.bind(DatabaseBackupService).toConstantValue({ backupDatabaseFile: async () => step('back up database') } as never);
  container.bind(AppSettingsService).toConstantValue({
    getValue: async () => step('read last start version', stored),
    findOne: async () => step('find last start version', stored === undefined ? undefined : { value: stored }),
    saveValue: async (key: string, value: string) => step('store version', { property: key, value }),
  } as never);
  container.bind(TYPES.ExampleProjectService).toConstantValue({ readExampleProject: async () => step('read example project', {}) });
  container.bind(SerializedProjectPersistenceService).toConstantValue({ saveProject: async () => step('save example project') } as never);
  container.bind(ServerConfig).toConstantValue({ readServerUrl: async () => step('read server address', serverUrl) } as never);
  container.bind(TYPES.ApplicationContext).toConstantValue(appContext);
  // `app` is a function, so App is resolved only when the test or the entry calls it.
  return { app: () => container.get(App), calls, appContext, serverUrl };
}

describe('App.init', () => {
  afterEach(() => {
    // Stubbed globals need their own reset, as restoring the mocks does not bring back `document`.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['a first start', undefined, FIRST_START],
    ['a start after an update', '1.18.0', UPDATE],
  ])('runs the steps of %s in order', async (_case, stored, steps) => {
    vi.spyOn(Logger, 'info').mockImplementation(() => undefined);
    const { app, calls, appContext, serverUrl } = startableApp(stored);
    await app().init();
    expect(calls).toEqual(steps);
    // `toBe` checks that init() put the very object read from the server configuration into the
    // context.
    expect(appContext.serverUrl).toBe(serverUrl);
  });

  // Each of the 13 first-start steps fails once. The backup happens only in the update sequence,
  // so it gets a row of its own with a stored version, 14 cases in all.
  it.each([...FIRST_START.map((step) => [undefined, step]), ['1.18.0', 'back up database']])(
    'with last start version %s, a failing step "%s" stops the rest and the entry alerts it',
    async (stored, failing) => {
      vi.spyOn(Logger, 'info').mockImplementation(() => undefined);
      const error = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
      const alert = vi.fn();
      const { app, calls } = startableApp(stored, failing);
      new Entry({ takeApp: app, alert }).startApp();
      // startApp() gives the test nothing to await, so it polls until the failure has come through
      // to the alert.
      await vi.waitFor(() => expect(alert).toHaveBeenCalled());
      const steps = stored === undefined ? FIRST_START : UPDATE;
      // The expected list ends with the failing step itself: 'open database' has index 5, so the
      // first six names must appear and nothing after them.
      expect(calls).toEqual(steps.slice(0, steps.indexOf(failing!) + 1));
      // The second "Error:" belongs to the error's own string form, and the first stands in front
      // of it.
      expect(alert).toHaveBeenCalledExactlyOnceWith(`Error: Error: ${failing} failed`);
      expect(error).toHaveBeenCalledWith('Start-up failed', new Error(`${failing} failed`));
    },
  );
});
