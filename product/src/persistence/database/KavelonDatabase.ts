/*
 * Extends the framework's database with one entity and one migration by overriding the two methods
 * that list them. Both overrides spread the base class's list into a new array, so additions to
 * the framework come along without a change here.
 */
import { inject, injectable, optional } from 'inversify';
import type { MigrationInterface } from 'typeorm';
import { ConnectionHandler } from '../../../../framework/src/persistence/database/ConnectionHandler';
import { Database } from '../../../../framework/src/persistence/database/Database';
import type { DatabaseConfig } from '../../../../framework/src/persistence/database/DatabaseConfig';
import type { SqliteConnectionFactory } from '../../../../framework/src/persistence/database/SqliteConnection';
import { SqliteConnectionFactoryType } from '../../../../framework/src/persistence/database/SqliteConnectionFactoryType';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { KavelonInformationFlow } from '../../../database/entity/KavelonInformationFlow';
import { V1_20_0Update1609963535366 } from '../../../database/migration/V1_20_0Update1609963535366';

/** The product's database: the framework's lists with the information-flow diagram added. */
@injectable()
export class KavelonDatabase extends Database {
  /**
   * Only the connection factory is optional: with no binding for it Inversify passes undefined on
   * to the base class, whereas a missing configuration or connection handler makes the lookup
   * fail.
   */
  constructor(
    @inject(TYPES.DatabaseConfig) config: DatabaseConfig,
    @inject(ConnectionHandler) connectionHandler: ConnectionHandler,
    @inject(SqliteConnectionFactoryType) @optional() connectionFactory?: SqliteConnectionFactory,
  ) {
    super(config, connectionHandler, connectionFactory);
  }

  override getEntities(): Function[] {
    return [...super.getEntities(), KavelonInformationFlow];
  }

  /**
   * The position in this list doesn't set the order of execution. TypeORM goes by the timestamp in
   * the name, so 1609963535366 still runs before the framework's 1610387870520.
   */
  override getMigrations(): (new () => MigrationInterface)[] {
    return [...super.getMigrations(), V1_20_0Update1609963535366];
  }
}
