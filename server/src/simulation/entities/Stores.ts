import { VsmLinkClass } from '../../../../product/src/items/config/links/VsmLinkClass';
import type { CompiledItem, CompiledModel } from '../compile/CompiledModel';
import { EventPhase } from '../core/EventPhase';
import { Int32RingBuffer } from '../core/Int32RingBuffer';
import type { SimulationKernel } from '../core/SimulationModel';
import { secondsToTicks } from '../core/SimulationTime';
import { MATERIAL_ARRIVED, SPACE_FREED, type LinkBuffer } from './ProcessItem';
import { message, type SimulationMessage } from '../messages/SimulationMessage';
import { ORDER_SOURCES } from './ProcessItem';
import { HoldingCounts } from './HoldingCounts';
import { UnitStock } from './UnitStock';
import type { Measurements } from './Measurements';
import type { UnitLedger } from './UnitLedger';
import { NO_RECORDER, type StatisticsRecorder } from '../stats/StatisticsRecorder';

/** Event code of a store's unit whose delay time is over; the entity is the store's number after the customers. */
export const STORE_RELEASE = 9;

const INVENTORY = 'inventory';
const SUPERMARKET = 'supermarketStore';

interface Store {
  index: number;
  name: string;
  /** Per product: units a carrier takes; 0 for none needed. */
  carrier: Map<number, number>;
  initial: Map<number, number>;
  maxCarriers: number;
  delay: number;
  incoming: LinkBuffer[];
  /** Units past their delay time, shared by every successor's link: they take from it by product, oldest first. */
  stock: UnitStock;
  /** Units still in their delay time, by entry. */
  pending: Int32RingBuffer;
  successors: number[];
  onHand: Map<number, number>;
  counts: HoldingCounts;
}

/** Who follows the units entering and leaving stores. */
export interface StoreListener {
  entered(kernel: SimulationKernel, store: number, product: number): void;
  taken(kernel: SimulationKernel, store: number, product: number): void;
}

/** What a store held and moved since the last reset. */
export interface StoreStatistics {
  item: string;
  /** Units on hand at the end, by product name. */
  onHand: Record<string, number>;
  entered: number;
  left: number;
  /** The time-weighted mean of the units on hand. */
  meanLevel: number;
}

/**
 * Inventories and supermarkets: units of their listed products enter pushed while their carriers
 * allow, wait out the delay time, and leave on pull, first in first out per product. A sender
 * finding no room keeps the unit and is blocked until a withdrawal frees a carrier.
 */
export class Stores {
  private readonly stores: Store[] = [];
  private readonly byItem = new Map<number, Store>();
  private base = 0;
  private statisticsFrom = 0;
  recorder: StatisticsRecorder = NO_RECORDER;
  /** Told of each unit that enters a store and each that is taken from it. */
  listener: StoreListener | undefined;

  constructor(
    private readonly model: CompiledModel,
    products: ReadonlyMap<string, number>,
    private readonly measurements: Measurements,
  ) {
    for (const item of model.items) {
      if (item.itemClass !== INVENTORY && item.itemClass !== SUPERMARKET) continue;
      const store = storeOf(item, products);
      this.stores.push(store);
      this.byItem.set(item.index, store);
    }
    for (const link of model.links) {
      const store = this.byItem.get(link.from);
      if (store && link.linkClass === VsmLinkClass.MATERIAL_FLOW) store.successors.push(link.to);
    }
  }

  get count(): number {
    return this.stores.length;
  }

  /** A material-flow link into a store: a sender may place a unit only where a carrier has room for it. */
  linkIn(item: number, buffer: LinkBuffer): void {
    const store = this.byItem.get(item);
    if (!store) return;
    store.incoming.push(buffer);
    buffer.room = (kernel, product) => this.hasRoom(kernel, store, product);
  }

  /** The link out of a store to a successor: it shows the store's released stock. */
  linkOut(item: number, to: number): LinkBuffer | undefined {
    const store = this.byItem.get(item);
    if (!store) return undefined;
    return { from: item, to, capacity: Infinity, units: new Int32RingBuffer(), stock: store.stock, refills: (kernel, product) => this.mayReceive(kernel, store, product), onTake: (kernel, unit) => this.measurements.leave(kernel, item, unit) };
  }

  /** The initial stock enters at tick 0, released at once; store events count on from `base`. */
  initialise(kernel: SimulationKernel, base: number, ledger: UnitLedger): void {
    this.base = base;
    for (const store of this.stores) {
      for (const [product, count] of store.initial) {
        for (let made = 0; made < count; made++) {
          const unit = kernel.units.allocate(product, store.index, 0);
          ledger.created[product]++;
          kernel.units.entryTick[unit] = 0;
          this.measurements.enter(kernel, store.index, unit);
          store.stock.push(product, unit);
          store.onHand.set(product, (store.onHand.get(product) ?? 0) + 1);
        }
        this.recorder.stockChanged(kernel, store.index, product, store.onHand.get(product) ?? 0);
      }
      if (store.stock.length > 0) for (const successor of store.successors) kernel.act(successor, MATERIAL_ARRIVED);
    }
  }

  storeOf(entity: number): number | undefined {
    const index = entity - this.base;
    return index >= 0 && index < this.stores.length ? index : undefined;
  }

  /** The store's actions: units placed for it come in; a withdrawal (`product` taken) frees room for its senders. */
  act(kernel: SimulationKernel, item: number, code: number, product: number): void {
    const store = this.byItem.get(item);
    if (!store) return;
    this.countLevel(store, kernel.now);
    if (code === SPACE_FREED) {
      store.counts.left++;
      store.onHand.set(product, (store.onHand.get(product) ?? 1) - 1);
      this.recorder.stockChanged(kernel, store.index, product, store.onHand.get(product)!);
      this.listener?.taken(kernel, item, product);
      for (const buffer of store.incoming) kernel.act(buffer.from, SPACE_FREED);
      return;
    }
    if (code !== MATERIAL_ARRIVED) return;
    const units = kernel.units;
    let released = false;
    for (const buffer of store.incoming) {
      while (buffer.units.length > 0) {
        const unit = buffer.units.shift();
        store.counts.entered++;
        store.onHand.set(units.product[unit], (store.onHand.get(units.product[unit]) ?? 0) + 1);
        this.recorder.stockChanged(kernel, store.index, units.product[unit], store.onHand.get(units.product[unit])!);
        units.entryTick[unit] = kernel.now;
        this.measurements.enter(kernel, store.index, unit);
        this.listener?.entered(kernel, item, units.product[unit]);
        if (store.delay > 0) {
          store.pending.push(unit);
          kernel.schedule(kernel.now + store.delay, EventPhase.endsAndArrivals, this.base + this.stores.indexOf(store), STORE_RELEASE);
        } else {
          store.stock.push(units.product[unit], unit);
          released = true;
        }
      }
    }
    if (released) for (const successor of store.successors) kernel.act(successor, MATERIAL_ARRIVED);
  }

  /** Takes the oldest released unit of the product, as a withdrawal; -1 when there is none. */
  take(kernel: SimulationKernel, item: number, product: number): number {
    const stock = this.byItem.get(item)?.stock;
    const unit = stock ? stock.take(product) : -1;
    if (unit < 0) return -1;
    this.measurements.leave(kernel, item, unit);
    kernel.act(item, SPACE_FREED, product);
    return unit;
  }

  /** The units whose delay time is over join the stock. */
  release(kernel: SimulationKernel, index: number): void {
    const store = this.stores[index];
    const units = kernel.units;
    while (store.pending.length > 0 && units.entryTick[store.pending.at(0)] + store.delay <= kernel.now) {
      const unit = store.pending.shift();
      units.entryTick[unit] = kernel.now;
      store.stock.push(units.product[unit], unit);
    }
    for (const successor of store.successors) kernel.act(successor, MATERIAL_ARRIVED);
  }

  resetStatistics(now: number): void {
    this.statisticsFrom = now;
    for (const store of this.stores) store.counts.reset(now);
  }

  statistics(now: number): StoreStatistics[] {
    return this.stores.map((store) => {
      this.countLevel(store, now);
      return {
        item: store.name,
        onHand: Object.fromEntries([...store.onHand].map(([product, count]) => [this.model.products[product]?.name ?? '', count])),
        entered: store.counts.entered,
        left: store.counts.left,
        meanLevel: store.counts.meanLevel(this.statisticsFrom, now),
      };
    });
  }

  /** Whether units of the product may still join the stock: some are in their delay time or placed for the store, or one more fits. */
  private mayReceive(kernel: SimulationKernel, store: Store, product: number): boolean {
    const units = kernel.units;
    for (let at = 0; at < store.pending.length; at++) if (units.product[store.pending.at(at)] === product) return true;
    for (const buffer of store.incoming) for (let at = 0; at < buffer.units.length; at++) if (units.product[buffer.units.at(at)] === product) return true;
    return this.hasRoom(kernel, store, product);
  }

  /** Whether one more unit of the product fits: Σ ⌈on hand / carrier size⌉ over the products needing carriers stays within the bound. */
  private hasRoom(kernel: SimulationKernel, store: Store, product: number): boolean {
    const size = store.carrier.get(product) ?? 0;
    if (store.maxCarriers < 0 || size <= 0) return true;
    const products = kernel.units.product;
    let placed = 0;
    for (const buffer of store.incoming) placed += buffer.units.length;
    let carriers = 0;
    for (const [other, per] of store.carrier) {
      if (per <= 0) continue;
      let held = (store.onHand.get(other) ?? 0) + (other === product ? 1 : 0);
      // Units placed in the links and not yet taken in hold their places too.
      if (placed > 0) for (const buffer of store.incoming) for (let at = 0; at < buffer.units.length; at++) if (products[buffer.units.at(at)] === other) held++;
      carriers += Math.ceil(held / per);
    }
    return carriers <= store.maxCarriers;
  }

  private countLevel(store: Store, now: number): void {
    let total = 0;
    for (const count of store.onHand.values()) total += count;
    store.counts.advance(now, total);
  }
}

function storeOf(item: CompiledItem, products: ReadonlyMap<string, number>): Store {
  const supermarket = item.itemClass === SUPERMARKET;
  const rows = (supermarket ? item.tables.product : item.tables.ProductTable) ?? [];
  const carrier = new Map<number, number>();
  const initial = new Map<number, number>();
  for (const row of rows) {
    const product = products.get(String(supermarket ? row.product : row.Product));
    if (product === undefined) continue;
    carrier.set(product, Math.max(0, Math.floor(Number(row.CarrierCapacityProduct ?? -1))));
    initial.set(product, Math.max(0, Math.floor(Number(row.InitialStock ?? 0))));
  }
  const maxCarriers = Math.floor(Number(item.values.maxCarrierNum ?? -1));
  return {
    index: item.index,
    name: item.name,
    carrier,
    initial,
    maxCarriers,
    delay: supermarket ? 0 : secondsToTicks(Number(item.values.DelayTime ?? 0)),
    incoming: [],
    stock: new UnitStock(),
    pending: new Int32RingBuffer(),
    successors: [],
    onHand: new Map(),
    counts: new HoldingCounts(),
  };
}

const SUPPLIER = 'supplier';
const ON_ORDER = 'onOrder';

/**
 * Items that can never deliver (SIM-W111): a supplier shipping on order that no kanban or
 * production control orders from, and a store fed only by other stores, with nothing that moves
 * units between them.
 */
export function neverDelivering(model: CompiledModel): SimulationMessage[] {
  const classOf = (index: number) => model.items[index]?.itemClass;
  const isStore = (index: number) => classOf(index) === INVENTORY || classOf(index) === SUPERMARKET;
  const warnings: SimulationMessage[] = [];
  for (const item of model.items) {
    if (item.itemClass === SUPPLIER && item.values.DeliveryMode === ON_ORDER) {
      const ordered = model.links.some(
        (link) => link.linkClass !== VsmLinkClass.MATERIAL_FLOW && ((link.to === item.index && ORDER_SOURCES.has(classOf(link.from))) || (link.from === item.index && ORDER_SOURCES.has(classOf(link.to)))),
      );
      if (!ordered) warnings.push(message('W111', {}, item.name));
    } else if (isStore(item.index)) {
      const feeding = model.links.filter((link) => link.to === item.index && link.linkClass === VsmLinkClass.MATERIAL_FLOW);
      if (feeding.length > 0 && feeding.every((link) => isStore(link.from))) warnings.push(message('W111', {}, item.name));
    }
  }
  return warnings;
}
