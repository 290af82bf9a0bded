/*
 * Brings tables that existed before the migrations to the same key definition as new ones, then
 * links the child tables to their parents.
 */
import type { MigrationInterface, QueryRunner } from 'typeorm';
import { addCascadeForeignKey, idColumn, redefineColumn } from './schemaSteps';

/** Autoincrement keys for the tables of the earlier generation, then the five foreign keys. */
export class AddForeignKeys1529588981853 implements MigrationInterface {
  name = 'AddForeignKeys1529588981853';

  async up(queryRunner: QueryRunner): Promise<void> {
    // ProjectSettings is absent because ProjectId is its key, and AppSetting because the 1.7.0
    // migration redefines its key.
    for (const table of ['Project', 'Alternative', 'ShiftCalendar', 'ShiftCalendarEntry', 'Product']) {
      await redefineColumn(queryRunner, table, idColumn());
    }
    // A column that already has a foreign key is skipped, so no link is added twice.
    await addCascadeForeignKey(queryRunner, 'Alternative', 'ProjectId', 'Project');
    await addCascadeForeignKey(queryRunner, 'ShiftCalendar', 'ProjectId', 'Project');
    await addCascadeForeignKey(queryRunner, 'ShiftCalendarEntry', 'ShiftCalendarId', 'ShiftCalendar');
    await addCascadeForeignKey(queryRunner, 'Product', 'ProjectId', 'Project');
    await addCascadeForeignKey(queryRunner, 'ProjectSettings', 'ProjectId', 'Project');
  }

  async down(): Promise<void> {}
}
