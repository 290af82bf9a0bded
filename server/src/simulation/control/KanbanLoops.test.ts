import { describe, expect, it } from 'vitest';
import { ModelCompiler } from '../compile/ModelCompiler';
import { JobReader } from '../job/JobReader';
import { jobXml, link, node } from '../testing/jobFixtures';
import { A, B, HOUR, PRODUCTS, runControlJob, X } from './testing/controlJobs';

const INFO = 'electronicInformationFlow';
const card = (cards: number, quantity: number, product = A) => ({ Product: product, NumberOfKanbans: cards, KanbanQuantity: quantity });

/**
 * Supermarket 40 (A, initial stock 10) with kanban 50 (3 cards of 5) to process 10 (A from
 * nothing, 60 s a unit), taken from by customer 20, one A every 10 min.
 */
function productionLoop(store: Record<string, unknown> = {}, kanban: Record<string, unknown> = {}, initialStock = 10) {
  return runControlJob(
    [
      node(10, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: A, Zz: 60, XLos: 5, TransferQuantity: 1 }] }),
      node(40, 'supermarketStore', store, { product: [{ product: A, InitialStock: initialStock }] }),
      node(50, 'kanban', kanban, { KanbanTable: [card(3, 5)] }),
      node(20, 'customer', {}, { Produkte: [{ Product: A, Quantity: 1, Interval: 600 }] }),
    ],
    [link(10, 40), link(40, 20), link(40, 50, INFO), link(50, 10, INFO)],
  );
}

function warningsOf(nodes: Record<string, unknown>[], links: Record<string, unknown>[]) {
  const compiled = new ModelCompiler().compile(new JobReader().read(jobXml({ nodes, links, products: PRODUCTS, shiftCalendars: [] })), 'ValueStreamMap');
  if (!compiled.ok) throw new Error(compiled.errors.map((entry) => entry.code).join(', '));
  return { warnings: compiled.model.warnings.map((entry) => [entry.code, entry.item, entry.args.rule]), loops: compiled.model.control.kanbanLoops };
}

describe('kanban loops', () => {
  it('order the cards the initial stock lacks at tick 0 and one card every card-quantity withdrawn', () => {
    // Two cards are filled by the stock of 10, the third is made at once; the 144 withdrawals of the day free 28 cards.
    const line = productionLoop();
    expect(line.control.kanbanLoops).toEqual([{ item: 'kanban 50', store: 'supermarketStore 40', product: 'A', orders: 29, attached: 3 }]);
    expect(line.item('singleProcess 10').made).toBe(29 * 5);
    expect(line.customer('customer 20')).toMatchObject({ delivered: 144, backlog: 0, fillRate: 100 });
    // The store statistics count each card sent as an order of the store.
    const storeStats = line.resultXml.match(/<nodeName>@storeStats<\/nodeName>(.*?)<\/resultData>/)![1];
    expect(storeStats).toMatch(/<store>supermarketStore 40<\/store>.*<orders>29<\/orders>/);
  });

  it('sends the units of its cards to the supermarket, past a successor linked before it', () => {
    // Process 10 also feeds inventory 30, linked first; the loop runs as without it.
    const line = runControlJob(
      [
        node(10, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: A, Zz: 60, XLos: 5, TransferQuantity: 1 }] }),
        node(30, 'inventory', {}, { ProductTable: [{ Product: A, InitialStock: 0 }] }),
        node(40, 'supermarketStore', {}, { product: [{ product: A, InitialStock: 10 }] }),
        node(50, 'kanban', {}, { KanbanTable: [card(3, 5)] }),
        node(20, 'customer', {}, { Produkte: [{ Product: A, Quantity: 1, Interval: 600 }] }),
      ],
      [link(10, 30), link(10, 40), link(40, 20), link(40, 50, INFO), link(50, 10, INFO)],
    );
    expect(line.control.kanbanLoops[0]).toMatchObject({ orders: 29, attached: 3 });
    expect(line.store('inventory 30')).toMatchObject({ entered: 0 });
    expect(line.customer('customer 20')).toMatchObject({ delivered: 144, backlog: 0 });
  });

  it.each([
    // With all 3 cards filled at the start, withdrawal 5k (at (5k − 1)·10 min) frees card k, k = 1 … 28.
    ['no interval', {}, {}, 28],
    // The card freed by withdrawal 140 at 23 h 10 min leaves at the stock check of 24 h, the end.
    ['the stock check interval', { tiStockCheckInterval: HOUR }, {}, 27],
    // Cards freed after 22 h are collected at 24 h; the one freed at 21 h 30 min at 22 h.
    ['the collection interval', {}, { CollectionInterval: 2 * HOUR }, 26],
  ])('release freed cards only at the multiples of %s', (_case, store, kanban, orders) => {
    const line = productionLoop(store, kanban, 15);
    expect(line.control.kanbanLoops[0].orders).toBe(orders);
    // A unit may come a minute late after a collection, which moves no card over a boundary.
    expect(line.customer('customer 20').delivered).toBe(144);
  });

  it('never has more cards out than it has: withdrawals beyond wait for a card to come back', () => {
    // A process of 10 min a unit cannot keep up with a demand of one unit every 5 min: at most 3 cards are out at once.
    const line = runControlJob(
      [
        node(10, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: A, Zz: 600, XLos: 5, TransferQuantity: 1 }] }),
        node(40, 'supermarketStore', {}, { product: [{ product: A, InitialStock: 0 }] }),
        node(50, 'kanban', {}, { KanbanTable: [card(3, 5)] }),
        node(20, 'customer', {}, { Produkte: [{ Product: A, Quantity: 1, Interval: 300 }] }),
      ],
      [link(10, 40), link(40, 20), link(40, 50, INFO), link(50, 10, INFO)],
    );
    // The process works all day, 143 units finishing; each of the 28 cards filled again is taken out at once.
    const { orders } = line.control.kanbanLoops[0];
    expect(line.item('singleProcess 10').made).toBe(143);
    expect(orders).toBe(3 + 28);
  });

  it('fetches a withdrawal card\'s units through a transport from the store upstream', () => {
    // Two cards of 5 at tick 0: 10 units taken from inventory 30 and carried in 10 min.
    const line = runControlJob(
      [
        node(10, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: A, Zz: 60, XLos: 1, TransferQuantity: 1 }] }),
        node(30, 'inventory', {}, { ProductTable: [{ Product: A, InitialStock: 0 }] }),
        node(60, 'internalMaterialTransport', { TransportationTime: 600, TransportInterval: 0 }),
        node(40, 'supermarketStore', {}, { product: [{ product: A, InitialStock: 0 }] }),
        node(50, 'kanban', { KanbanType: 'withdrawal' }, { KanbanTable: [card(2, 5)] }),
        node(20, 'customer', {}, { Produkte: [{ Product: A, Quantity: 1, Interval: HOUR }] }),
      ],
      [link(10, 30), link(30, 60), link(60, 40), link(40, 20), link(40, 50, INFO), link(50, 60, INFO)],
    );
    // 24 withdrawals free 4 cards after the first two: 6 orders, 30 units carried; the first order waits 10 min.
    expect(line.control.kanbanLoops[0].orders).toBe(6);
    expect(line.store('internalMaterialTransport 60')).toMatchObject({ entered: 30, left: 30 });
    expect(line.customer('customer 20')).toMatchObject({ delivered: 24 });
    expect(line.warnings.map((entry) => entry.code)).not.toContain('SIM-W105');
  });

  it('warn of loops that cannot work and make none of them', () => {
    const maker = node(10, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: A, Zz: 60 }] });
    const store = node(40, 'supermarketStore', {}, { product: [{ product: A }, { product: B }] });
    const customer = node(20, 'customer', {}, { Produkte: [{ Product: A }] });
    const line = [maker, store, customer];
    const flow = [link(10, 40), link(40, 20)];
    const interval = node(1, 'supplier', { DeliveryMode: 'interval' }, { product: [{ product: X }] });
    const cases: [Record<string, unknown>[], Record<string, unknown>[], unknown[][]][] = [
      [[node(50, 'kanban', {}, { KanbanTable: [card(2, 5)] })], [link(50, 10, INFO)], [['SIM-W104', 'kanban 50', { rule: 'noSupermarket' }]]],
      [[node(50, 'kanban', {}, { KanbanTable: [card(2, 5)] })], [link(40, 50, INFO)], [['SIM-W104', 'kanban 50', { rule: 'noTarget' }]]],
      [[node(50, 'kanban', {}, { KanbanTable: [card(2, 5, B)] })], [link(40, 50, INFO), link(50, 10, INFO)], [['SIM-W104', 'kanban 50', { rule: 'targetLacksProduct', limit: 'B' }]]],
      [
        [node(50, 'kanban', {}, { KanbanTable: [card(2, 5)] }), node(51, 'kanban', {}, { KanbanTable: [card(2, 5)] })],
        [link(40, 50, INFO), link(50, 10, INFO), link(40, 51, INFO), link(51, 10, INFO)],
        [['SIM-W104', 'kanban 51', { rule: 'secondLoop', limit: 'supermarketStore 40' }]],
      ],
      [
        [node(40, 'supermarketStore', {}, { product: [{ product: A }] }), node(50, 'kanban', {}, { KanbanTable: [card(2, 5, B)] })],
        [link(40, 50, INFO), link(50, 10, INFO)],
        [['SIM-W104', 'kanban 50', { rule: 'noEffectiveLink' }]],
      ],
      [[interval, node(10, 'singleProcess', {}, { ProductTable: [{ Product: A, BP: X, Zz: 60 }] }), node(50, 'kanban', {}, { KanbanTable: [card(2, 5, X)] }), node(41, 'supermarketStore', {}, { product: [{ product: X }] })], [link(1, 41), link(41, 10), link(41, 50, INFO), link(50, 1, INFO)], [['SIM-W105', 'supplier 1', { rule: 'intervalKanban', limit: 'X' }]]],
    ];
    for (const [nodes, links, expected] of cases) {
      const keys = new Set(nodes.map((entry) => entry.key));
      const { warnings, loops } = warningsOf([...line.filter((entry) => !keys.has(entry.key)), ...nodes], [...flow, ...links]);
      expect(warnings.filter(([code]) => code === 'SIM-W104' || code === 'SIM-W105')).toEqual(expected);
      expect(loops.length).toBe(nodes.filter((entry) => entry.class === 'kanban').length > 1 ? 1 : 0);
    }
  });

  it('reports a kanban type that does not fit its target and makes the loop all the same', () => {
    const { warnings, loops } = warningsOf(
      [
        node(10, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: A, Zz: 60 }] }),
        node(40, 'supermarketStore', {}, { product: [{ product: A }] }),
        node(50, 'kanban', { KanbanType: 'withdrawal' }, { KanbanTable: [card(2, 5)] }),
        node(20, 'customer', {}, { Produkte: [{ Product: A }] }),
      ],
      [link(10, 40), link(40, 20), link(40, 50, INFO), link(50, 10, INFO)],
    );
    expect(warnings).toEqual([['SIM-W105', 'kanban 50', { rule: 'kanbanType', limit: 'withdrawal' }]]);
    expect(loops).toHaveLength(1);
  });
});
