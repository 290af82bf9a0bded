/*
 * Runs the alternative service from the container against a test database and checks what reaches
 * the tables. Each test gets a fresh store and service; results are mostly read back with raw SQL,
 * so that values kept in the entity objects cannot hide what was really written. The save tests
 * follow the two ways a save can take, the single UPDATE and the mapper's full save, and the
 * delete tests follow the order of row removal and photo clean-up.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Alternative } from '../../../database/entity/Alternative';
import { SimulationRun, SimulationState } from '../../../database/entity/SimulationRun';
import { DateTimeUtils } from '../../utilities/DateTimeUtils';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import type { AlternativeService } from './AlternativeService';
import { UnreferencedPhotoCleanerType } from './projectServicePorts';
import { newAlternative, openProjectStore, type ProjectStore } from './testProjectStore.testing';

let store: ProjectStore;
let service: AlternativeService;

beforeEach(async () => {
  store = await openProjectStore();
  service = store.container.get<AlternativeService>(TYPES.AlternativeService);
});

/**
 * Reads the column past the entity mapping and converts its ticks, so the time compared is the
 * stored one and not the one still held by the object.
 */
async function storedTime(id: number): Promise<Date> {
  const [row] = await store.db.dataSource.query('SELECT "ModificationTime" AS t FROM "Alternative" WHERE "Id" = ?', [id]);
  return DateTimeUtils.convertTicksToDate(row.t);
}

describe('save', () => {
  it('keeps the modification time without touch and sets it to now with touch', async () => {
    const alternative = newAlternative('A', await store.addProject('P'));
    const old = new Date(2020, 0, 1, 12, 0, 0);
    alternative.modificationTime = old;
    // This first save has no id yet and goes through the mapper; the one after the renaming is an
    // UPDATE. Both must keep the old time.
    await service.save(alternative);
    alternative.name = 'Renamed';
    await service.save(alternative);
    expect((await storedTime(alternative.id!)).getTime()).toBe(old.getTime());

    // The touched time is taken inside `save`, so it can only be bounded by clock readings before
    // and after the call.
    const before = Date.now();
    await service.save(alternative, true);
    const touched = (await storedTime(alternative.id!)).getTime();
    expect(touched).toBeGreaterThanOrEqual(before);
    expect(touched).toBeLessThanOrEqual(Date.now());
  });
});

describe('save of a stored alternative', () => {
  const row = async (id: number) =>
    (await store.db.dataSource.query('SELECT "Name", "ModificationTime", "Model", "ResultData", "ProjectId" FROM "Alternative" WHERE "Id" = ?', [id]))[0];

  /** The statements the save sends, by their first words. */
  function recordStatements(): string[] {
    const sent: string[] = [];
    const connection = store.db.connection;
    for (const method of ['execute', 'run', 'query', 'executeSet'] as const) {
      // The original is bound before the spy replaces it; looked up later, it would be the spy
      // itself and call itself without end.
      const original = (connection[method] as (...args: unknown[]) => unknown).bind(connection);
      vi.spyOn(connection, method).mockImplementation(((first: unknown, ...rest: unknown[]) => {
        // Drops the WHERE part and masks numbers written into the SET list, so that statements
        // compare equal whatever the ids are: `SET "ProjectId" = 3 WHERE "Id" = 5` becomes `SET
        // "ProjectId" = ?`.
        sent.push(String(first).replace(/ SET (.*) WHERE .*/, ' SET $1').replace(/= \d+/g, '= ?'));
        return original(first, ...rest);
      }) as never);
    }
    return sent;
  }

  it('writes one UPDATE without reading the row, the model always and the results only when they changed since the last commit', async () => {
    // The insert commits here and its results are remembered for this object, which is why neither
    // UPDATE below names "ResultData".
    const alternative = await service.save(newAlternative('A', await store.addProject('P')));
    alternative.modelJson = '{"class":"GraphLinksModel","nodeDataArray":[{"key":1}]}';
    // Too large for a number to hold exactly, so the value only comes back unchanged if it stays a
    // bigint all the way.
    alternative.modificationTimeTicks = 639340259461239999n;
    const sent = recordStatements();
    await service.save(alternative);
    alternative.name = 'Renamed';
    await service.save(alternative);
    expect(sent).toEqual([
      'UPDATE "Alternative" SET "Name" = ?, "ModificationTime" = ?, "SortIndex" = ?, "ProjectId" = ?, "Model" = ?',
      'UPDATE "Alternative" SET "Name" = ?, "ModificationTime" = ?, "SortIndex" = ?, "ProjectId" = ?, "Model" = ?',
    ]);
    vi.restoreAllMocks();
    expect(await row(alternative.id!)).toMatchObject({ Name: 'Renamed', ModificationTime: 639340259461239999n, Model: alternative.modelJson });
  });

  it('stores the model of the object saved, even when another copy stored a different one meanwhile', async () => {
    const alternative = await service.save(newAlternative('A', await store.addProject('P')));
    alternative.modelJson = '{"copy":"screen"}';
    await service.save(alternative);
    // A second object for the same row. What was committed is remembered per object, so this copy
    // knows nothing of the saves made through `alternative`.
    const otherCopy = (await store.db.dataSource.manager.findOneBy(Alternative, { id: alternative.id }))!;
    otherCopy.modelJson = '{"copy":"other"}';
    await service.save(otherCopy);
    // Only the name changes on this object, yet the save sends its model too and so replaces the
    // one the other copy stored.
    alternative.name = 'Renamed';
    await service.save(alternative);
    expect(await row(alternative.id!)).toMatchObject({ Name: 'Renamed', Model: '{"copy":"screen"}' });
  });

  it('writes the model again after a rolled-back save, and stores a row deleted meanwhile anew', async () => {
    const alternative = await service.save(newAlternative('A', await store.addProject('P')));
    const before = (await row(alternative.id!)).Model;
    alternative.modelJson = '{"edited":true}';
    await store.db.handler
      .executeInTransaction(async () => {
        await service.save(alternative);
        // Makes the handler roll back after the save has succeeded; the error itself is of no
        // interest and is swallowed below.
        throw new Error('undo');
      })
      .catch(() => undefined);
    expect((await row(alternative.id!)).Model).toBe(before);
    await service.save(alternative);
    expect((await row(alternative.id!)).Model).toBe('{"edited":true}');

    // The object still has its id, so the next save tries an UPDATE first, finds no row to change
    // and falls back to the mapper's save.
    await store.db.dataSource.query('DELETE FROM "Alternative"');
    await service.save(alternative);
    expect(await store.count('Alternative')).toBe(1);
    expect((await row(alternative.id!)).Model).toBe('{"edited":true}');
  });

  it('keeps the project link when the project is not loaded, moves it when set, and refuses to clear it', async () => {
    const [own, other] = [await store.addProject('Own'), await store.addProject('Other')];
    const saved = await service.save(newAlternative('A', own));
    // Loaded without its relation, `project` is undefined, and the UPDATE leaves "ProjectId" out
    // instead of clearing it.
    const loaded = (await store.db.dataSource.manager.findOneBy(Alternative, { id: saved.id }))!;
    loaded.resultData = { rows: 3 };
    await service.save(loaded);
    expect(await row(saved.id!)).toMatchObject({ ProjectId: own.id, ResultData: '{"rows":3}' });
    loaded.project = other;
    await service.save(loaded);
    expect((await row(saved.id!)).ProjectId).toBe(other.id);
    // Unlike undefined, null is written to the column, and the NOT NULL constraint rejects it.
    loaded.project = null as never;
    // Keeps the expected error out of the test output and lets its log lines be checked; it is
    // restored even if an expectation fails.
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    onTestFinished(() => logged.mockRestore());
    await expect(service.save(loaded)).rejects.toThrow(/NOT NULL constraint failed/);
    expect(logged.mock.calls).toEqual([
      [expect.stringMatching(/^Database: query failed: UPDATE "Alternative"/)],
      ['Database: error: SqliteError: NOT NULL constraint failed: Alternative.ProjectId'],
    ]);
    expect((await row(saved.id!)).ProjectId).toBe(other.id);
  });
});

describe('delete', () => {
  it("removes the row with its run, then cleans the photos of the alternative's own project", async () => {
    const own = await store.addProject('Own');
    // A second project makes it visible if the photos of the wrong one were cleaned.
    await store.addProject('Open elsewhere');
    const alternative = await service.save(newAlternative('A', own));
    await store.db.dataSource.manager.save(Object.assign(new SimulationRun(), { state: SimulationState.IDLE, alternative }));
    // Loaded as the modelling screen holds it: without its project.
    const loaded = (await store.db.dataSource.manager.findOneBy(Alternative, { id: alternative.id }))!;
    expect(loaded.project).toBeUndefined();

    const removed = await service.delete(loaded);

    expect(removed.name).toBe('A');
    expect([await store.count('Alternative'), await store.count('SimulationRun')]).toEqual([0, 0]);
    expect(store.cleanedProjects).toEqual([own.id]);
  });

  it('cleans photos after the row is gone, and reports a failed clean-up with the alternative deleted', async () => {
    const seen: number[] = [];
    // The cleaner is handed over in the constructor, so it must be rebound before the service is
    // resolved; the service from `beforeEach` keeps the earlier one.
    store.container.rebind(UnreferencedPhotoCleanerType).toConstantValue({
      deleteAllUnreferencedPhotos: async () => {
        // Counts the rows at the moment of the clean-up: 0 shows that the alternative was gone
        // before the photos were looked at.
        seen.push(await store.count('Alternative'));
        throw new Error('photo folder unreadable');
      },
    });
    const failing = store.container.get<AlternativeService>(TYPES.AlternativeService);
    const alternative = await failing.save(newAlternative('A', await store.addProject('P')));
    await expect(failing.delete(alternative)).rejects.toThrow('photo folder unreadable');
    expect(seen).toEqual([0]);
  });
});
