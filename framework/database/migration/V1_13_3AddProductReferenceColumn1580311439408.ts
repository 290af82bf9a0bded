/*
 * Gives products a generated ReferenceId in three steps: add the column as nullable, fill the
 * existing rows, then make it NOT NULL.
 */
import type { MigrationInterface, QueryRunner } from 'typeorm';
import { Uuid } from '../../src/shell/core/Uuid';
import { addColumnIfMissing, column, redefineColumn } from './schemaSteps';

export class V1_13_3AddProductReferenceColumn1580311439408 implements MigrationInterface {
  name = 'V1_13_3AddProductReferenceColumn1580311439408';

  async up(queryRunner: QueryRunner): Promise<void> {
    // If the column is already there, the fill and the redefinition are skipped as well.
    if (!(await addColumnIfMissing(queryRunner, 'Product', column('ReferenceId', 'varchar', { isNullable: true })))) return;
    const products: { Id: number }[] = await queryRunner.query('SELECT "Id" FROM "Product" WHERE "ReferenceId" IS NULL');
    for (const product of products) {
      await queryRunner.query('UPDATE "Product" SET "ReferenceId" = ? WHERE "Id" = ?', [Uuid.create(), product.Id]);
    }
    // Has to come last, since a row still holding NULL would make the rebuild fail.
    await redefineColumn(queryRunner, 'Product', column('ReferenceId', 'varchar'));
  }

  async down(): Promise<void> {}
}
