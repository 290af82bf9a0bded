import { describe, expect, it } from 'vitest';
import { ModelCompiler } from '../compile/ModelCompiler';
import { JobReader } from '../job/JobReader';
import { jobXml, link, node } from '../testing/jobFixtures';
import { A, DAY, HOUR, PRODUCTS, runControlJob, X } from './testing/controlJobs';

const INFO = 'electronicInformationFlow';

/** Foreign orders 60 on `target`, process 10 making A from X, fed by supplier 1, into inventory 40 before customer 20. */
function foreign(orders: Record<string, unknown>, target: Record<string, unknown>, supplier: Record<string, unknown>) {
  return runControlJob(
    [
      node(60, 'foreignOrders', orders),
      node(1, 'supplier', supplier, { product: [{ product: X }] }),
      target,
      node(40, 'inventory', {}, { ProductTable: [{ Product: A }] }),
      node(20, 'customer', {}, { Produkte: [{ Product: A, Interval: 0 }] }),
    ],
    [link(1, 10), link(10, 40), link(40, 20), link(60, Number(target.key), INFO)],
  );
}

const process = (lot: number) => node(10, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: A, BP: X, Zz: 60, XLos: lot, TransferQuantity: 1 }] });

describe('foreign orders', () => {
  it.each([
    ['single', process(1)],
    ['lead time', node(10, 'leadProcess', { Availability: 100 }, { ProductTable: [{ Product: A, BP: X, Zz: 60, LeadTime: 600 }] })],
  ])('take OrderDuration of every OrderInterval on an otherwise idle %s process', (_case, target) => {
    // The supplier on order ships nothing, so the process only works its foreign orders: 3 of 1 h in the day.
    const line = foreign({ OrderInterval: 8 * HOUR, OrderDuration: HOUR }, target, { DeliveryMode: 'onOrder' });
    expect(line.control.foreignOrders).toEqual([{ item: 'foreignOrders 60', orders: 3 }]);
    expect(line.shares(`${String(target.class)} 10`).foreign).toBeCloseTo(100 / 8, 9);
    expect(line.item(`${String(target.class)} 10`).made).toBe(0);
    // The process statistics give the same share of the time on shift.
    const processStats = line.resultXml.match(/<nodeName>@processStats<\/nodeName>(.*?)<\/resultData>/)![1];
    expect(processStats).toMatch(new RegExp(`<process>${String(target.class)} 10</process>.*?<foreignWorkPct>12.5</foreignWorkPct>`));
  });

  it('wait for the lot end of a push process when normal, and take the next gap between units when high', () => {
    // A lot of 2000 units of 60 s outlasts the day: a normal order never gets its turn, a high one runs after the first unit.
    const normal = foreign({ OrderInterval: DAY, OrderDuration: 100, OrderPriority: 'normal' }, process(2000), { DeliveryMode: 'unlimited' });
    expect(normal.shares('singleProcess 10').foreign).toBe(0);
    expect(normal.item('singleProcess 10').made).toBe(1439);
    const high = foreign({ OrderInterval: DAY, OrderDuration: 100, OrderPriority: 'high' }, process(2000), { DeliveryMode: 'unlimited' });
    expect(high.shares('singleProcess 10').foreign).toBeCloseTo((100 * 100) / DAY, 9);
    // The lot resumes after the order without a setup: 86 300 s of work, 1438 units.
    expect(high.shares('singleProcess 10').setup).toBe(0);
    expect(high.item('singleProcess 10').made).toBe(1438);
  });

  it('occupy a rework item\'s station', () => {
    const rework = node(70, 'rework', { Availability: 100, Capacity: 2 }, { ProductTable: [{ Product: A }] });
    const line = runControlJob(
      [node(60, 'foreignOrders', { OrderInterval: 4 * HOUR, OrderDuration: HOUR }), process(1), node(1, 'supplier', {}, { product: [{ product: X }] }), rework, node(20, 'customer', {}, { Produkte: [{ Product: A, Interval: 0 }] })],
      [link(1, 10), link(10, 20), link(10, 70, 'reworkFlow'), link(60, 70, INFO)],
    );
    expect(line.shares('rework 70', 0).foreign).toBeCloseTo(25, 9);
    expect(line.shares('rework 70', 1).foreign).toBe(0);
  });

  it('wait at a rework item behind the units that came before them', () => {
    // Every unit (one a minute) needs 10 min of rework: order k, at k·1000 s, waits for the ⌊1000k/60⌋ units before it, about 10 000k s.
    const line = runControlJob(
      [
        node(60, 'foreignOrders', { OrderInterval: 1000, OrderDuration: 100 }),
        node(1, 'supplier', {}, { product: [{ product: X }] }),
        node(10, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: A, BP: X, Zz: 60, XLos: 1, TransferQuantity: 1, ReworkRate: 100 }] }),
        node(70, 'rework', { Availability: 100, Capacity: 1 }, { ProductTable: [{ Product: A, MinReworkingTime: 600, MaxReworkingTime: 600 }] }),
        node(40, 'inventory', {}, { ProductTable: [{ Product: A }] }),
        node(20, 'customer', {}, { Produkte: [{ Product: A, Interval: 0 }] }),
      ],
      [link(1, 10), link(10, 40), link(40, 20), link(10, 70, 'reworkFlow'), link(60, 70, INFO)],
    );
    // Orders 0 to 8 get their turn in the day; first come first served would give 10 %.
    expect(line.control.foreignOrders[0].orders).toBe(87);
    expect(line.shares('rework 70').foreign).toBeCloseTo((100 * 9 * 100) / DAY, 6);
  });

  it('refuse an interval of 0 and warn of a duration of 0', () => {
    const compile = (values: Record<string, unknown>) =>
      new ModelCompiler().compile(
        new JobReader().read(jobXml({ nodes: [node(60, 'foreignOrders', values), process(1), node(1, 'supplier', {}, { product: [{ product: X }] }), node(20, 'customer', {}, { Produkte: [{ Product: A }] })], links: [link(1, 10), link(10, 20), link(60, 10, INFO)], products: PRODUCTS })),
        'ValueStreamMap',
      );
    const refused = compile({ OrderInterval: 0 });
    expect(refused.ok ? [] : refused.errors.map((entry) => [entry.code, entry.item, entry.args.parameter])).toEqual([['SIM-E018', 'foreignOrders 60', 'OrderInterval']]);
    const idle = compile({ OrderDuration: 0 });
    expect(idle.ok && idle.model.warnings.map((entry) => [entry.code, entry.args.rule])).toEqual([['SIM-W104', { rule: 'noDuration' }]]);
    expect(idle.ok && idle.model.control.foreignOrders).toEqual([]);
  });
});
