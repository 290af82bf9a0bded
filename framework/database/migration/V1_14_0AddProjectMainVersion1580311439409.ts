/*
 * Adds MainVersion to Project, or does nothing if the column is already there.
 */
import type { MigrationInterface, QueryRunner } from 'typeorm';
import { addColumnIfMissing, column } from './schemaSteps';

export class V1_14_0AddProjectMainVersion1580311439409 implements MigrationInterface {
  name = 'V1_14_0AddProjectMainVersion1580311439409';

  async up(queryRunner: QueryRunner): Promise<void> {
    await this.addMainVersionColumnToProjectTable(queryRunner);
  }

  async down(): Promise<void> {}

  async addMainVersionColumnToProjectTable(queryRunner: QueryRunner): Promise<void> {
    // Existing projects get no value here, so the column has to be nullable for their rows to be
    // accepted.
    await addColumnIfMissing(queryRunner, 'Project', column('MainVersion', 'varchar', { isNullable: true }));
  }
}
