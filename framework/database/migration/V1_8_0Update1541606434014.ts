/*
 * Adds a SettingsJson text column to ProjectSettings and leaves the existing setting columns in
 * place.
 */
import type { MigrationInterface, QueryRunner } from 'typeorm';
import { addColumn, column } from './schemaSteps';

export class V1_8_0Update1541606434014 implements MigrationInterface {
  name = 'V1_8_0Update1541606434014';

  async up(queryRunner: QueryRunner): Promise<void> {
    await this.addSettingsJsonColumn(queryRunner);
  }

  async down(): Promise<void> {}

  async addSettingsJsonColumn(queryRunner: QueryRunner): Promise<void> {
    // Rows hold NULL at first; the 1.20.0 migration builds a new settings object for those that
    // still do.
    await addColumn(queryRunner, 'ProjectSettings', column('SettingsJson', 'varchar', { isNullable: true }));
  }
}
