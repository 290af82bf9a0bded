/*
 * Checks that the product's migrations build the described schema on an empty database, are
 * skipped on an up-to-date one and recover after a failure, and that the container hands out this
 * database. The cases about a later start open, close and reopen one file, since what counts is
 * the state left in it. The migrations table, read back by id, shows what has run. Temporary
 * folders are collected in a shared list and removed after each case.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Container } from 'inversify';
import type { MigrationInterface, QueryRunner } from 'typeorm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindDatabase } from '../../../../framework/src/persistence/database/bindDatabase';
import { ConnectionHandler } from '../../../../framework/src/persistence/database/ConnectionHandler';
import { Database } from '../../../../framework/src/persistence/database/Database';
import { DatabaseBackupService } from '../../../../framework/src/persistence/database/DatabaseBackupService';
import { DatabaseFileSystemType } from '../../../../framework/src/persistence/database/DatabaseFileSystem';
import { NodeDatabaseFileSystem } from '../../../../framework/src/persistence/database/testing/NodeDatabaseFileSystem';
import { SqliteConnectionFactoryType } from '../../../../framework/src/persistence/database/SqliteConnectionFactoryType';
import { NodeSqliteConnection } from '../../../../framework/src/persistence/database/testing/NodeSqliteConnection';
import { dumpSchema, openTestDatabase } from '../../../../framework/src/persistence/database/testing/testDatabase';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { bindKavelonDatabase } from './bindKavelonDatabase';
import { EXPECTED_SCHEMA } from './expectedSchema.testing';
import { KavelonDatabase } from './KavelonDatabase';

/**
 * TypeORM sorts by the timestamp at the end of each name, not by position in getMigrations:
 * V1_20_0Update1609963535366 is appended last there but runs third from the end.
 * V1_14_0AddProjectMainVersion and V1_14_0AddShifts share the timestamp 1580311439409, so the
 * timestamp alone doesn't settle their order.
 */
const RUN_ORDER = [
  'InitialTables1529582677992',
  'AddForeignKeys1529588981853',
  'V1_5_0AddSimulationRunTable1531748224253',
  'V1_5_0UpdateTables1532078169003',
  'V1_6_0UpdateTables1533299056919',
  'V1_7_0UpdateTables1537456206682',
  'V1_8_0Update1541606434014',
  'V1_9_0Update1544540392457',
  'V1_13_3AddProductReferenceColumn1580311439408',
  'V1_14_0AddProjectMainVersion1580311439409',
  'V1_14_0AddShifts1580311439409',
  'V1_18_0UpdateUserTable1597236872627',
  'V1_18_0AddAlternativeSortIndexColumn1599800760733',
  'V1_20_0Update1609963535366',
  'V1_20_0UpdateProjectSettings1610387870520',
  'V2_0_2AddAlternativeListIndex1798416000000',
];

const temp: string[] = [];
function tempFile(): string {
  // Each file gets its own folder, so journal files that SQLite may put beside the database are
  // removed with it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-db-'));
  temp.push(dir);
  return path.join(dir, 'kavelon.db3');
}

afterEach(() => {
  // The spies sit on the prototypes of the migration classes, which the cases share, so they have
  // to come off before the next case.
  vi.restoreAllMocks();
  // splice(0) empties the list while handing over its entries, so no folder is taken up again
  // after a later case.
  temp.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true }));
});

/**
 * Ids grow with each insert, so this gives the order in which the migrations were recorded,
 * whatever their names say.
 */
async function recorded(dataSource: { query(sql: string): Promise<{ name: string }[]> }): Promise<string[]> {
  return (await dataSource.query('SELECT name FROM migrations ORDER BY id')).map((r) => r.name);
}

describe('KavelonDatabase', () => {
  it('runs all sixteen migrations in timestamp order on an empty database and leaves the described schema, without rows', async () => {
    const { dataSource, connection } = await openTestDatabase({ database: KavelonDatabase });
    expect(await recorded(dataSource)).toEqual(RUN_ORDER);
    expect(await dumpSchema(dataSource)).toEqual(EXPECTED_SCHEMA);
    for (const table of Object.keys(EXPECTED_SCHEMA)) {
      // A migration that inserts rows into one of these tables would fail here. The migrations
      // table holds sixteen rows itself, so it can't be among the described ones.
      expect(await dataSource.query(`SELECT COUNT(*) AS n FROM "${table}"`)).toEqual([{ n: 0 }]);
    }
    expect(await dataSource.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await connection.close();
  });

  it('runs nothing on an up-to-date database, and still turns foreign keys back on', async () => {
    const file = tempFile();
    // The first opening brings the file up to date and closes it, so the second one finds the
    // finished state on disk.
    await (await openTestDatabase({ file, database: KavelonDatabase })).connection.close();
    // TypeORM creates the migration objects itself, so the spies go on the prototypes, and before
    // the second opening. This instance serves only to list the classes, which is why it can do
    // without a connection handler.
    const ups = new KavelonDatabase({ databaseName: 'x' }, undefined as never).getMigrations().map((m) => vi.spyOn(m.prototype, 'up'));
    const { dataSource, connection } = await openTestDatabase({ file, database: KavelonDatabase });
    ups.forEach((up) => expect(up).not.toHaveBeenCalled());
    expect(await recorded(dataSource)).toEqual(RUN_ORDER);
    // SQLite keeps this setting per connection and not in the file, so it has to be set at each
    // opening, even when no migration runs.
    expect(await dataSource.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await connection.close();
  });

  it('does not record a failing migration, undoes its changes and runs it again at the next start', async () => {
    const file = tempFile();
    let fail = true;
    // Its timestamp 1900000000000 is above the highest in RUN_ORDER, 1798416000000, so the sixteen
    // others have run by the time it throws. `up` reads `fail` when it runs, so the same class can
    // fail first and succeed later.
    class V9_0_0Broken1900000000000 implements MigrationInterface {
      name = 'V9_0_0Broken1900000000000';
      async up(queryRunner: QueryRunner): Promise<void> {
        // The table is created before the error, so there is a change that has to be undone.
        await queryRunner.query('CREATE TABLE "Scratch" ("Id" integer)');
        if (fail) throw new Error('refused');
      }
      async down(): Promise<void> {}
    }
    const migrations = [...new KavelonDatabase({ databaseName: 'x' }, undefined as never).getMigrations(), V9_0_0Broken1900000000000];
    await expect(openTestDatabase({ file, database: KavelonDatabase, migrations })).rejects.toThrow('refused');

    // Opened without the broken migration, so the check can't run it. The sixteen others stay
    // recorded although they ran in the same start: the failure undoes only its own migration.
    const check = await openTestDatabase({ file, database: KavelonDatabase });
    expect(await recorded(check.dataSource)).toEqual(RUN_ORDER);
    expect(await check.dataSource.query(`SELECT name FROM sqlite_master WHERE name = 'Scratch'`)).toEqual([]);
    await check.connection.close();

    fail = false;
    const again = await openTestDatabase({ file, database: KavelonDatabase, migrations });
    expect(await recorded(again.dataSource)).toEqual([...RUN_ORDER, 'V9_0_0Broken1900000000000']);
    await again.connection.close();
  });

  it('is what the container hands out for Database once the product bindings are made', async () => {
    // The order counts: bindKavelonDatabase uses rebind, which replaces bindings that bindDatabase
    // has to make first.
    const container = new Container();
    bindDatabase(container);
    bindKavelonDatabase(container);
    // An in-memory database, so init leaves no file behind whatever name the configuration gives.
    container.bind(SqliteConnectionFactoryType).toConstantValue(NodeSqliteConnection.factory(':memory:'));
    container.bind(DatabaseFileSystemType).toConstantValue(new NodeDatabaseFileSystem(os.tmpdir()));
    const database = container.get(Database);
    expect(database).toBeInstanceOf(KavelonDatabase);
    // Two lookups giving the same object show that the connection handler is shared and not
    // created per request.
    expect(container.get(ConnectionHandler)).toBe(container.get(ConnectionHandler));
    expect(container.get(DatabaseBackupService)).toBeInstanceOf(DatabaseBackupService);
    expect(container.get<{ databaseName: string }>(TYPES.DatabaseConfig).databaseName).toBe('kavelon.db3');
    const dataSource = await database.init();
    expect((await recorded(dataSource)).length).toBe(16);
    await dataSource.destroy();
  });
});
