import { VsmLinkClass } from '../../../../product/src/items/config/links/VsmLinkClass';
import type { CompiledItem, CompiledModel } from '../compile/CompiledModel';
import { EventPhase } from '../core/EventPhase';
import { Int32RingBuffer } from '../core/Int32RingBuffer';
import type { SimulationKernel } from '../core/SimulationModel';
import { secondsToTicks } from '../core/SimulationTime';
import { arriveAt, MATERIAL_ARRIVED, routesTo, SPACE_FREED, type LinkBuffer, type ProcessItem } from './ProcessItem';
import type { StoreStatistics } from './Stores';
import { HoldingCounts } from './HoldingCounts';
import type { Measurements } from './Measurements';
import type { UnitLedger } from './UnitLedger';
import { NO_RECORDER, type StatisticsRecorder } from '../stats/StatisticsRecorder';

/** Event code of a lane whose head has come through; the entity is the lane's number after the stores. */
export const LANE_HEAD = 10;

const FIFO_LANE = 'fifoStore';
const FIRST_SUCCESSOR = 'Nachfolger 1';

interface Exit {
  buffer: LinkBuffer;
  /** When its offer was last taken: the longest waiting successor goes first. */
  readySince: number;
}

interface Lane {
  index: number;
  name: string;
  capacity: number;
  passage: number;
  firstSuccessor: boolean;
  initial: number[];
  incoming: LinkBuffer[];
  queue: Int32RingBuffer;
  exits: Exit[];
  /** The tick a head event is pending for; -1 for none. */
  headEvent: number;
  counts: HoldingCounts;
}

/**
 * FIFO lanes: one queue for all products, bounded in units; a unit reaches the head no earlier
 * than its entry plus the passage time, and the head alone is offered, to the first ready
 * successor in link order or to the one ready longest. A head no successor takes holds the rest.
 */
export class FifoLanes {
  private readonly lanes: Lane[] = [];
  private readonly byItem = new Map<number, Lane>();
  private base = 0;
  private statisticsFrom = 0;
  recorder: StatisticsRecorder = NO_RECORDER;

  /** `canTake(item)`: whether a successor could start on a unit now (a process: a free station). */
  constructor(
    private readonly model: CompiledModel,
    products: ReadonlyMap<string, number>,
    private readonly canTake: (item: number) => boolean,
    private readonly measurements: Measurements,
  ) {
    for (const item of model.items) {
      if (item.itemClass !== FIFO_LANE) continue;
      const lane = laneOf(item, model, products);
      this.lanes.push(lane);
      this.byItem.set(item.index, lane);
    }
  }

  get count(): number {
    return this.lanes.length;
  }

  /** A material-flow link into a lane: a sender may place a unit while the lane has room. */
  linkIn(item: number, buffer: LinkBuffer): void {
    const lane = this.byItem.get(item);
    if (!lane) return;
    lane.incoming.push(buffer);
    buffer.room = () => {
      let held = lane.queue.length;
      for (const link of lane.incoming) held += link.units.length;
      return lane.capacity < 0 || held < lane.capacity;
    };
  }

  /** The link out of a lane to a successor: it holds the head offered to it, one unit at a time. */
  linkOut(item: number, to: number): LinkBuffer | undefined {
    const lane = this.byItem.get(item);
    if (!lane) return undefined;
    const buffer: LinkBuffer = { from: item, to, capacity: 1, units: new Int32RingBuffer() };
    lane.exits.push({ buffer, readySince: -1 });
    return buffer;
  }

  /** The initial content enters at tick 0, already through; lane events count on from `base`. */
  initialise(kernel: SimulationKernel, base: number, ledger: UnitLedger): void {
    this.base = base;
    for (const lane of this.lanes) {
      for (const product of lane.initial) {
        const unit = kernel.units.allocate(product, lane.index, 0);
        ledger.created[product]++;
        kernel.units.entryTick[unit] = -lane.passage;
        this.measurements.enter(kernel, lane.index, unit);
        lane.queue.push(unit);
        this.recorder.stockMoved(kernel, lane.index, product, 1);
      }
      kernel.act(lane.index, SPACE_FREED);
    }
  }

  laneOf(entity: number): number | undefined {
    const index = entity - this.base;
    return index >= 0 && index < this.lanes.length ? index : undefined;
  }

  /** The lane's actions: units placed for it come in; a successor took its offer or has room again. */
  act(kernel: SimulationKernel, item: number, code: number): void {
    const lane = this.byItem.get(item);
    if (!lane) return;
    this.countLevel(lane, kernel.now);
    let entered = false;
    if (code === MATERIAL_ARRIVED) {
      for (const buffer of lane.incoming) {
        while (buffer.units.length > 0) {
          const unit = buffer.units.shift();
          kernel.units.entryTick[unit] = kernel.now;
          this.measurements.enter(kernel, lane.index, unit);
          lane.queue.push(unit);
          this.recorder.stockMoved(kernel, lane.index, kernel.units.product[unit], 1);
          lane.counts.entered++;
          entered = true;
        }
      }
    }
    if (entered) this.holdersLookAgain(kernel, lane);
    this.offer(kernel, lane);
  }

  /** A head's passage time is over. */
  headThrough(kernel: SimulationKernel, index: number): void {
    const lane = this.lanes[index];
    lane.headEvent = -1;
    this.holdersLookAgain(kernel, lane);
    this.offer(kernel, lane);
  }

  /** A successor holding an offered head may now find more of its material behind it. */
  private holdersLookAgain(kernel: SimulationKernel, lane: Lane): void {
    for (const exit of lane.exits) if (exit.buffer.units.length > 0) kernel.act(exit.buffer.to, MATERIAL_ARRIVED);
  }

  resetStatistics(now: number): void {
    this.statisticsFrom = now;
    for (const lane of this.lanes) lane.counts.reset(now);
  }

  statistics(kernel: SimulationKernel): StoreStatistics[] {
    const now = kernel.now;
    return this.lanes.map((lane) => {
      this.countLevel(lane, now);
      const onHand: Record<string, number> = {};
      for (let at = 0; at < lane.queue.length; at++) {
        const name = this.model.products[kernel.units.product[lane.queue.at(at)]]?.name ?? '';
        onHand[name] = (onHand[name] ?? 0) + 1;
      }
      return { item: lane.name, onHand, entered: lane.counts.entered, left: lane.counts.left, meanLevel: lane.counts.meanLevel(this.statisticsFrom, now) };
    });
  }

  /** Offers heads that are through while a ready successor takes them; the senders are told of the room. */
  private offer(kernel: SimulationKernel, lane: Lane): void {
    const units = kernel.units;
    for (const exit of lane.exits) {
      if (exit.buffer.units.length > 0 || !this.canTake(exit.buffer.to)) exit.readySince = -1;
      else if (exit.readySince < 0) exit.readySince = kernel.now;
    }
    let moved = false;
    while (lane.queue.length > 0) {
      const head = lane.queue.at(0);
      const through = units.entryTick[head] + lane.passage;
      if (through > kernel.now) {
        if (lane.headEvent !== through && through < kernel.endTicks) {
          lane.headEvent = through;
          kernel.schedule(through, EventPhase.endsAndArrivals, this.base + this.lanes.indexOf(lane), LANE_HEAD);
        }
        break;
      }
      const exit = this.exitFor(kernel, lane, head);
      if (!exit) break;
      lane.queue.shift();
      this.recorder.stockMoved(kernel, lane.index, units.product[head], -1);
      lane.counts.left++;
      this.measurements.leave(kernel, lane.index, head);
      arriveAt(kernel, exit.buffer.to, head);
      exit.buffer.units.push(head);
      exit.readySince = -1;
      kernel.act(exit.buffer.to, MATERIAL_ARRIVED);
      moved = true;
    }
    if (moved) for (const buffer of lane.incoming) kernel.act(buffer.from, SPACE_FREED);
  }

  private exitFor(kernel: SimulationKernel, lane: Lane, unit: number): Exit | undefined {
    let best: Exit | undefined;
    for (const exit of lane.exits) {
      const buffer = exit.buffer;
      if (buffer.units.length > 0 || exit.readySince < 0 || !routesTo(this.model, kernel, buffer.to, unit)) continue;
      if (buffer.room && !buffer.room(kernel, kernel.units.product[unit])) continue;
      if (lane.firstSuccessor) return exit;
      if (!best || exit.readySince < best.readySince) best = exit;
    }
    return best;
  }

  /** Whether the item is a lane. */
  isLane(item: number): boolean {
    return this.byItem.has(item);
  }

  /** The product of the lane's first unit, through or not; -1 for an empty lane. */
  headProduct(kernel: SimulationKernel, item: number): number {
    const queue = this.byItem.get(item)?.queue;
    return queue && queue.length > 0 ? kernel.units.product[queue.at(0)] : -1;
  }

  /** The units of the product at the front of the lane, before the first of another product (with `throughOnly`, or one still in passage); at most `limit`. */
  runOf(kernel: SimulationKernel, item: number, product: number, limit: number, throughOnly: boolean): number {
    const lane = this.byItem.get(item);
    if (!lane) return 0;
    const units = kernel.units;
    let count = 0;
    for (; count < lane.queue.length && count < limit; count++) {
      const unit = lane.queue.at(count);
      if (units.product[unit] !== product || (throughOnly && units.entryTick[unit] + lane.passage > kernel.now)) break;
    }
    return count;
  }

  /** A successor waits for work: the lanes feeding it look at their heads again. */
  successorWaits(kernel: SimulationKernel, item: ProcessItem): void {
    for (const buffer of item.incoming) if (this.byItem.has(buffer.from)) kernel.act(buffer.from, SPACE_FREED);
  }

  private countLevel(lane: Lane, now: number): void {
    lane.counts.advance(now, lane.queue.length);
  }
}

function laneOf(item: CompiledItem, model: CompiledModel, products: ReadonlyMap<string, number>): Lane {
  const capacity = Math.floor(Number(item.values.Capacity ?? -1));
  return {
    index: item.index,
    name: item.name,
    capacity: capacity <= 0 ? -1 : capacity,
    passage: secondsToTicks(Number(item.values.TransportationTime ?? 0)),
    firstSuccessor: item.values.ExitStrategy === FIRST_SUCCESSOR,
    initial: initialContent(item, model, products),
    incoming: [],
    queue: new Int32RingBuffer(),
    exits: [],
    headEvent: -1,
    counts: new HoldingCounts(),
  };
}

/**
 * The initial content's products in lane order: the count split over the products sent into the
 * lane in proportion to their required quantities there (equally when all are 0), by largest
 * remainders, ties in product order; position k of N holds the product with the largest
 * n·k/N − placed.
 */
export function initialContent(item: CompiledItem, model: CompiledModel, products: ReadonlyMap<string, number>): number[] {
  const total = Math.max(0, Math.floor(Number(item.values.currStockAllProducts ?? 0)));
  if (total === 0) return [];
  const weights = new Map<number, number>();
  for (const entry of model.flow.requiredQuantities[item.index] ?? []) {
    const product = products.get(entry.sourceProductId);
    if (product !== undefined) weights.set(product, (weights.get(product) ?? 0) + Math.max(0, entry.requiredQuantity));
  }
  if (weights.size === 0) {
    for (const link of model.links) {
      if (link.to !== item.index || link.linkClass !== VsmLinkClass.MATERIAL_FLOW) continue;
      for (const id of model.flow.outputs[link.from] ?? []) if (products.has(id)) weights.set(products.get(id)!, 0);
    }
  }
  // A lane no product reaches starts empty.
  return weights.size === 0 ? [] : interleave(splitByLargestRemainder(total, weights), total);
}

/** Counts per product (in product order) summing to `total`, in proportion to the weights. */
export function splitByLargestRemainder(total: number, weights: ReadonlyMap<number, number>): Map<number, number> {
  const order = [...weights.keys()].sort((a, b) => a - b);
  const sum = order.reduce((acc, product) => acc + weights.get(product)!, 0);
  const quota = (product: number) => (sum > 0 ? (total * weights.get(product)!) / sum : total / order.length);
  const counts = new Map(order.map((product) => [product, Math.floor(quota(product))]));
  let left = total - [...counts.values()].reduce((acc, count) => acc + count, 0);
  const byRemainder = [...order].sort((a, b) => quota(b) - Math.floor(quota(b)) - (quota(a) - Math.floor(quota(a))) || a - b);
  for (const product of byRemainder) {
    if (left-- <= 0) break;
    counts.set(product, counts.get(product)! + 1);
  }
  return counts;
}

/** Position k of N holds the product with the largest n·k/N − placed, ties in product order. */
export function interleave(counts: ReadonlyMap<number, number>, total: number): number[] {
  const placed = new Map([...counts.keys()].map((product) => [product, 0]));
  const order = [...counts.keys()].sort((a, b) => a - b);
  const lane: number[] = [];
  for (let k = 1; k <= total; k++) {
    let best = order[0];
    let bestLead = -Infinity;
    for (const product of order) {
      const lead = (counts.get(product)! * k) / total - placed.get(product)!;
      if (lead > bestLead + 1e-12) {
        best = product;
        bestLead = lead;
      }
    }
    placed.set(best, placed.get(best)! + 1);
    lane.push(best);
  }
  return lane;
}
