import { WorkCalendar } from '../calendar/WorkCalendar';
import type { CompiledModel } from '../compile/CompiledModel';
import { EventPhase } from '../core/EventPhase';
import type { RandomStream } from '../core/RandomStream';
import type { SimulationKernel } from '../core/SimulationModel';
import { secondsToTicks } from '../core/SimulationTime';
import { MATERIAL_ARRIVED, type LinkBuffer } from '../entities/ProcessItem';
import type { Measurements } from '../entities/Measurements';
import type { UnitLedger } from '../entities/UnitLedger';
import type { ControlTimers } from './ControlTimers';

const UNLIMITED = 'unlimited';
const ON_ORDER = 'onOrder';

interface Shipper {
  item: number;
  mode: string;
  calendar: WorkCalendar;
  /** Calendar ticks from an order to its shipment, by product. */
  replenishment: Map<number, number>;
  delay: RandomStream | undefined;
  maxDelay: number;
  buffers: LinkBuffer[];
  /** Units shipped that their link had no room for yet, in shipment order. */
  held: { unit: number; buffer: LinkBuffer }[];
}

/**
 * The shipments that orders ask of suppliers: an unlimited supplier ships at once, one on order
 * its replenishment time after the order, at the next working instant of its calendar and a
 * uniform delay later where delays are allowed; an interval supplier ships no orders. Units are
 * born at shipment and go into the link that leads to the order's destination.
 */
export class SupplierOrders {
  private readonly shippers = new Map<number, Shipper>();

  constructor(
    private readonly model: CompiledModel,
    products: ReadonlyMap<string, number>,
    private readonly timers: ControlTimers,
    private readonly ledger: UnitLedger,
    private readonly measurements: Measurements,
  ) {
    for (const item of model.items) {
      if (item.itemClass !== 'supplier' || (item.values.DeliveryMode !== UNLIMITED && item.values.DeliveryMode !== ON_ORDER)) continue;
      const rows = item.tables.product ?? [];
      const delayed = item.values.allowDelay === true && Number(item.values.MaxDeliveryDelay ?? 0) > 0;
      this.shippers.set(item.index, {
        item: item.index,
        mode: String(item.values.DeliveryMode),
        calendar: item.calendarId === null ? WorkCalendar.allDay() : model.calendars.get(item.calendarId)!,
        replenishment: new Map(rows.map((row) => [products.get(String(row.product)) ?? -1, secondsToTicks(Math.max(0, Number(row.ReplenishmentTime ?? 0)))])),
        delay: delayed ? model.streams.stream(item.key, 'deliveryDelay', 0) : undefined,
        maxDelay: Number(item.values.MaxDeliveryDelay ?? 0),
        buffers: [],
        held: [],
      });
    }
  }

  /** Whether the supplier ships orders. */
  ships(supplier: number): boolean {
    return this.shippers.has(supplier);
  }

  /** A material-flow link out of a supplier that ships orders. */
  link(supplier: number, buffer: LinkBuffer): void {
    this.shippers.get(supplier)?.buffers.push(buffer);
  }

  /** An order of units of the product, to go towards `destination` (-1: the first successor that takes it). */
  order(kernel: SimulationKernel, supplier: number, product: number, quantity: number, destination: number): void {
    const shipper = this.shippers.get(supplier);
    if (!shipper || !(quantity > 0)) return;
    if (shipper.mode === UNLIMITED) {
      this.ship(kernel, shipper, product, quantity, destination);
      return;
    }
    let time = shipper.calendar.startAfter(kernel.now + (shipper.replenishment.get(product) ?? 0), 0);
    if (shipper.delay) time = shipper.calendar.startAfter(time + secondsToTicks(shipper.delay.uniform(0, shipper.maxDelay)), 0);
    this.timers.at(kernel, time, EventPhase.endsAndArrivals, (later) => this.ship(later, shipper, product, quantity, destination));
  }

  /** Room has appeared after the supplier: what it holds goes on in shipment order. */
  placeHeld(kernel: SimulationKernel, supplier: number): void {
    const shipper = this.shippers.get(supplier);
    if (!shipper) return;
    const moved = new Set<LinkBuffer>();
    while (shipper.held.length > 0) {
      const { unit, buffer } = shipper.held[0];
      if (buffer.room && !buffer.room(kernel, kernel.units.product[unit])) break;
      buffer.units.push(unit);
      moved.add(buffer);
      shipper.held.shift();
    }
    for (const buffer of moved) kernel.act(buffer.to, MATERIAL_ARRIVED);
  }

  private ship(kernel: SimulationKernel, shipper: Shipper, product: number, quantity: number, destination: number): void {
    const productId = this.model.products[product]?.referenceId ?? '';
    const flow = this.model.flow;
    const accepting = shipper.buffers.filter((buffer) => flow.accepts(buffer.to, productId));
    const buffer = accepting.find((candidate) => destination < 0 || candidate.to === destination || flow.reaches(candidate.to, productId, destination)) ?? accepting[0];
    if (!buffer) return;
    for (let count = 0; count < quantity; count++) {
      const unit = kernel.units.allocate(product, shipper.item, kernel.now);
      this.measurements.enter(kernel, shipper.item, unit);
      this.ledger.created[product]++;
      if (shipper.held.length > 0 || (buffer.room && !buffer.room(kernel, product))) shipper.held.push({ unit, buffer });
      else buffer.units.push(unit);
    }
    kernel.act(buffer.to, MATERIAL_ARRIVED);
  }
}
