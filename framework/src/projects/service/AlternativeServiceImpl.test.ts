import { beforeEach, describe, expect, it } from 'vitest';
import { Alternative } from '../../../database/entity/Alternative';
import { SimulationRun, SimulationState } from '../../../database/entity/SimulationRun';
import { DateTimeUtils } from '../../utilities/DateTimeUtils';
import { TYPES } from '../../shell/container/TYPES';
import type { AlternativeService } from './AlternativeService';
import { UnreferencedPhotoCleanerType } from './projectServicePorts';
import { newAlternative, openProjectStore, type ProjectStore } from './testProjectStore';

let store: ProjectStore;
let service: AlternativeService;

beforeEach(async () => {
  store = await openProjectStore();
  service = store.container.get<AlternativeService>(TYPES.AlternativeService);
});

async function storedTime(id: number): Promise<Date> {
  const [row] = await store.db.dataSource.query('SELECT "ModificationTime" AS t FROM "Alternative" WHERE "Id" = ?', [id]);
  return DateTimeUtils.convertTicksToDate(row.t);
}

describe('save', () => {
  it('keeps the modification time without touch and sets it to now with touch', async () => {
    const alternative = newAlternative('A', await store.addProject('P'));
    const old = new Date(2020, 0, 1, 12, 0, 0);
    alternative.modificationTime = old;
    await service.save(alternative);
    alternative.name = 'Renamed';
    await service.save(alternative);
    expect((await storedTime(alternative.id!)).getTime()).toBe(old.getTime());

    const before = Date.now();
    await service.save(alternative, true);
    const touched = (await storedTime(alternative.id!)).getTime();
    expect(touched).toBeGreaterThanOrEqual(before);
    expect(touched).toBeLessThanOrEqual(Date.now());
  });
});

describe('delete', () => {
  it("removes the row with its run, then cleans the photos of the alternative's own project", async () => {
    const own = await store.addProject('Own');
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
    store.container.rebind(UnreferencedPhotoCleanerType).toConstantValue({
      deleteAllUnreferencedPhotos: async () => {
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
