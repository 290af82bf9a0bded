/*
 * Lets a user row exist without a session: it gains a nullable expiry date, and the token loses
 * both NOT NULL and its uniqueness.
 */
import type { MigrationInterface, QueryRunner } from 'typeorm';
import { addColumn, column, redefineColumn } from './schemaSteps';

export class V1_18_0UpdateUserTable1597236872627 implements MigrationInterface {
  name = 'V1_18_0UpdateUserTable1597236872627';

  async up(queryRunner: QueryRunner): Promise<void> {
    await this.addUserSessionExpiryDate(queryRunner);
    await this.makeSessionTokenColumnNullable(queryRunner);
  }

  async down(): Promise<void> {}

  async addUserSessionExpiryDate(queryRunner: QueryRunner): Promise<void> {
    await addColumn(queryRunner, 'User', column('SessionExpiryDate', 'datetime', { isNullable: true }));
  }

  /** Logged-out users all hold NULL, so the token can no longer be unique. */
  async makeSessionTokenColumnNullable(queryRunner: QueryRunner): Promise<void> {
    const table = await queryRunner.getTable('User');
    // Only a constraint on SessionToken alone is dropped; one that spans further columns stays. A
    // missing table gives an empty list and no pass.
    for (const unique of table?.uniques.filter((u) => u.columnNames.length === 1 && u.columnNames[0] === 'SessionToken') ?? []) {
      await queryRunner.dropUniqueConstraint('User', unique);
    }
    // Follows the drop because a rebuild carries the table's constraints over.
    await redefineColumn(queryRunner, 'User', column('SessionToken', 'text', { isNullable: true, isUnique: false }));
  }
}
