/*
 * Adds two settings columns and gives AppSetting the autoincrement key that the foreign key
 * migration did not cover.
 */
import type { MigrationInterface, QueryRunner } from 'typeorm';
import { addColumn, column, idColumn, redefineColumn } from './schemaSteps';

export class V1_7_0UpdateTables1537456206682 implements MigrationInterface {
  name = 'V1_7_0UpdateTables1537456206682';

  async up(queryRunner: QueryRunner): Promise<void> {
    await this.addProjectSettingsColumns(queryRunner);
    await this.adjustAppSettingId(queryRunner);
  }

  async down(): Promise<void> {}

  async addProjectSettingsColumns(queryRunner: QueryRunner): Promise<void> {
    // Both new columns are NOT NULL and rely on their defaults: existing rows get 0 for the offset
    // and 1 for link validation.
    await addColumn(queryRunner, 'ProjectSettings', column('InitialStatsOffsetInHours', 'integer', { default: 0 }));
    await addColumn(queryRunner, 'ProjectSettings', column('LinkValidationEnabled', 'integer', { default: 1 }));
  }

  async adjustAppSettingId(queryRunner: QueryRunner): Promise<void> {
    await redefineColumn(queryRunner, 'AppSetting', idColumn());
  }
}
