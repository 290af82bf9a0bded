/*
 * Drops a settings column and adds CustomVersion to Project, which is NULL for the projects
 * already stored.
 */
import type { MigrationInterface, QueryRunner } from 'typeorm';
import { addColumn, column, dropColumnIfPresent } from './schemaSteps';

export class V1_5_0UpdateTables1532078169003 implements MigrationInterface {
  name = 'V1_5_0UpdateTables1532078169003';

  async up(queryRunner: QueryRunner): Promise<void> {
    // An existing table may lack this column, since the first migration leaves such tables
    // unchanged.
    await dropColumnIfPresent(queryRunner, 'ProjectSettings', 'SimulationWebServiceUrl');
    await addColumn(queryRunner, 'Project', column('CustomVersion', 'varchar', { isNullable: true }));
  }

  async down(): Promise<void> {}
}
