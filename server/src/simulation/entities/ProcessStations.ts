import { VsmLinkClass } from '../../../../product/src/items/config/links/VsmLinkClass';
import type { CompiledModel } from '../compile/CompiledModel';
import { EventPhase } from '../core/EventPhase';
import { Int32RingBuffer } from '../core/Int32RingBuffer';
import type { RandomStream } from '../core/RandomStream';
import type { SimulationKernel } from '../core/SimulationModel';
import { secondsToTicks, secondsToTicksAtLeastOne, TICKS_PER_DAY } from '../core/SimulationTime';
import type { SimulationMessage } from '../messages/SimulationMessage';
import { lotNeeds, makeUnit, MATERIAL_ARRIVED, setupTicks, takeSetupBudget, presentUnits, SPACE_FREED, processItem, STATION_CLASSES, takeCredit, wholeLotWarnings, withdrawUnit, type LinkBuffer, type ProcessItem, type Row } from './ProcessItem';
import { StationState, StationStates } from './StationStates';


// Event codes; the entity is a station.
const UNIT_END = 1;
const SETUP_END = 2;
const FAILURE = 3;
const REPAIR_END = 4;
const DAY_START = 5;
const LEAD_EXIT = 6;

// What a station is doing, besides being down.
const NONE = 0;
const SETUP = 1;
const WORKING = 2;
const BLOCKED = 3;
const WAITING = 4;
const IDLE_UNTIL_DAY = 5;

const ANY_PRODUCT = -2;

export interface ProcessLineStatistics {
  stations: { item: string; station: number; shares: ReturnType<StationStates['shares']>[number] }[];
  warnings: readonly SimulationMessage[];
  items: { item: string; made: number; scrapped: number; unrouted: Record<string, number> }[];
}

/**
 * The single, multiple, assembly and lead time processes of a run: stations that push. A station takes the next row,
 * cyclically, whose material is in its feeding link buffers, makes a lot of XLos units (a setup
 * first when the product changes), draws each finished unit's quality once, and hands good units
 * on in transfer quantities to the first successor, in link order, that accepts the product and has
 * room; while one cannot be placed it is blocked. Breakdowns take working time out whether the
 * station is busy or not, and work they interrupt resumes with what was left.
 */
export class ProcessStations {
  private readonly items: ProcessItem[] = [];
  private readonly byItem = new Map<number, ProcessItem>();
  private readonly productIds: string[];
  private readonly unrouted = new Map<number, Map<number, number>>();
  // One entry per station.
  private readonly owner: ProcessItem[] = [];
  private readonly phase: Int8Array;
  private readonly row: Int32Array;
  private readonly left: Int32Array;
  private readonly lastProduct: Int32Array;
  private readonly unit: Int32Array;
  private readonly reworked: Uint8Array;
  private readonly down: Uint8Array;
  private readonly eventId: Float64Array;
  private readonly eventEnd: Float64Array;
  private readonly remaining: Float64Array;
  /** What the run found that the compiler could not know. */
  readonly warnings: SimulationMessage[] = [];
  private readonly breakdowns: ({ ttf: RandomStream; ttr: RandomStream; mtbf: number; mttr: number } | undefined)[] = [];
  readonly states: StationStates;

  constructor(private readonly model: CompiledModel) {
    const products = new Map(model.products.map((product, index) => [product.referenceId, index]));
    this.productIds = model.products.map((product) => product.referenceId);
    for (const item of model.items) {
      if (!STATION_CLASSES.has(item.itemClass)) continue;
      const process = processItem(item, model, products);
      const count = item.itemClass === 'multiProcess' ? Number(item.values.Capacity ?? 1) : 1;
      const availability = Number(item.values.Availability ?? 100);
      const mttr = Number(item.values.MeanTimeToRepair ?? 0);
      for (let index = 0; index < count; index++) {
        process.stations.push(this.owner.length);
        this.owner.push(process);
        this.breakdowns.push(
          availability < 100 && mttr > 0
            ? { ttf: model.streams.stream(item.key, 'ttf', index), ttr: model.streams.stream(item.key, 'ttr', index), mtbf: (mttr * availability) / (100 - availability), mttr }
            : undefined,
        );
      }
      this.items.push(process);
      this.byItem.set(item.index, process);
    }
    for (const link of model.links) {
      const from = this.byItem.get(link.from);
      if (!from || link.linkClass !== VsmLinkClass.MATERIAL_FLOW) continue;
      const buffer: LinkBuffer = { from: link.from, to: link.to, capacity: Math.max(1, ...from.rows.map((row) => row.transfer)), units: new Int32RingBuffer() };
      from.outgoing.push(buffer);
      this.byItem.get(link.to)?.incoming.push(buffer);
    }
    for (const item of this.items) this.warnings.push(...wholeLotWarnings(item, model, this.byItem));
    const count = this.owner.length;
    this.phase = new Int8Array(count);
    this.row = new Int32Array(count).fill(-1);
    this.left = new Int32Array(count);
    this.lastProduct = new Int32Array(count).fill(-1);
    this.unit = new Int32Array(count).fill(-1);
    this.reworked = new Uint8Array(count);
    this.down = new Uint8Array(count);
    this.eventId = new Float64Array(count).fill(-1);
    this.eventEnd = new Float64Array(count);
    this.remaining = new Float64Array(count);
    this.states = new StationStates(this.owner.map((item) => item.calendar));
  }

  /** Tick 0: every process looks for work, in model order; failures are scheduled. */
  initialise(kernel: SimulationKernel): void {
    for (const item of this.items) kernel.act(item.index, MATERIAL_ARRIVED);
    for (let station = 0; station < this.owner.length; station++) {
      this.states.set(station, StationState.starved, 0);
      const breakdown = this.breakdowns[station];
      if (breakdown) this.scheduleAt(kernel, station, this.owner[station].calendar.startAfter(0, ticksOf(breakdown.ttf.exponential(breakdown.mtbf))), FAILURE);
    }
  }

  handleEvent(kernel: SimulationKernel, station: number, code: number): void {
    if (code === UNIT_END || code === SETUP_END) this.eventId[station] = -1;
    switch (code) {
      case UNIT_END:
        this.unitEnd(kernel, station);
        break;
      case SETUP_END:
        this.startUnit(kernel, station);
        break;
      case FAILURE:
        this.fail(kernel, station);
        break;
      case REPAIR_END:
        this.repair(kernel, station);
        break;
      case LEAD_EXIT:
        this.leadExit(kernel, this.owner[station]);
        break;
      case DAY_START:
        this.phase[station] = NONE;
        this.startNext(kernel, station);
        break;
    }
  }

  handleAction(kernel: SimulationKernel, item: number, code: number): void {
    const process = this.byItem.get(item);
    if (!process) return;
    if (code === SPACE_FREED) {
      this.handOver(kernel, process);
      return;
    }
    // A free station already set up for the product comes first, then the lowest index.
    for (let pass = 0; pass < 2; pass++) {
      for (const station of process.stations) {
        if (this.phase[station] !== NONE && this.phase[station] !== WAITING) continue;
        if (pass === 0 && !this.setUpForNext(kernel, process, station)) continue;
        this.startNext(kernel, station);
      }
    }
  }

  /** Whether the station would go on with its running product: the lot it is in, or a next row of that product. */
  private setUpForNext(kernel: SimulationKernel, item: ProcessItem, station: number): boolean {
    if (this.left[station] > 0) return true;
    const index = this.nextObtainableRow(kernel, item, ANY_PRODUCT);
    return index >= 0 && item.rows[index].product === this.lastProduct[station];
  }

  /** Forgets the states and counts before `now`, the end of the warm-up. */
  resetStatistics(now: number): void {
    this.states.reset(now);
    for (const item of this.items) {
      item.made = 0;
      item.scrapped = 0;
    }
    this.unrouted.clear();
  }

  statistics(now: number): ProcessLineStatistics {
    const shares = this.states.shares(now);
    return {
      warnings: this.warnings,
      stations: this.owner.map((item, station) => ({ item: item.name, station: item.stations.indexOf(station), shares: shares[station] })),
      items: this.items.map((item) => ({
        item: item.name,
        made: item.made,
        scrapped: item.scrapped,
        unrouted: Object.fromEntries([...(this.unrouted.get(item.index) ?? [])].map(([product, count]) => [this.productIds[product], count])),
      })),
    };
  }

  /** Starts the station's next unit, or its next lot when the lot is done. */
  private startNext(kernel: SimulationKernel, station: number): void {
    if (this.down[station]) return;
    if (this.left[station] > 0) {
      this.startUnit(kernel, station);
      return;
    }
    const item = this.owner[station];
    const index = this.nextObtainableRow(kernel, item, ANY_PRODUCT);
    if (index < 0) {
      this.wait(kernel, station);
      return;
    }
    const previous = this.lastProduct[station];
    const product = item.rows[index].product;
    const setup = previous >= 0 && previous !== product ? setupTicks(item.setup, this.productIds, previous, product) : 0;
    if (setup > 0 && !takeSetupBudget(item, kernel.now, setup)) {
      // Refused: the running product goes on where it has work, else the station waits for the next day.
      const same = this.nextObtainableRow(kernel, item, previous);
      if (same >= 0) {
        this.startLot(kernel, station, same);
        this.startUnit(kernel, station);
      } else {
        this.phase[station] = IDLE_UNTIL_DAY;
        this.states.set(station, StationState.idle, kernel.now);
        this.scheduleAt(kernel, station, (Math.floor(kernel.now / TICKS_PER_DAY) + 1) * TICKS_PER_DAY, DAY_START);
      }
      return;
    }
    this.startLot(kernel, station, index);
    if (setup > 0) {
      this.phase[station] = SETUP;
      this.states.set(station, StationState.setup, kernel.now);
      this.scheduleAt(kernel, station, item.calendar.endAfter(kernel.now, setup), SETUP_END);
    } else {
      this.startUnit(kernel, station);
    }
  }

  /** The next row, cyclically from the item's pointer, of the product (or any) whose material is there; -1 for none. */
  private nextObtainableRow(kernel: SimulationKernel, item: ProcessItem, product: number): number {
    const count = item.rows.length;
    for (let offset = 0; offset < count; offset++) {
      const index = (item.nextRow + offset) % count;
      if ((product === ANY_PRODUCT || item.rows[index].product === product) && this.obtainable(kernel, item, index)) return index;
    }
    return -1;
  }

  private startLot(kernel: SimulationKernel, station: number, index: number): void {
    const item = this.owner[station];
    item.nextRow = (index + 1) % item.rows.length;
    this.row[station] = index;
    this.left[station] = item.rows[index].lot;
    this.lastProduct[station] = item.rows[index].product;
  }



  private startUnit(kernel: SimulationKernel, station: number): void {
    const item = this.owner[station];
    const row = item.rows[this.row[station]];
    const units = kernel.units;
    const again = item.reentry.length > 0 ? item.reentry.shift() : -1;
    if (again >= 0) {
      this.startLead(kernel, station, item.rows.find((own) => own.product === units.product[again]) ?? row, again, true);
      return;
    }
    if (!this.obtainableRow(kernel, item, row)) {
      this.wait(kernel, station);
      return;
    }
    const unit = makeUnit(kernel, item, row);
    if (item.exits) {
      this.startLead(kernel, station, row, unit, false);
      return;
    }
    this.unit[station] = unit;
    this.reworked[station] = 0;
    this.work(kernel, station, row.zz);
  }

  /**
   * A unit enters a lead process: it leaves at its start + LeadTime in calendar time, however many
   * are inside, while the entry is busy for its cycle time. A unit drawn defective comes back to
   * the entry as its next unit and then leaves good.
   */
  private startLead(kernel: SimulationKernel, station: number, row: Row, unit: number, drawn: boolean): void {
    const item = this.owner[station];
    const exits = item.exits!;
    const tick = kernel.now + row.leadTime;
    let at = exits.length;
    while (at > 0 && exits[at - 1].tick > tick) at--;
    exits.splice(at, 0, { tick, unit, row, drawn, lastOfLot: this.left[station] === 1 });
    if (tick < kernel.endTicks) kernel.schedule(tick, EventPhase.endsAndArrivals, station, LEAD_EXIT);
    this.unit[station] = unit;
    this.work(kernel, station, row.zz);
  }

  /** The entry of a lead process has done its cycle: it takes the next unit unless units wait to leave. */
  private entryDone(kernel: SimulationKernel, station: number): void {
    const item = this.owner[station];
    this.unit[station] = -1;
    this.left[station]--;
    if (item.handover.length > 0) {
      this.phase[station] = BLOCKED;
      this.states.set(station, StationState.blocked, kernel.now);
      return;
    }
    this.phase[station] = NONE;
    this.startNext(kernel, station);
  }

  private work(kernel: SimulationKernel, station: number, ticks: number): void {
    const item = this.owner[station];
    this.phase[station] = WORKING;
    this.states.set(station, StationState.working, kernel.now);
    if (item.valueAdding) kernel.units.valueAddingTime[this.unit[station]] += ticks;
    this.scheduleAt(kernel, station, item.calendar.endAfter(kernel.now, ticks), UNIT_END);
  }

  private unitEnd(kernel: SimulationKernel, station: number): void {
    const item = this.owner[station];
    const row = item.rows[this.row[station]];
    const unit = this.unit[station];
    if (item.exits) {
      this.entryDone(kernel, station);
      return;
    }
    if (!this.reworked[station]) {
      const draw = item.quality.nextUniform();
      if (draw < row.scrap) {
        kernel.units.release(unit);
        item.scrapped++;
        this.unitDone(kernel, station, row);
        return;
      }
      if (draw < row.scrap + row.rework) {
        this.reworked[station] = 1;
        const ticks = item.reworking ? secondsToTicks(item.quality.uniform(row.minRework, row.maxRework)) : row.zz;
        this.work(kernel, station, ticks);
        return;
      }
    }
    item.made++;
    let container = item.containers.get(row.product);
    if (!container) item.containers.set(row.product, (container = new Int32RingBuffer()));
    container.push(unit);
    this.unitDone(kernel, station, row);
  }

  private unitDone(kernel: SimulationKernel, station: number, row: Row): void {
    const item = this.owner[station];
    this.unit[station] = -1;
    this.left[station]--;
    const container = item.containers.get(row.product);
    if (container && container.length > 0 && (container.length >= row.transfer || this.left[station] === 0)) {
      while (container.length > 0) item.handover.push(container.shift());
      this.phase[station] = BLOCKED;
      this.states.set(station, StationState.blocked, kernel.now);
      this.handOver(kernel, item);
      return;
    }
    this.phase[station] = NONE;
    this.startNext(kernel, station);
  }

  private leadExit(kernel: SimulationKernel, item: ProcessItem): void {
    const exits = item.exits!;
    while (exits.length > 0 && exits[0].tick <= kernel.now) {
      const { unit, row, drawn, lastOfLot } = exits.shift()!;
      const draw = drawn ? 1 : item.quality.nextUniform();
      if (draw < row.scrap) {
        kernel.units.release(unit);
        item.scrapped++;
      } else if (draw < row.scrap + row.rework) {
        item.reentry.push(unit);
        kernel.act(item.index, MATERIAL_ARRIVED);
      } else {
        item.made++;
        let container = item.containers.get(row.product);
        if (!container) item.containers.set(row.product, (container = new Int32RingBuffer()));
        container.push(unit);
      }
      const container = item.containers.get(row.product);
      if (container && container.length > 0 && (container.length >= row.transfer || lastOfLot)) while (container.length > 0) item.handover.push(container.shift());
    }
    this.handOver(kernel, item);
  }

  /** Places the waiting units, oldest first; the blocked stations go on once all are placed. */
  private handOver(kernel: SimulationKernel, item: ProcessItem): void {
    const units = kernel.units;
    while (item.handover.length > 0) {
      const unit = item.handover.at(0);
      const product = units.product[unit];
      let accepted = false;
      let placed = false;
      for (const buffer of item.outgoing) {
        if (!this.model.flow.accepts(buffer.to, this.productIds[product])) continue;
        accepted = true;
        if (buffer.units.length < buffer.capacity) {
          units.entryTick[unit] = kernel.now;
          buffer.units.push(unit);
          kernel.act(buffer.to, MATERIAL_ARRIVED);
          placed = true;
          break;
        }
      }
      if (!accepted) {
        this.countUnrouted(item.index, product);
        units.release(unit);
      } else if (!placed) {
        return;
      }
      item.handover.shift();
    }
    for (const station of item.stations) {
      if (this.phase[station] !== BLOCKED) continue;
      this.phase[station] = NONE;
      this.startNext(kernel, station);
    }
  }

  private fail(kernel: SimulationKernel, station: number): void {
    const item = this.owner[station];
    const breakdown = this.breakdowns[station]!;
    this.down[station] = 1;
    this.states.set(station, StationState.down, kernel.now);
    this.remaining[station] = 0;
    if (this.phase[station] === SETUP || this.phase[station] === WORKING) {
      this.remaining[station] = item.calendar.workingBetween(kernel.now, this.eventEnd[station]);
      if (this.eventId[station] >= 0) kernel.cancel(this.eventId[station]);
      this.eventId[station] = -1;
    }
    this.scheduleAt(kernel, station, item.calendar.endAfter(kernel.now, ticksOf(breakdown.ttr.exponential(breakdown.mttr))), REPAIR_END);
  }

  private repair(kernel: SimulationKernel, station: number): void {
    const item = this.owner[station];
    const breakdown = this.breakdowns[station]!;
    this.down[station] = 0;
    const phase = this.phase[station];
    if (phase === SETUP || phase === WORKING) {
      this.states.set(station, phase === SETUP ? StationState.setup : StationState.working, kernel.now);
      this.scheduleAt(kernel, station, item.calendar.endAfter(kernel.now, this.remaining[station]), phase === SETUP ? SETUP_END : UNIT_END);
    } else if (phase === BLOCKED || phase === IDLE_UNTIL_DAY) {
      this.states.set(station, phase === BLOCKED ? StationState.blocked : StationState.idle, kernel.now);
    } else {
      this.states.set(station, StationState.starved, kernel.now);
      this.startNext(kernel, station);
    }
    this.scheduleAt(kernel, station, item.calendar.startAfter(kernel.now, ticksOf(breakdown.ttf.exponential(breakdown.mtbf))), FAILURE);
  }

  private wait(kernel: SimulationKernel, station: number): void {
    this.phase[station] = WAITING;
    this.states.set(station, StationState.starved, kernel.now);
  }

  /**
   * Schedules one of the station's events; nothing past the period. A station has at most one
   * pending piece of work (unit or setup end), whose end is kept for a breakdown, and at most one
   * pending failure or repair end.
   */
  private scheduleAt(kernel: SimulationKernel, station: number, time: number, code: number): void {
    const isWork = code === UNIT_END || code === SETUP_END;
    if (isWork) this.eventEnd[station] = time;
    if (!(time < kernel.endTicks)) {
      if (isWork) this.eventId[station] = -1;
      return;
    }
    const id = kernel.schedule(time, code === FAILURE ? EventPhase.failuresAndDayStarts : EventPhase.endsAndArrivals, station, code);
    if (isWork) this.eventId[station] = id;
  }

  private obtainable(kernel: SimulationKernel, item: ProcessItem, index: number): boolean {
    const row = item.rows[index];
    if (!row.wholeLot || row.inputs.length === 0) return this.obtainableRow(kernel, item, row);
    for (const [product, need] of lotNeeds(row, item.credit)) if (presentUnits(kernel, item, product) < need) return false;
    return true;
  }



  /** Whether the feeding buffers hold every material of one unit of the row. */
  private obtainableRow(kernel: SimulationKernel, item: ProcessItem, row: Row): boolean {
    if (row.inputs.length === 1) {
      const input = row.inputs[0];
      return presentUnits(kernel, item, input.product) >= takeCredit(input.xbp, item.credit[input.slot]).need;
    }
    const needs = new Map<number, number>();
    for (const input of row.inputs) needs.set(input.product, (needs.get(input.product) ?? 0) + takeCredit(input.xbp, item.credit[input.slot]).need);
    for (const [product, need] of needs) if (presentUnits(kernel, item, product) < need) return false;
    return true;
  }





  private countUnrouted(item: number, product: number): void {
    let byProduct = this.unrouted.get(item);
    if (!byProduct) this.unrouted.set(item, (byProduct = new Map()));
    byProduct.set(product, (byProduct.get(product) ?? 0) + 1);
  }


}

const ticksOf = secondsToTicksAtLeastOne;
