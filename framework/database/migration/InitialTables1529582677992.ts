/*
 * Lays the base schema that the later migrations alter. Each table goes through
 * createTableIfMissing, which makes a table together with its index or skips both, so an existing
 * table gains neither columns nor the index listed here. Foreign keys are left to the next
 * migration; until then ProjectId and ShiftCalendarId are plain integers.
 */
import type { MigrationInterface, QueryRunner } from 'typeorm';
import { column, createTableIfMissing, idColumn } from './schemaSteps';

/** The first seven tables; tables that already exist are left as they are. */
export class InitialTables1529582677992 implements MigrationInterface {
  name = 'InitialTables1529582677992';

  async up(queryRunner: QueryRunner): Promise<void> {
    await createTableIfMissing(queryRunner, 'AppSetting', [idColumn(), column('Property', 'varchar'), column('Value', 'varchar')]);
    // `column` makes a column NOT NULL by default, so only those marked isNullable may be left
    // without a value.
    await createTableIfMissing(queryRunner, 'Project', [
      idColumn(),
      column('Name', 'varchar'),
      column('CreatedWithVersion', 'varchar'),
      column('ResultView', 'varchar', { isNullable: true }),
    ]);
    // SimulationRequestId is dropped again in 1.5.0, when runs get a table of their own.
    await createTableIfMissing(
      queryRunner,
      'Alternative',
      [
        idColumn(),
        column('Name', 'varchar'),
        column('ModificationTime', 'bigint'),
        column('SimulationRequestId', 'integer', { isNullable: true }),
        column('Model', 'varchar'),
        column('ResultData', 'varchar', { isNullable: true }),
        column('ProjectId', 'integer'),
      ],
      [{ name: 'Alternative_ProjectId', columnNames: ['ProjectId'] }],
    );
    await createTableIfMissing(
      queryRunner,
      'ShiftCalendar',
      [idColumn(), column('Name', 'varchar'), column('ProjectId', 'integer')],
      [{ name: 'ShiftCalendar_ProjectId', columnNames: ['ProjectId'] }],
    );
    // The dates are bigint because the entity stores ticks in them, not datetime values.
    await createTableIfMissing(
      queryRunner,
      'ShiftCalendarEntry',
      [
        idColumn(),
        column('Type', 'varchar'),
        column('CustomName', 'varchar', { isNullable: true }),
        column('StartDate', 'bigint'),
        column('EndDate', 'bigint'),
        column('ShiftCalendarId', 'integer'),
      ],
      [{ name: 'ShiftCalendarEntry_ShiftCalendarId', columnNames: ['ShiftCalendarId'] }],
    );
    await createTableIfMissing(
      queryRunner,
      'Product',
      [idColumn(), column('Name', 'varchar'), column('ProjectId', 'integer')],
      [{ name: 'Product_ProjectId', columnNames: ['ProjectId'] }],
    );
    // ProjectId is the primary key, which limits a project to one settings row. The URL column
    // goes in 1.5.0; the two dates and the reference day move into SettingsJson in 1.20.0.
    await createTableIfMissing(
      queryRunner,
      'ProjectSettings',
      [
        column('ProjectId', 'integer', { isPrimary: true }),
        column('SimulationStartDate', 'varchar'),
        column('SimulationEndDate', 'varchar'),
        column('SimulationWebServiceUrl', 'varchar', { isNullable: true }),
        column('ShiftCalendarReferenceDay', 'integer'),
      ],
      [{ name: 'ProjectSettings_ProjectId', columnNames: ['ProjectId'] }],
    );
  }

  /**
   * Reverting drops no table, and a later run of `up` would find the tables and skip them.
   */
  async down(): Promise<void> {}
}
