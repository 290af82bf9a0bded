/*
 * Gives simulation runs their own table, ties it to Alternative and then removes the request id
 * Alternative held. The old request ids are not copied, so a newly created table starts empty.
 */
import type { MigrationInterface, QueryRunner } from 'typeorm';
import { addCascadeForeignKey, column, createTableIfMissing, dropColumnIfPresent } from './schemaSteps';

export class V1_5_0AddSimulationRunTable1531748224253 implements MigrationInterface {
  name = 'V1_5_0AddSimulationRunTable1531748224253';

  async up(queryRunner: QueryRunner): Promise<void> {
    // The unique AlternativeId holds an alternative to one run. Id is text without autoincrement,
    // so the inserting code has to supply it.
    await createTableIfMissing(
      queryRunner,
      'SimulationRun',
      [
        column('Id', 'varchar', { isPrimary: true }),
        column('State', 'varchar'),
        column('SentDate', 'datetime'),
        column('RequestId', 'integer', { isNullable: true }),
        column('ResultsReceivedDate', 'datetime', { isNullable: true }),
        column('SimulationFilesPath', 'varchar', { isNullable: true }),
        column('Details', 'varchar', { isNullable: true }),
        column('AlternativeId', 'integer', { isUnique: true }),
      ],
      [{ name: 'SimulationRun_AlternativeId', columnNames: ['AlternativeId'] }],
    );
    await addCascadeForeignKey(queryRunner, 'SimulationRun', 'AlternativeId', 'Alternative');
    // The check lets an Alternative table without this column pass.
    await dropColumnIfPresent(queryRunner, 'Alternative', 'SimulationRequestId');
  }

  async down(): Promise<void> {}
}
