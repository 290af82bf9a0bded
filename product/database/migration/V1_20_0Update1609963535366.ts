/*
 * Adds the table for the information-flow diagrams and links its rows to their alternatives.
 */
import type { MigrationInterface, QueryRunner } from 'typeorm';
import { addCascadeForeignKey, column, createTableIfMissing } from '../../../framework/database/migration/schemaSteps';

export class V1_20_0Update1609963535366 implements MigrationInterface {
  name = 'V1_20_0Update1609963535366';

  async up(queryRunner: QueryRunner): Promise<void> {
    await this.addInformationFlowTable(queryRunner);
  }

  /**
   * Reverting leaves the schema as it is: the table and its rows stay.
   */
  async down(): Promise<void> {}

  async addInformationFlowTable(queryRunner: QueryRunner): Promise<void> {
    await createTableIfMissing(
      queryRunner,
      'KavelonInformationFlow',
      [column('Id', 'varchar', { isPrimary: true }), column('Model', 'varchar'), column('AlternativeId', 'integer')],
      [{ name: 'KavelonInformationFlow_AlternativeId', columnNames: ['AlternativeId'] }],
    );
    // The table has to exist before the key can be added. The cascade removes a diagram when its
    // alternative is deleted.
    await addCascadeForeignKey(queryRunner, 'KavelonInformationFlow', 'AlternativeId', 'Alternative');
  }
}
