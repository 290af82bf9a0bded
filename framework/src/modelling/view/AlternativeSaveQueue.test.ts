/*
 * Checks that the save queue writes seldom, in order and never for a deleted alternative. Two
 * tests use a fake service that notes the node name found in the alternative's `modelJson`, which
 * the queue fills before it calls the service. The last test runs the modelling view on a real
 * project store, which is destroyed afterwards.
 */
import * as go from 'gojs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { StorageQueueImpl } from '../../persistence/database/StorageQueueImpl';
import type { AlternativeService } from '../../projects/service/AlternativeService';
import { newAlternative, openProjectStore, type ProjectStore } from '../../projects/service/testProjectStore.testing';
import { TYPES } from '../../shell/container/TYPES';
import { AlternativeSaveQueue } from './AlternativeSaveQueue';
import { immediateStorageQueue, itemNode, modellingViewSetUp, storedAlternative } from './testing/modellingViewFakes';

let store: ProjectStore | undefined;

afterEach(async () => {
  await store?.db.dataSource.destroy();
  store = undefined;
});

/**
 * A promise that the test resolves by hand. `open` is set before `gate` returns, because the
 * Promise constructor runs its callback synchronously.
 */
function gate(): { opened: Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

const modelWith = (name: string) => new go.GraphLinksModel([itemNode(1, name)], []);
const nameIn = (json: string) => JSON.parse(json).nodeDataArray[0].nodeName;

describe('AlternativeSaveQueue', () => {
  it('runs one write at a time; a waiting save takes the newer model instead of queuing another', async () => {
    const first = gate();
    const written: string[] = [];
    const service = {
      save: async (alternative: Alternative) => {
        written.push(nameIn(alternative.modelJson));
        if (written.length === 1) await first.opened;
        return alternative;
      },
    } as unknown as AlternativeService;
    const queue = new AlternativeSaveQueue(immediateStorageQueue, service);
    const alternative = storedAlternative(1, 'A');
    const saves = [queue.save(alternative, modelWith('one'))];
    // Flushing starts the write without waiting for a frame, so "one" is already held at the gate
    // when the next saves arrive.
    queue.flush();
    for (const name of ['two', 'three', 'four']) {
      saves.push(queue.save(alternative, modelWith(name)));
      // While "one" runs, each flush only renews the text of the single waiting entry. "two" and
      // "three" are replaced, and their promises resolve with the write of "four".
      queue.flush();
    }
    expect(written).toEqual(['one']);
    first.open();
    await Promise.all(saves);
    expect(written).toEqual(['one', 'four']);
  });

  it('serialises the model after the frame, so a burst of transactions is written once with the last state', async () => {
    const written: string[] = [];
    const service = { save: async (alternative: Alternative) => (written.push(nameIn(alternative.modelJson)), alternative) } as unknown as AlternativeService;
    const queue = new AlternativeSaveQueue(immediateStorageQueue, service);
    const model = modelWith('start');
    const alternative = storedAlternative(1, 'A');
    const saves = ['a', 'b', 'c'].map((name) => {
      model.commit((m) => m.set(m.nodeDataArray[0], 'nodeName', name), 'Move');
      return queue.save(alternative, model);
    });
    // `save` has only kept a reference to the model so far. It is serialised at the flush after
    // the frame, when the name is already "c".
    expect(written).toEqual([]);
    await Promise.all(saves);
    expect(written).toEqual(['c']);
  });

  it('leaves an alternative deleted when its delete races a pending save', async () => {
    store = await openProjectStore();
    const project = await store.addProject('Plant');
    const alternatives = store.container.get<AlternativeService>(TYPES.AlternativeService);
    const [kept, doomed] = [newAlternative('Kept', project), newAlternative('Doomed', project)];
    await alternatives.save(kept);
    await alternatives.save(doomed);
    // The alternative to delete stands first so that the view shows it and the "Move" below leaves
    // a pending save of it.
    project.alternatives = [doomed, kept];
    const storageQueue = new StorageQueueImpl(store.db.handler);
    const setUp = modellingViewSetUp(project as Project, {
      storageQueue,
      bind: (container) => container.rebind(TYPES.AlternativeService).toConstantValue(alternatives),
    });
    setUp.view.onViewLoad();
    setUp.view.viewOpened();
    await setUp.view.whenOpened();
    setUp.diagram.model.commit((model) => model.addNodeData(itemNode(1, 'Press')), 'Move');
    // The save waits for its frame; the deletion is asked for before it.
    await setUp.view.deleteAlternative(doomed);
    setUp.diagram.model.commit((model) => model.addNodeData(itemNode(2, 'Saw')), 'Move');
    // The queue flushes after 100 ms at the latest, so 150 ms is enough for a wrongly accepted
    // save to start and show up in the rows.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await storageQueue.run(async () => undefined);
    const rows = await store.db.dataSource.query('SELECT Name FROM Alternative ORDER BY Name');
    expect(rows).toEqual([{ Name: 'Kept' }]);
  });
});
