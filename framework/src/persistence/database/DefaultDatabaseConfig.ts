import { injectable } from 'inversify';
import type { DatabaseConfig } from './DatabaseConfig';

/** The framework's database file name. */
@injectable()
export class DefaultDatabaseConfig implements DatabaseConfig {
  readonly databaseName: string = 'app.db3';
}
