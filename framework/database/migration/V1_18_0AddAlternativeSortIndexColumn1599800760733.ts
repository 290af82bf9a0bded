/*
 * Adds a nullable SortIndex to Alternative and fills in nothing.
 */
import type { MigrationInterface, QueryRunner } from 'typeorm';
import { addColumn, column } from './schemaSteps';

/** Existing rows hold NULL until the project update step numbers them. */
export class V1_18_0AddAlternativeSortIndexColumn1599800760733 implements MigrationInterface {
  name = 'V1_18_0AddAlternativeSortIndexColumn1599800760733';

  async up(queryRunner: QueryRunner): Promise<void> {
    await this.addSortIndexColumn(queryRunner);
  }

  async down(): Promise<void> {}

  async addSortIndexColumn(queryRunner: QueryRunner): Promise<void> {
    // Unlike addColumnIfMissing, addColumn does not look for the column first, so this step relies
    // on running once per database.
    await addColumn(queryRunner, 'Alternative', column('SortIndex', 'integer', { isNullable: true }));
  }
}
