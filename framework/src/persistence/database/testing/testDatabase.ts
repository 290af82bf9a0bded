import type { DataSource, MigrationInterface } from 'typeorm';
import { ConnectionHandler } from '../ConnectionHandler';
import { Database } from '../Database';
import { NodeSqliteConnection } from './NodeSqliteConnection';

/** Test support: a database set up like the app's, over better-sqlite3 in this process. */
export interface TestDatabase {
  dataSource: DataSource;
  handler: ConnectionHandler;
  connection: NodeSqliteConnection;
}

/** Opens `file` (":memory:" by default) through the real set-up, optionally with other lists. */
export async function openTestDatabase(
  options: { file?: string; migrations?: (new () => MigrationInterface)[]; entities?: Function[]; database?: typeof Database } = {},
): Promise<TestDatabase> {
  const factory = NodeSqliteConnection.factory(options.file ?? ':memory:');
  const handler = new ConnectionHandler();
  const Kind = options.database ?? Database;
  const database = new (class extends Kind {
    override getMigrations() {
      return options.migrations ?? super.getMigrations();
    }
    override getEntities() {
      return options.entities ?? super.getEntities();
    }
  })({ databaseName: 'test.db3' }, handler, factory);
  const dataSource = await database.init();
  return { dataSource, handler, connection: factory.last! };
}

/** Tables, columns, keys and indexes as SQLite reports them, without the migration record. */
export async function dumpSchema(dataSource: DataSource): Promise<Record<string, unknown>> {
  const tables: { name: string }[] = await dataSource.query(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('migrations', 'sqlite_sequence') ORDER BY name`,
  );
  const dump: Record<string, unknown> = {};
  for (const { name } of tables) {
    const columns: any[] = await dataSource.query(`PRAGMA table_info("${name}")`);
    const foreignKeys: any[] = await dataSource.query(`PRAGMA foreign_key_list("${name}")`);
    const indexes: any[] = await dataSource.query(`PRAGMA index_list("${name}")`);
    const sql: string = (await dataSource.query(`SELECT sql FROM sqlite_master WHERE name = ?`, [name]))[0].sql;
    const indexDump = [];
    for (const index of indexes.sort((a, b) => a.name.localeCompare(b.name))) {
      const cols: any[] = await dataSource.query(`PRAGMA index_info("${index.name}")`);
      // Names of automatic indexes (unique constraints) are the engine's; their columns matter.
      const label = index.origin === 'c' ? index.name : `(${index.origin})`;
      indexDump.push(`${label}${index.unique ? ' unique' : ''} on ${cols.map((c) => c.name).join(',')}`);
    }
    dump[name] = {
      // Sorted: SQLite appends added columns, so their order tells the history, not the layout.
      columns: columns
        .map((c) => `${c.name} ${String(c.type).toLowerCase()}${c.notnull ? ' NOT NULL' : ''}${c.pk ? ' PK' : ''}${c.dflt_value !== null ? ' DEFAULT ' + c.dflt_value : ''}`)
        .sort(),
      autoincrement: /AUTOINCREMENT/i.test(sql),
      foreignKeys: foreignKeys.map((f) => `${f.from} -> ${f.table}.${f.to} ON DELETE ${f.on_delete}`),
      indexes: indexDump.sort(),
    };
  }
  return dump;
}
