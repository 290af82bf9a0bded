/*
 * Reads each settings row whole, has SettingsJsonUpdate merge the column values into its JSON and
 * writes the result back under the row's ProjectId.
 */
import type { MigrationInterface, QueryRunner } from 'typeorm';
import { SettingsJsonUpdate, type SettingsColumns } from './SettingsJsonUpdate';

/**
 * Has to match the columns SettingsJsonUpdate reads: a name listed here but not moved there would
 * lose its values.
 */
const MOVED_COLUMNS = ['SimulationStartDate', 'SimulationEndDate', 'ShiftCalendarReferenceDay', 'InitialStatsOffsetInHours', 'LinkValidationEnabled'];

/** The settings columns move into each row's settings JSON, then the columns go. */
export class V1_20_0UpdateProjectSettings1610387870520 implements MigrationInterface {
  name = 'V1_20_0UpdateProjectSettings1610387870520';

  async up(queryRunner: QueryRunner): Promise<void> {
    const rows: (SettingsColumns & { ProjectId: number })[] = await queryRunner.query('SELECT * FROM "ProjectSettings"');
    for (const row of rows) {
      // Stored text that is not valid JSON throws here, before a column has been dropped.
      const settings = SettingsJsonUpdate.moveSettingPropertiesIntoJsonColumn(row);
      await queryRunner.query('UPDATE "ProjectSettings" SET "SettingsJson" = ? WHERE "ProjectId" = ?', [JSON.stringify(settings), row.ProjectId]);
    }
    for (const name of MOVED_COLUMNS) await queryRunner.dropColumn('ProjectSettings', name);
  }

  async down(): Promise<void> {}
}
