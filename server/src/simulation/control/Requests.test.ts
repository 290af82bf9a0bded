import { describe, expect, it } from 'vitest';
import { DAY_SHIFT, link, node } from '../testing/jobFixtures';
import { A, B, HOUR, runControlJob } from './testing/controlJobs';

const INFO = 'electronicInformationFlow';

/** Unlimited supplier 1 of A → `between` → process 10 (B from A, 60 s, lots of `lot`, unless given) → customer 20 taking a B a minute. */
function pulled(between: Record<string, unknown>, lot = 1, process = node(10, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: B, BP: A, Zz: 60, XLos: lot, TransferQuantity: 1 }] })) {
  return runControlJob(
    [
      node(1, 'supplier', { DeliveryMode: 'unlimited' }, { product: [{ product: A }] }),
      between,
      process,
      node(20, 'customer', {}, { Produkte: [{ Product: B, Quantity: 1, Interval: 60 }] }),
    ],
    [link(1, Number(between.key)), link(Number(between.key), 10), link(10, 20)],
  );
}

describe('requests and supplier orders', () => {
  it('keep a base stock behind an unlimited supplier: every unit taken is ordered again', () => {
    const line = pulled(node(30, 'inventory', {}, { ProductTable: [{ Product: A, InitialStock: 20 }] }));
    expect(line.store('inventory 30')).toMatchObject({ onHand: { A: 20 }, left: 1440 });
    expect(line.item('singleProcess 10').made).toBe(1439);
  });

  it('pass requests through a store of no base stock to its supplier', () => {
    const line = pulled(node(30, 'inventory', {}, { ProductTable: [{ Product: A, InitialStock: 0 }] }));
    expect(line.store('inventory 30')).toMatchObject({ onHand: { A: 0 }, entered: 1440, left: 1440 });
    expect(line.item('singleProcess 10').made).toBe(1439);
  });

  it.each([
    // A lot of 10 is requested at its start, carried for 10 min, then made in 10 min: 72 lots, the last ending at the end.
    ['a transport', node(30, 'internalMaterialTransport', { TransportationTime: 600, TransportInterval: 0 }), 10, 719],
    // One unit at a time through a lane of 5 min: a unit every 6 min.
    ['a FIFO lane', node(30, 'fifoStore', { TransportationTime: 300, Capacity: -1 }), 1, 239],
  ])('carry the units a lot requests through %s from the pull source', (_case, between, lot, made) => {
    expect(pulled(between, lot).item('singleProcess 10').made).toBe(made);
  });

  it('request for each station of a multiple process what the other stations have not claimed', () => {
    // Two stations, each a unit every 11 min: 10 min on the way, then 1 min of work.
    const transport = node(30, 'internalMaterialTransport', { TransportationTime: 600, TransportInterval: 0 });
    const stations = (capacity: number, availability = 100) =>
      node(10, 'multiProcess', { Availability: availability, MeanTimeToRepair: 300, Capacity: capacity }, { ProductTable: [{ Product: B, BP: A, Zz: 60, XLos: 1, TransferQuantity: 1 }] });
    const made = (capacity: number, availability?: number) => pulled(transport, 1, stations(capacity, availability)).item('multiProcess 10').made;
    expect(made(2)).toBe(2 * 130);
    // Breakdowns put the stations out of step: a station's lot must not count on units that another's lot is waiting for.
    expect(made(3, 80)).toBeGreaterThan(2.7 * made(1, 80));
  });

  it.each([
    // Each order of one unit is shipped at once and carried for 10 min.
    ['a transport', node(30, 'internalMaterialTransport', { TransportationTime: 600, TransportInterval: 0 }), 600, 0],
    // The store keeps no stock: the unit comes at the order's instant.
    ['a store of no base stock', node(30, 'inventory', {}, { ProductTable: [{ Product: A, InitialStock: 0 }] }), 0, 100],
  ])('pass a customer\'s orders through %s to its unlimited supplier', (_case, between, lead, fillRate) => {
    const line = runControlJob(
      [node(1, 'supplier', { DeliveryMode: 'unlimited' }, { product: [{ product: A }] }), between, node(20, 'customer', {}, { Produkte: [{ Product: A, Quantity: 1, Interval: HOUR }] })],
      [link(1, 30), link(30, 20)],
    );
    expect(line.customer('customer 20')).toMatchObject({ ordered: 24, delivered: 24, backlog: 0, meanOrderLeadTime: lead, fillRate });
  });

  it('ship a card of a kanban to a supplier on order its replenishment time later, at the next working instant of its calendar', () => {
    const line = runControlJob(
      [
        node(1, 'supplier', { DeliveryMode: 'onOrder', ShiftCalendar: DAY_SHIFT.id }, { product: [{ product: A, ReplenishmentTime: HOUR }] }),
        node(40, 'supermarketStore', {}, { product: [{ product: A, InitialStock: 0 }] }),
        node(50, 'kanban', {}, { KanbanTable: [{ Product: A, NumberOfKanbans: 1, KanbanQuantity: 5 }] }),
        node(20, 'customer', {}, { Produkte: [{ Product: A, Quantity: 5, Interval: 86_400 }] }),
      ],
      [link(1, 40), link(40, 20), link(40, 50, INFO), link(50, 1, INFO)],
      86_400,
      [DAY_SHIFT],
    );
    // Ordered at 0:00, due at 1:00, shipped when the shift starts at 6:00.
    expect(line.customer('customer 20')).toMatchObject({ delivered: 5, meanOrderLeadTime: 6 * HOUR });
    expect(line.warnings.map((entry) => entry.code)).not.toContain('SIM-W111');
  });
});
