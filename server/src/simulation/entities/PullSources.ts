import { VsmLinkClass } from '../../../../product/src/items/config/links/VsmLinkClass';
import type { CompiledModel } from '../compile/CompiledModel';
import { Int32RingBuffer } from '../core/Int32RingBuffer';
import type { SimulationKernel } from '../core/SimulationModel';
import { MATERIAL_ARRIVED, withdrawUnit, type LinkBuffer } from './ProcessItem';
import type { Measurements } from './Measurements';
import type { UnitLedger } from './UnitLedger';

/** A source a station may request its lot's material from: an unlimited supplier or a store. */
export interface PullSource {
  from: number;
  /** Where shipped units are placed: the link into the station, or into the first transport or lane on the way. */
  buffer: LinkBuffer;
  /** The units travel through transports or FIFO lanes, sent to the station. */
  through: boolean;
  /** A store's released stock; none for a supplier, which never runs out. */
  stock: LinkBuffer | undefined;
  products: ReadonlySet<number>;
}

const NOBODY = -1;
const TRANSPORTS_AND_LANES = new Set(['fifoStore', 'internalMaterialTransport', 'externalMaterialTransport']);

/**
 * The pull sources of each station's item, in the order of its incoming links: unlimited
 * suppliers linked to it, and unlimited suppliers and stores before the transports and FIFO lanes
 * that feed it (a store linked to it directly is material present, not a source to request from);
 * for customers and withdrawal cards, found on first use, the sources before a transport or lane.
 */
export class PullSources {
  private readonly links = new Map<string, Omit<PullSource, 'through'>>();
  private readonly byItem = new Map<number, PullSource[]>();
  /** Per transport or lane: the items behind it with a store before it among their sources. */
  private readonly stocked = new Map<number, number[]>();
  /** Units owed by stores that had none, or by sources whose lane was full, when they were requested; oldest first. */
  private readonly owed: { source: PullSource; product: number; count: number; item: number }[] = [];

  /** Per item: 1 for a transport or FIFO lane. */
  private readonly hops: Uint8Array;

  constructor(
    private readonly model: CompiledModel,
    private readonly products: ReadonlyMap<string, number>,
    private readonly ledger: UnitLedger,
    private readonly measurements: Measurements,
  ) {
    this.hops = Uint8Array.from(model.items, (item) => (TRANSPORTS_AND_LANES.has(item.itemClass) ? 1 : 0));
  }

  /** Whether the item passes units on as they are: a transport or FIFO lane. */
  isHop(item: number): boolean {
    return this.hops[item] === 1;
  }

  /** The buffer of a supplier's or store's link, to a station directly or to a transport or lane; `stock` is a store's. */
  link(from: number, to: number, stock?: LinkBuffer): LinkBuffer {
    // A store has given its units up when it ships them: the transport or lane tells it of no room (entity -1, nobody).
    const placed: LinkBuffer = { from: stock ? NOBODY : from, to, capacity: Infinity, units: new Int32RingBuffer() };
    const products = new Set((this.model.flow.outputs[from] ?? []).map((id) => this.products.get(id) ?? -1));
    this.links.set(`${from}|${to}`, { from, buffer: placed, stock, products });
    return placed;
  }

  /** The sources of each of the items, found once every link is known. */
  resolve(items: Iterable<number>): void {
    for (const item of items) {
      const sources: PullSource[] = [];
      for (const link of this.model.links) {
        if (link.to !== item || link.linkClass !== VsmLinkClass.MATERIAL_FLOW) continue;
        const direct = this.links.get(`${link.from}|${item}`);
        if (direct && !direct.stock) sources.push({ ...direct, through: false });
        else if (this.isHop(link.from)) this.walk(link.from, sources, new Set());
      }
      this.byItem.set(item, sources);
      for (const source of sources) {
        if (!source.stock || !source.through) continue;
        let items = this.stocked.get(source.buffer.to);
        if (!items) this.stocked.set(source.buffer.to, (items = []));
        if (!items.includes(item)) items.push(item);
      }
    }
  }

  /** The items behind the transport or lane that request from a store before it. */
  stockedThrough(hop: number): readonly number[] {
    return this.stocked.get(hop) ?? [];
  }

  /** The sources before the transport or lane ship what they owe, oldest first, as far as stock and room go. */
  fillBackorders(kernel: SimulationKernel, hop: number): void {
    for (let at = 0; at < this.owed.length; ) {
      const entry = this.owed[at];
      if (entry.source.buffer.to === hop) entry.count -= this.ship(kernel, entry.source, entry.product, entry.count, entry.item);
      if (entry.count <= 0) this.owed.splice(at, 1);
      else at++;
    }
  }

  private walk(hop: number, sources: PullSource[], seen: Set<number>): void {
    if (seen.has(hop)) return;
    seen.add(hop);
    for (const from of this.model.successors.materialPredecessors[hop]) {
      const source = this.links.get(`${from}|${hop}`);
      if (source) sources.push({ ...source, through: true });
      else if (this.isHop(from)) this.walk(from, sources, seen);
    }
  }

  sourcesOf(item: number): readonly PullSource[] {
    return this.byItem.get(item) ?? [];
  }

  /**
   * Requests `count` units of the product for `item` (a station, customer or store) from the
   * sources that carry it there: those holding it now in link order, else the first. What no store
   * has, or no lane has room for, is owed by the first and shipped as stock and room come.
   * Whether any source carries it; a transport or lane as `item` stands for the sources before it.
   */
  request(kernel: SimulationKernel, product: number, count: number, item: number, through = item): boolean {
    let sources = this.byItem.get(through);
    if (!sources && this.isHop(through)) {
      this.walk(through, (sources = []), new Set());
      this.byItem.set(through, sources);
    }
    const carrying = (sources ?? []).filter((source) => source.products.has(product) && this.reaches(source, product, item));
    if (carrying.length === 0) return false;
    let missing = count;
    const holding = carrying.filter((source) => this.holds(kernel, source, product));
    for (const source of holding.length > 0 ? holding : carrying.slice(0, 1)) {
      if (missing <= 0) break;
      missing -= this.ship(kernel, source, product, missing, item);
    }
    if (missing > 0) this.owed.push({ source: carrying[0], product, count: missing, item });
    return true;
  }

  /** Whether the source has the product now: a supplier always, a store while its stock holds some. */
  holds(kernel: SimulationKernel, source: PullSource, product: number): boolean {
    if (!source.products.has(product)) return false;
    return !source.stock || hasUnit(kernel, source.stock, product);
  }

  /** Whether shipping the product from the source reaches the item. */
  reaches(source: PullSource, product: number, item: number): boolean {
    if (!source.through) return true;
    return this.model.flow.leadsTo(source.buffer.to, this.model.products[product]?.referenceId ?? '', item);
  }

  /**
   * Ships up to `count` units of the product for `item`: a supplier makes them now, a store gives
   * what its stock holds, oldest first, while the lane they enter has room. Units through
   * transports and lanes are sent to the item. The number shipped.
   */
  private ship(kernel: SimulationKernel, source: PullSource, product: number, count: number, item: number): number {
    const units = kernel.units;
    let shipped = 0;
    for (; shipped < count; shipped++) {
      if (source.through && source.buffer.room && !source.buffer.room(kernel, product)) break;
      let unit: number;
      if (source.stock) {
        if (!hasUnit(kernel, source.stock, product)) break;
        unit = withdrawUnit(kernel, { incoming: [source.stock] }, product);
      } else {
        unit = units.allocate(product, source.from, kernel.now);
        this.measurements.enter(kernel, source.from, unit);
        this.ledger.created[product]++;
      }
      units.entryTick[unit] = kernel.now;
      if (source.through) units.destination[unit] = item;
      source.buffer.units.push(unit);
    }
    if (shipped > 0 && source.through) kernel.act(source.buffer.to, MATERIAL_ARRIVED);
    return shipped;
  }
}

function hasUnit(kernel: SimulationKernel, buffer: LinkBuffer, product: number): boolean {
  if (buffer.stock) return buffer.stock.count(product) > 0;
  for (let at = 0; at < buffer.units.length; at++) if (kernel.units.product[buffer.units.at(at)] === product) return true;
  return false;
}
