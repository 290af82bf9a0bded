import { inject, injectable, optional } from 'inversify';
import { DataSource, type LoggerOptions, type MigrationInterface } from 'typeorm';
import { FRAMEWORK_ENTITIES } from '../../../database/entity/frameworkEntities';
import { FRAMEWORK_MIGRATIONS } from '../../../database/migration/frameworkMigrations';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { HostClient } from '../../shell/desktop/HostClient';
import { Platform } from '../../shell/Platform';
import { ConnectionHandler } from './ConnectionHandler';
import type { DatabaseConfig } from './DatabaseConfig';
import { HostSocketCaller } from './HostSocketCaller';
import { MapperLogger } from './MapperLogger';
import { HostSqliteConnection } from './HostSqliteConnection';
import type { SqliteConnectionFactory } from './SqliteConnection';
import { SqliteConnectionFactoryType } from './SqliteConnectionFactoryType';

/**
 * Opens the local database once per run: hands the mapper the entity and migration lists, runs
 * the pending migrations with foreign-key enforcement off, and makes the connection the
 * default of the `ConnectionHandler`. Subclasses extend the two lists.
 */
@injectable()
export class Database {
  constructor(
    @inject(TYPES.DatabaseConfig) protected readonly config: DatabaseConfig,
    @inject(ConnectionHandler) protected readonly connectionHandler: ConnectionHandler,
    @inject(SqliteConnectionFactoryType) @optional() private readonly connectionFactory?: SqliteConnectionFactory,
  ) {}

  getEntities(): Function[] {
    return [...FRAMEWORK_ENTITIES];
  }

  getMigrations(): (new () => MigrationInterface)[] {
    return [...FRAMEWORK_MIGRATIONS];
  }

  /**
   * Opens the database and brings its schema up to date.
   * @throws the failure to open the file, to switch foreign keys or of a migration.
   */
  async init(): Promise<DataSource> {
    const logging: LoggerOptions = Platform.isDevelopmentMode() ? ['error', 'warn', 'info', 'schema'] : ['error'];
    const databaseName = this.config.databaseName;
    const dataSource = new DataSource({
      type: 'capacitor',
      driver: await this.openFactory(databaseName),
      database: databaseName,
      entities: this.getEntities(),
      migrations: this.getMigrations(),
      migrationsTransactionMode: 'each',
      logging,
      logger: new MapperLogger(logging),
      synchronize: false,
      entitySkipConstructor: true,
    });
    await dataSource.initialize();
    await dataSource.query('PRAGMA foreign_keys = OFF');
    await dataSource.runMigrations({ transaction: 'each' });
    await dataSource.query('PRAGMA foreign_keys = ON');
    this.connectionHandler.setDefaultConnection(dataSource);
    return dataSource;
  }

  /** The bound factory (the mobile shell binds one over its storage layer), else the desktop host's. */
  private async openFactory(databaseName: string): Promise<SqliteConnectionFactory> {
    if (this.connectionFactory) return this.connectionFactory;
    if (!Platform.isDesktop) throw new Error('No SQLite connection is bound for this shell');
    const host = HostClient.get();
    if (!host) throw new Error('The desktop host is not reachable');
    Logger.info('Using DB file ' + (await HostSqliteConnection.locate(host, databaseName)));
    // The socket carries a statement in a fraction of an HTTP request's time; the plain channel stays as fallback.
    return HostSqliteConnection.factory((await HostSocketCaller.open(host)) ?? host);
  }
}
