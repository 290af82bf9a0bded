import { Container } from 'inversify';
import type { DataSource } from 'typeorm';
import { Alternative } from '../../framework/database/entity/Alternative';
import { Project } from '../../framework/database/entity/Project';
import { ProjectSettings } from '../../framework/database/entity/ProjectSettings';
import { ConnectionHandler } from '../../framework/src/persistence/database/ConnectionHandler';
import { HostClient } from '../../framework/src/shell/desktop/HostClient';
import { bindDatabaseFiles } from '../../framework/src/persistence/database/bindDatabaseFiles';
import { DatabaseBackupService } from '../../framework/src/persistence/database/DatabaseBackupService';
import { DatabaseFileSystemType, type DatabaseFileSystem } from '../../framework/src/persistence/database/DatabaseFileSystem';
import type { SqliteConnectionFactory } from '../../framework/src/persistence/database/SqliteConnection';
import { SqliteConnectionFactoryType } from '../../framework/src/persistence/database/SqliteConnectionFactoryType';
import { bindBrowserFiles } from '../../framework/src/shell/platform/bindBrowserFiles';
import { MobileFileStoreType, type MobileFileStore } from '../../framework/src/shell/platform/MobileFileStore';
import { KavelonInformationFlow } from '../../product/database/entity/KavelonInformationFlow';
import { KavelonDatabase } from '../../product/src/persistence/database/KavelonDatabase';
import { KavelonDatabaseConfig } from '../../product/src/persistence/database/KavelonDatabaseConfig';
import { timeAlternativeSaves } from './databaseBench';

// Drives the app's database code in the page the host opened, over the real host channel.
HostClient.get();
const handler = new ConnectionHandler();
let dataSource: DataSource | undefined;
// The mobile shell's database bindings, over the browser's storage layer.
const mobile = new Container();
bindBrowserFiles(mobile);
bindDatabaseFiles(mobile, false);

const databaseTest = {
  /** Opens the database as the start-up does on that shell; gives the number of recorded migrations. */
  async open(shell: 'desktop' | 'mobile'): Promise<number> {
    const factory = shell === 'mobile' ? mobile.get<SqliteConnectionFactory>(SqliteConnectionFactoryType) : undefined;
    dataSource = await new KavelonDatabase(new KavelonDatabaseConfig(), handler, factory).init();
    return (await dataSource.query('SELECT COUNT(*) AS n FROM migrations'))[0].n;
  },

  /** Stores a project with its settings, one alternative at the given ticks and its information flow. */
  async saveProject(name: string, ticks: string): Promise<number> {
    return handler.executeInTransaction(async () => {
      const connection = handler.getConnection();
      const project = await connection.save(Object.assign(new Project(), { name }));
      const settings = Object.assign(new ProjectSettings(), { ProjectId: project.id });
      settings.setSettings({ simulation: { randomNumbersVariant: 1 } });
      await connection.save(settings);
      const alternative = Object.assign(new Alternative(), { name: 'Current', project, sortIndex: 0 });
      alternative.modificationTimeTicks = BigInt(ticks);
      await connection.save(alternative);
      await connection.save(Object.assign(new KavelonInformationFlow(), { alternative }));
      return project.id!;
    });
  },

  /** Fails inside a transaction after a save; nothing of it may remain. */
  async failedSave(name: string): Promise<string> {
    try {
      await handler.executeInTransaction(async () => {
        await handler.getConnection().save(Object.assign(new Project(), { name }));
        throw new Error('refused');
      });
      return 'saved';
    } catch (error) {
      return (error as Error).message;
    }
  },

  /** The save benchmark of bench/, run here so it measures the page's own road to the host. */
  timeAlternativeSaves(options: { databaseBytes: number; modelBytes: number; runs: number }) {
    return timeAlternativeSaves(dataSource!, handler, options);
  },

  /** Backs the mobile build's file up in its storage layer; gives both files' sizes there. */
  async backupMobile(): Promise<number[]> {
    await new DatabaseBackupService(mobile.get<DatabaseFileSystem>(DatabaseFileSystemType), new KavelonDatabaseConfig()).backupDatabaseFile();
    const store = mobile.get<MobileFileStore>(MobileFileStoreType);
    const name = new KavelonDatabaseConfig().databaseName;
    return Promise.all([name, name + '.bak'].map(async (n) => (await store.read({ root: 'data', segments: [n] })).length));
  },

  async foreignKeysOn(): Promise<boolean> {
    return (await dataSource!.query('PRAGMA foreign_keys'))[0].foreign_keys === 1;
  },

  async read(): Promise<{ name: string; settings: unknown; alternatives: { name: string; ticks: string; typeOfTicks: string }[] }[]> {
    const projects = await dataSource!.manager.find(Project, { relations: { alternatives: true }, order: { id: 'ASC' } });
    return projects.map((p) => ({
      name: p.name,
      settings: p.settings?.getSettings() ?? null,
      alternatives: (p.alternatives ?? []).map((a) => ({ name: a.name, ticks: String(a.modificationTimeTicks), typeOfTicks: typeof a.modificationTimeTicks })),
    }));
  },
};

export type DatabaseTestPage = typeof databaseTest;
(window as unknown as { databaseTest: DatabaseTestPage }).databaseTest = databaseTest;
document.documentElement.dataset.ready = 'true';
