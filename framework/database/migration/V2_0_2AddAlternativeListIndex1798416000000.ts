import type { MigrationInterface, QueryRunner } from 'typeorm';

/**
 * The project list reads every alternative's id, name, sort index and change time. The model
 * column before the sort index holds large texts, whose pages SQLite would read to reach the
 * columns behind them; this index answers the list alone. Also gives old databases the lookup
 * by project that the first migration gave only new ones.
 */
export class V2_0_2AddAlternativeListIndex1798416000000 implements MigrationInterface {
  name = 'V2_0_2AddAlternativeListIndex1798416000000';

  async up(queryRunner: QueryRunner): Promise<void> {
    await queryRunner.query('CREATE INDEX IF NOT EXISTS "Alternative_ProjectList" ON "Alternative" ("ProjectId", "SortIndex", "ModificationTime", "Name")');
  }

  async down(): Promise<void> {}
}
