import type { MigrationInterface, QueryRunner } from 'typeorm';
import { addColumn, column } from './schemaSteps';

/** Old calendar entries become shifts in the project update step, not here. */
export class V1_14_0AddShifts1580311439409 implements MigrationInterface {
  name = 'V1_14_0AddShifts1580311439409';

  async up(queryRunner: QueryRunner): Promise<void> {
    await this.addShiftCalendarField(queryRunner);
  }

  async down(): Promise<void> {}

  async addShiftCalendarField(queryRunner: QueryRunner): Promise<void> {
    await addColumn(queryRunner, 'ShiftCalendar', column('Shifts', 'varchar', { isNullable: true }));
  }
}
