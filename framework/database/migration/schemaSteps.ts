import { Table, TableColumn, TableForeignKey, TableIndex, type QueryRunner } from 'typeorm';
import type { TableColumnOptions } from 'typeorm';

// Building blocks of the schema migrations. Changes SQLite cannot make in place (a new column
// definition, a foreign key on an existing table) rebuild the table; the mapper's rebuild keeps
// the table's other columns, keys, constraints, indexes and rows.

/** An integer key with autoincrement, as every integer `Id` is. */
export function idColumn(): TableColumnOptions {
  return { name: 'Id', type: 'integer', isPrimary: true, isGenerated: true, generationStrategy: 'increment' };
}

/** A NOT NULL column unless `nullable` is given. */
export function column(name: string, type: string, options: Partial<TableColumnOptions> = {}): TableColumnOptions {
  return { name, type, isNullable: false, ...options };
}

/** Creates the table with its indexes only when no table of that name exists; true when created. */
export async function createTableIfMissing(
  queryRunner: QueryRunner,
  name: string,
  columns: TableColumnOptions[],
  indices: { name: string; columnNames: string[] }[] = [],
): Promise<boolean> {
  if (await queryRunner.hasTable(name)) return false;
  await queryRunner.createTable(new Table({ name, columns }), false, false, false);
  for (const index of indices) await queryRunner.createIndex(name, new TableIndex(index));
  return true;
}

export async function addColumn(queryRunner: QueryRunner, table: string, options: TableColumnOptions): Promise<void> {
  await queryRunner.addColumn(table, new TableColumn(options));
}

export async function addColumnIfMissing(queryRunner: QueryRunner, table: string, options: TableColumnOptions): Promise<boolean> {
  if (await queryRunner.hasColumn(table, options.name)) return false;
  await queryRunner.addColumn(table, new TableColumn(options));
  return true;
}

export async function dropColumnIfPresent(queryRunner: QueryRunner, table: string, name: string): Promise<void> {
  if (await queryRunner.hasColumn(table, name)) await queryRunner.dropColumn(table, name);
}

/** Gives an existing column a new definition. */
export async function redefineColumn(queryRunner: QueryRunner, table: string, options: TableColumnOptions): Promise<void> {
  await queryRunner.changeColumn(table, options.name, new TableColumn(options));
}

/** Adds `table.column` -> `referenced.Id` ON DELETE CASCADE unless the column has a foreign key already. */
export async function addCascadeForeignKey(queryRunner: QueryRunner, table: string, columnName: string, referenced: string): Promise<void> {
  const existing = await queryRunner.getTable(table);
  if (existing?.foreignKeys.some((fk) => fk.columnNames.length === 1 && fk.columnNames[0] === columnName)) return;
  await queryRunner.createForeignKey(
    table,
    new TableForeignKey({ columnNames: [columnName], referencedTableName: referenced, referencedColumnNames: ['Id'], onDelete: 'CASCADE' }),
  );
}
