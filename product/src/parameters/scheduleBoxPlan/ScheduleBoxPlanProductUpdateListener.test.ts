/*
 * Checks what happens to stored production plans when a product is deleted, against a real project
 * store with only the toast and the logger replaced. Before each test three alternatives are saved
 * with the same model, in which the deleted product has two of three rows. The tests then run the
 * listener with a real or wrapped save service and compare what the database holds afterwards.
 * They cover the order of saves and the untouched data, the diagram on screen with its undo
 * history, and a save that fails midway.
 */
import * as go from 'gojs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Alternative } from '../../../../framework/database/entity/Alternative';
import type { Product } from '../../../../framework/database/entity/Product';
import type { Project } from '../../../../framework/database/entity/Project';
import { StorageQueueImpl } from '../../../../framework/src/persistence/database/StorageQueueImpl';
import type { AlternativeService } from '../../../../framework/src/projects/service/AlternativeService';
import { newAlternative, openProjectStore, type ProjectStore } from '../../../../framework/src/projects/service/testProjectStore.testing';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { Toast } from '../../../../framework/src/shell/core/Toast';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { I18nWrapper } from '../../../../framework/src/shell/i18n/I18nWrapper';
import { addProductTranslations } from '../../app/i18n/productTables';
import { ScheduleBoxPlanProductUpdateListener } from './ScheduleBoxPlanProductUpdateListener';

const GONE = 'product-gone';
const KEPT = 'product-kept';
const STORED_TIME = new Date('2026-03-01T08:00:00Z');

/**
 * One row of quantity 2 per id, so plan(GONE, KEPT, GONE) has three rows. The extra `note` shows
 * that the rest of the value survives a clean-up.
 */
const plan = (...productIds: string[]) => ({ class: 'ScheduleBoxPlanIterative', type: 'scheduleBoxPlanIterative', value: { productionSchedule: productIds.map((productId) => ({ productId, quantity: 2 })), note: 'kept' } });
/**
 * Holds two decoys: a string parameter whose value equals the deleted id, and a plan on a node of
 * category 'text'. Both must come through unchanged.
 */
const model = (...productIds: string[]) => ({
  class: 'GraphLinksModel',
  nodeDataArray: [
    { key: 1, category: 'item', class: 'ScheduleBox', parameters: [plan(...productIds), { class: 'Other', type: 'string', value: GONE }] },
    { key: 2, category: 'text', parameters: [plan(GONE)] },
  ],
  linkDataArray: [],
});

let store: ProjectStore;
let project: Project;
let service: AlternativeService;
let notices: string[];
let errors: unknown[][];
let storedTimes: number[];

beforeEach(async () => {
  I18nWrapper.recreate(['en']);
  I18n.currentLocale = 'en';
  addProductTranslations();
  store = await openProjectStore();
  project = await store.addProject('Line A');
  service = store.container.get<AlternativeService>(TYPES.AlternativeService);
  project.alternatives = [];
  for (const [index, name] of ['Current', 'Future', 'Ideal'].entries()) {
    const alternative = newAlternative(name, project);
    // The sort index fixes the order in which the stored rows are read back, so index 1 is
    // 'Future' in the list and in the database.
    alternative.sortIndex = index;
    alternative.modificationTime = STORED_TIME;
    alternative.modelJson = JSON.stringify(model(GONE, KEPT, GONE));
    project.alternatives.push(await service.save(alternative));
  }
  // Read back from the database, so later comparisons are between two stored values and do not
  // depend on how the column keeps a date.
  storedTimes = (await stored()).map((alternative) => alternative.time);
  notices = [];
  errors = [];
  // The comma expression records the text and still returns an object, as the replaced method must
  // return an element.
  vi.spyOn(Toast, 'error').mockImplementation((text) => (notices.push(text), {} as HTMLElement));
  vi.spyOn(Logger, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Reads the table by plain SQL, so the tests see what was really written and not the entities held
 * in memory.
 */
const stored = async () =>
  ((await store.db.dataSource.query('SELECT Name, Model, ModificationTime FROM "Alternative" ORDER BY SortIndex')) as { Name: string; Model: string; ModificationTime: number }[]).map((row) => ({
    name: row.Name,
    nodes: JSON.parse(row.Model).nodeDataArray as { parameters: { value: unknown }[] }[],
    time: Number(row.ModificationTime),
  }));

/**
 * Without `active` no alternative counts as shown, and the listener leaves the diagram alone.
 */
function listenerWith(saving: AlternativeService, active?: Alternative, diagram = new go.Diagram()) {
  return new ScheduleBoxPlanProductUpdateListener(saving, new StorageQueueImpl(store.db.handler), { activeAlternative: active }, { diagram });
}

const product = { referenceId: GONE, name: 'Gone' } as Product;
/**
 * What remains of GONE, KEPT, GONE: both rows of the deleted product go, the single KEPT row and
 * the note stay.
 */
const cleanPlan = { productionSchedule: [{ productId: KEPT, quantity: 2 }], note: 'kept' };

describe('production plans when a product is deleted', () => {
  it('cleans every alternative one save after the other, keeping the rest of each value and the modification times', async () => {
    const order: string[] = [];
    // Wraps the real service and notes both ends of each save. If saves overlapped, 'start Future'
    // would come before 'end Current'.
    const recording: AlternativeService = {
      save: async (alternative, touch) => {
        order.push('start ' + alternative.name);
        const saved = await service.save(alternative, touch);
        order.push('end ' + alternative.name);
        return saved;
      },
      delete: (alternative) => service.delete(alternative),
    };
    await listenerWith(recording).onProductDeleting(product, project);
    expect(order).toEqual(['start Current', 'end Current', 'start Future', 'end Future', 'start Ideal', 'end Ideal']);
    const after = await stored();
    expect(after.map((alternative) => alternative.time)).toEqual(storedTimes);
    for (const alternative of after) {
      // The plan() call supplies only the class and type here; its empty value is replaced by the
      // expected one.
      expect(alternative.nodes[0]!.parameters).toEqual([{ ...plan(), value: cleanPlan }, { class: 'Other', type: 'string', value: GONE }]);
      // Only item nodes carry plans.
      expect(alternative.nodes[1]!.parameters[0]!.value).toEqual(plan(GONE).value);
    }
  });

  it('cleans the shown diagram outside the undo history, so neither its next save nor an undo brings the rows back', async () => {
    const active = project.alternatives![1]!;
    const diagram = new go.Diagram();
    diagram.undoManager.isEnabled = true;
    // Parsed from JSON, the diagram has its own node data, so cleaning the alternative's model
    // alone would not change what is shown.
    diagram.model = go.Model.fromJson(active.modelJson) as go.GraphLinksModel;
    // Puts one step into the undo history first; otherwise the later canUndo() check would pass
    // even if nothing had been cleared.
    diagram.model.commit((m) => m.setDataProperty(m.findNodeDataForKey(1)!, 'nodeName', 'Plan'), 'rename');
    await listenerWith(service, active, diagram).onProductDeleting(product, project);
    const shown = diagram.model.findNodeDataForKey(1)!;
    expect(shown.parameters[0].value).toEqual(cleanPlan);
    expect(diagram.undoManager.canUndo()).toBe(false);
    expect(active.model.nodeDataArray[0]!.parameters[0].value).toEqual(cleanPlan);
    // The modelling screen's next save writes the diagram's model into the alternative.
    diagram.model.commit((m) => m.setDataProperty(shown, 'nodeName', 'Plan 2'), 'rename');
    active.model = diagram.model;
    await service.save(active);
    expect((await stored())[1]!.nodes[0]!.parameters[0]!.value).toEqual(cleanPlan);
  });

  it('stops at a failed save with a notice naming the alternative, and leaves the later ones as they were', async () => {
    const failing: AlternativeService = {
      // Only the second of the three saves fails, which leaves one alternative before the failure
      // and one after it to compare.
      save: (alternative, touch) => (alternative.name === 'Future' ? Promise.reject(new Error('disk full')) : service.save(alternative, touch)),
      delete: (alternative) => service.delete(alternative),
    };
    await expect(listenerWith(failing).onProductDeleting(product, project)).rejects.toThrow('disk full');
    expect(notices).toEqual(["The production plans of alternative 'Future' could not be cleaned up."]);
    expect(errors).toHaveLength(1);
    // The failed alternative is skipped. The first keeps its cleaned plan, as nothing is rolled
    // back, and the last still has all three rows.
    const [first, , last] = await stored();
    expect(first!.nodes[0]!.parameters[0]!.value).toEqual(cleanPlan);
    expect(last!.nodes[0]!.parameters[0]!.value).toEqual(plan(GONE, KEPT, GONE).value);
  });
});
