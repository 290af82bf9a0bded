import type { Container } from 'inversify';
import { Database } from '../../../../framework/src/persistence/database/Database';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { KavelonDatabase } from './KavelonDatabase';
import { KavelonDatabaseConfig } from './KavelonDatabaseConfig';

/** Puts the product's database and its configuration in place of the framework's. */
export function bindKavelonDatabase(container: Container): void {
  container.rebind(Database).to(KavelonDatabase).inSingletonScope();
  container.rebind(TYPES.DatabaseConfig).to(KavelonDatabaseConfig).inSingletonScope();
}
