/*
 * Checks the diagram entity in memory and its place in the database's chain of deletions. The
 * first test covers how the stored JSON text and the diagram models built from it relate. The
 * second fills two projects with the same kinds of rows, deletes one project directly or through
 * its user, and expects just the other project's rows to remain.
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { Alternative } from '../../../framework/database/entity/Alternative';
import { Product } from '../../../framework/database/entity/Product';
import { Project } from '../../../framework/database/entity/Project';
import { ProjectSettings } from '../../../framework/database/entity/ProjectSettings';
import { ShiftCalendar } from '../../../framework/database/entity/ShiftCalendar';
import { ShiftCalendarEntry } from '../../../framework/database/entity/ShiftCalendarEntry';
import { SimulationRun } from '../../../framework/database/entity/SimulationRun';
import { User } from '../../../framework/database/entity/User';
import { openTestDatabase } from '../../../framework/src/persistence/database/testing/testDatabase';
import { KavelonDatabase } from '../../src/persistence/database/KavelonDatabase';
import { KavelonInformationFlow } from './KavelonInformationFlow';

/**
 * User is not listed because its row survives the project case but not the user case, so one
 * expected count could not fit both.
 */
const TABLES = ['Project', 'Alternative', 'ProjectSettings', 'Product', 'ShiftCalendar', 'ShiftCalendarEntry', 'SimulationRun', 'KavelonInformationFlow'];

describe('KavelonInformationFlow', () => {
  it('starts with an empty compact model and hands out new model copies', () => {
    const flow = new KavelonInformationFlow();
    expect(JSON.parse(flow.modelJson).class).toBe('GraphLinksModel');
    expect(flow.modelJson).not.toMatch(/\n/);
    expect(flow.modelCopy).toBeInstanceOf(go.GraphLinksModel);
    expect(flow.modelCopy).not.toBe(flow.modelCopy);
    // This setter stores the text as given, line break included, whereas assigning `model` writes
    // compact JSON.
    flow.informationFlowModelJson = '{ "class": "GraphLinksModel",\n "nodeDataArray": [] }';
    expect(flow.modelJson).toBe('{ "class": "GraphLinksModel",\n "nodeDataArray": [] }');
  });

  it.each([
    ['a project', 'Project'],
    ['its user', 'User'],
  ])('goes with everything else of a project when %s is deleted', async (_case, table) => {
    const { dataSource, connection } = await openTestDatabase({ database: KavelonDatabase });
    const m = dataSource.manager;
    const user = await m.save(Object.assign(new User(), { name: 'ann', password: 'd', lastLogin: new Date() }));
    const project = await m.save(Object.assign(new Project(), { name: 'p', user }));
    // This project has no user, so deleting the user must leave it alone.
    const other = await m.save(Object.assign(new Project(), { name: 'other' }));
    for (const owner of [project, other]) {
      await m.save(Object.assign(new ProjectSettings(), { ProjectId: owner.id }));
      const alternative = await m.save(Object.assign(new Alternative(), { name: 'a', project: owner }));
      await m.save(Object.assign(new SimulationRun(), { state: 'Idle', alternative }));
      // Only the alternative is set here: the constructor fills the model text, and the insert
      // hook creates the id.
      await m.save(Object.assign(new KavelonInformationFlow(), { alternative }));
      await m.save(Object.assign(new Product(), { name: 'pump', project: owner }));
      // The entry is never saved by itself; its count below relies on the calendar saving its
      // entries along with it.
      const entry = Object.assign(new ShiftCalendarEntry(), { type: 'working', startDate: new Date(0), endDate: new Date(1) });
      await m.save(Object.assign(new ShiftCalendar(), { name: 'c', project: owner, entries: [entry] }));
    }
    // Raw SQL bypasses the entity manager, so the dependent rows can go only through the
    // database's own foreign keys. User rows are identified by `uuid`, projects by `id`.
    await dataSource.query(`DELETE FROM "${table}" WHERE "Id" = ?`, [table === 'User' ? user.uuid : project.id]);
    for (const name of TABLES) {
      // One row is left per table, the other project's. Comparing the name together with the count
      // makes a failure show which table is wrong.
      expect([name, (await dataSource.query(`SELECT COUNT(*) AS n FROM "${name}"`))[0].n]).toEqual([name, 1]);
    }
    await connection.close();
  });
});
