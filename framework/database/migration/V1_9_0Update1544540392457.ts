/*
 * Clears stored results in three tables without changing their structure; projects and
 * alternatives themselves stay.
 */
import type { MigrationInterface, QueryRunner } from 'typeorm';

/** No result stored before this version survives. */
export class V1_9_0Update1544540392457 implements MigrationInterface {
  name = 'V1_9_0Update1544540392457';

  async up(queryRunner: QueryRunner): Promise<void> {
    await this.deleteResultData(queryRunner);
  }

  async down(): Promise<void> {}

  async deleteResultData(queryRunner: QueryRunner): Promise<void> {
    await queryRunner.query('UPDATE "Project" SET "ResultView" = NULL');
    await queryRunner.query('UPDATE "Alternative" SET "ResultData" = NULL');
    // There is no WHERE, so runs go whatever their state, including one still in progress.
    await queryRunner.query('DELETE FROM "SimulationRun"');
  }
}
