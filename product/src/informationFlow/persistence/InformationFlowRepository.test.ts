/*
 * Runs the repository against a test database and checks lookup by alternative, rollback together
 * with an open transaction, removal along with the alternative, and deletion. Each test gets its
 * own database handle and container, and stores the alternatives it needs before saving diagrams
 * for them.
 */
import { Container } from 'inversify';
import { beforeEach, describe, expect, it } from 'vitest';
import { Alternative } from '../../../../framework/database/entity/Alternative';
import { Project } from '../../../../framework/database/entity/Project';
import { ConnectionHandler } from '../../../../framework/src/persistence/database/ConnectionHandler';
import { openTestDatabase, type TestDatabase } from '../../../../framework/src/persistence/database/testing/testDatabase';
import { KavelonDatabase } from '../../../src/persistence/database/KavelonDatabase';
import { bindInformationFlowRepository } from './bindInformationFlowRepository';
import { InformationFlowRepository } from './InformationFlowRepository';

let db: TestDatabase;
let repository: InformationFlowRepository;

beforeEach(async () => {
  db = await openTestDatabase({ database: KavelonDatabase });
  const container = new Container();
  // The repository gets the same handler that the tests use as db.handler. The rollback test
  // depends on this, since a transaction opened on another handler would not cover the
  // repository's save.
  container.bind(ConnectionHandler).toConstantValue(db.handler);
  bindInformationFlowRepository(container);
  repository = container.get(InformationFlowRepository);
});

async function storedAlternative(name: string): Promise<Alternative> {
  // The project is saved first because the alternative refers to it. The saved alternative has an
  // id, which findByAlternative needs to search at all.
  const project = await db.dataSource.manager.save(Object.assign(new Project(), { name: 'P' }));
  return db.dataSource.manager.save(Object.assign(new Alternative(), { name, project }));
}

describe('InformationFlowRepository', () => {
  it("finds an alternative's diagram, and nothing for another or an unsaved alternative", async () => {
    const [first, second] = [await storedAlternative('A'), await storedAlternative('B')];
    const created = repository.create();
    expect(JSON.parse(created.modelJson)).toMatchObject({ class: 'GraphLinksModel', nodeDataArray: [], linkDataArray: [] });
    created.alternative = first;
    created.informationFlowModelJson = '{"class":"GraphLinksModel","nodeDataArray":[{"key":1}]}';
    await repository.save(created);

    const found = (await repository.findByAlternative(first))!;
    expect(found.id).toBe(created.id);
    expect(found.modelJson).toBe(created.modelJson);
    expect(await repository.findByAlternative(second)).toBeUndefined();
    // Without an id the method returns before it queries, so the stored diagram of the first
    // alternative cannot turn up here.
    expect(await repository.findByAlternative(new Alternative())).toBeUndefined();
  });

  it('joins the open transaction and goes with its alternative', async () => {
    const alternative = await storedAlternative('A');
    await expect(
      db.handler.executeInTransaction(async () => {
        // The save succeeds and only then does the callback throw, so the lookup after it finds
        // nothing only if the save took part in the transaction.
        await repository.save(Object.assign(repository.create(), { alternative }));
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    expect(await repository.findByAlternative(alternative)).toBeUndefined();

    await repository.save(Object.assign(repository.create(), { alternative }));
    await db.dataSource.manager.remove(alternative);
    // Counts the rows directly: remove clears the id of the entity, so findByAlternative would
    // return undefined even if the diagram were still stored.
    expect(await db.dataSource.query('SELECT COUNT(*) AS n FROM "KavelonInformationFlow"')).toEqual([{ n: 0 }]);
  });

  it('deletes a diagram', async () => {
    const alternative = await storedAlternative('A');
    const saved = await repository.save(Object.assign(repository.create(), { alternative }));
    await repository.delete(saved);
    // Here the alternative keeps its id, so the empty result comes from the query and not from the
    // id check.
    expect(await repository.findByAlternative(alternative)).toBeUndefined();
  });
});
