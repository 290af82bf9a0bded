/*
 * Removes a fixed example project, then prepares the others for ownership by users: they get a
 * description, a generated Uuid and a nullable UserId that points to the new User table. The
 * example goes first, so no Uuid is made for a row about to vanish.
 */
import type { MigrationInterface, QueryRunner } from 'typeorm';
import { Uuid } from '../../src/shell/core/Uuid';
import { addCascadeForeignKey, addColumn, column, createTableIfMissing, redefineColumn } from './schemaSteps';

const EXAMPLE_PROJECT_ID = -40;
const EXAMPLE_PROJECT_NAME = 'Example Value Stream';

export class V1_6_0UpdateTables1533299056919 implements MigrationInterface {
  name = 'V1_6_0UpdateTables1533299056919';

  async up(queryRunner: QueryRunner): Promise<void> {
    await this.deleteExampleProject(queryRunner);
    await this.addProjectDescriptionColumn(queryRunner);
    await this.addProjectUuidColumn(queryRunner);
    await this.addUserTable(queryRunner);
  }

  async down(): Promise<void> {}

  /** Foreign keys are off while migrations run, so the example's dependants go one by one. */
  async deleteExampleProject(queryRunner: QueryRunner): Promise<void> {
    // Id and name both have to match, so a project with id -40 but another name keeps all its
    // data.
    const [{ count }] = await queryRunner.query('SELECT COUNT(*) AS count FROM "Project" WHERE "Id" = ? AND "Name" = ?', [
      EXAMPLE_PROJECT_ID,
      EXAMPLE_PROJECT_NAME,
    ]);
    // Number() takes the count as a number, a bigint or text; 0 ends the step.
    if (!Number(count)) return;
    await queryRunner.query('DELETE FROM "Project" WHERE "Id" = ?', [EXAMPLE_PROJECT_ID]);
    for (const table of ['ProjectSettings', 'Alternative', 'Product']) {
      await queryRunner.query(`DELETE FROM "${table}" WHERE "ProjectId" = ?`, [EXAMPLE_PROJECT_ID]);
    }
    // Entries have no ProjectId and are reached only through their calendar, so the calendar ids
    // are read, and the entries deleted, before the calendars go.
    const calendars: { Id: number }[] = await queryRunner.query('SELECT "Id" FROM "ShiftCalendar" WHERE "ProjectId" = ?', [
      EXAMPLE_PROJECT_ID,
    ]);
    for (const calendar of calendars) {
      await queryRunner.query('DELETE FROM "ShiftCalendarEntry" WHERE "ShiftCalendarId" = ?', [calendar.Id]);
    }
    await queryRunner.query('DELETE FROM "ShiftCalendar" WHERE "ProjectId" = ?', [EXAMPLE_PROJECT_ID]);
  }

  async addProjectDescriptionColumn(queryRunner: QueryRunner): Promise<void> {
    await addColumn(queryRunner, 'Project', column('Description', 'varchar', { isNullable: true }));
  }

  async addProjectUuidColumn(queryRunner: QueryRunner): Promise<void> {
    // Nullable at first, because the existing rows have no value until the loop below has run.
    await addColumn(queryRunner, 'Project', column('Uuid', 'text', { isNullable: true }));
    const projects: { Id: number }[] = await queryRunner.query(`SELECT "Id" FROM "Project" WHERE "Uuid" IS NULL OR "Uuid" = ''`);
    for (const project of projects) {
      await queryRunner.query('UPDATE "Project" SET "Uuid" = ? WHERE "Id" = ?', [Uuid.create(), project.Id]);
    }
    // By now each project has a Uuid, so the column can become NOT NULL.
    await redefineColumn(queryRunner, 'Project', column('Uuid', 'text'));
  }

  async addUserTable(queryRunner: QueryRunner): Promise<void> {
    // SessionToken starts as unique and NOT NULL; the 1.18.0 user migration lifts both.
    await createTableIfMissing(
      queryRunner,
      'User',
      [
        column('Id', 'varchar', { isPrimary: true }),
        column('SessionToken', 'text', { isUnique: true }),
        column('Name', 'varchar'),
        column('Password', 'varchar'),
        column('LastLoginDate', 'datetime'),
        column('PasswordExpired', 'boolean'),
      ],
      [{ name: 'User_Id', columnNames: ['Id'] }],
    );
    // Existing projects have no user yet, hence nullable. With the cascade added next, deleting a
    // user also deletes that user's projects wherever foreign keys are enforced.
    await addColumn(queryRunner, 'Project', column('UserId', 'text', { isNullable: true }));
    await addCascadeForeignKey(queryRunner, 'Project', 'UserId', 'User');
  }
}
