import { EventPhase } from '../core/EventPhase';
import type { SimulationKernel } from '../core/SimulationModel';
import { secondsToTicks, TICKS_PER_DAY } from '../core/SimulationTime';
import { flushIfDue, MATERIAL_ARRIVED, SPACE_FREED, takeSetupBudget, toContainer, type ProcessItem, type Row } from './ProcessItem';
import {
  ANY_PRODUCT,
  BLOCKED,
  DAY_START,
  FAILURE,
  IDLE_UNTIL_DAY,
  LEAD_EXIT,
  NONE,
  REPAIR_END,
  SETUP,
  SETUP_END,
  UNIT_END,
  WAITING,
  WORKING,
} from './StationCore';
import { message } from '../messages/SimulationMessage';
import { StationMaterial } from './StationMaterial';
import { StationState } from './StationStates';

export type { ProcessLineStatistics } from './StationCore';

/**
 * The single, multiple, assembly, lead time and clocked processes of a run. A pushing station
 * takes the next row, cyclically, whose material is obtainable (one led by orders, the oldest
 * order's product in lots of at most XLos), makes a
 * lot of XLos units (a setup first when the product changes), draws each finished unit's quality
 * once, and hands good units on in transfer quantities to the first successor, in link order, that
 * accepts the product and has room; while one cannot be placed it is blocked. Breakdowns take working time out whether the
 * station is busy or not, and work they interrupt resumes with what was left.
 */
export class ProcessStations extends StationMaterial {
  handleEvent(kernel: SimulationKernel, station: number, code: number): void {
    if (this.control.owns(station)) {
      this.control.handleEvent(kernel, code);
      return;
    }
    const supply = this.supplies.scheduleOf(station);
    if (supply !== undefined) {
      this.ship(kernel, supply);
      return;
    }
    const customer = this.customers.customerOf(station);
    if (customer !== undefined) {
      this.customers.order(kernel, customer, this.ledger);
      return;
    }
    const store = this.stores.storeOf(station);
    if (store !== undefined) {
      this.stores.release(kernel, store);
      return;
    }
    const lane = this.lanes.laneOf(station);
    if (lane !== undefined) {
      this.lanes.headThrough(kernel, lane);
      return;
    }
    const transport = this.transports.transportOf(station);
    if (transport !== undefined) {
      this.transports.handleEvent(kernel, transport, code);
      return;
    }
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

  handleAction(kernel: SimulationKernel, item: number, code: number, arg = 0): void {
    const process = this.byItem.get(item);
    if (!process) {
      if (code === MATERIAL_ARRIVED) this.customers.receive(kernel, item, this.ledger);
      if (code === MATERIAL_ARRIVED && this.pullSources.isHop(item)) this.stockBefore(kernel, item);
      if (code === SPACE_FREED) this.placeHeld(kernel, item);
      this.stores.act(kernel, item, code, arg);
      this.lanes.act(kernel, item, code);
      this.transports.act(kernel, item, code);
      if (this.pullSources.isHop(item)) this.roomIn(kernel, item);
      this.control.act(kernel, item, code);
      return;
    }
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
  protected setUpForNext(kernel: SimulationKernel, item: ProcessItem, station: number): boolean {
    if (this.left[station] > 0) return true;
    const index = this.nextObtainableRow(kernel, item, ANY_PRODUCT);
    return index >= 0 && item.rows[index].product === this.lastProduct[station];
  }

  /** Starts the station's next unit, or its next lot when the lot is done. */
  protected startNext(kernel: SimulationKernel, station: number): void {
    if (this.down[station]) return;
    if (this.startForeign(kernel, station)) return;
    if (this.owner[station].reworkQueue) {
      this.reworkStart(kernel, station);
      return;
    }
    if (this.owner[station].line) {
      this.clockedStart(kernel, station);
      return;
    }
    if (this.endRunShort(kernel, station)) return;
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
    const setup = this.changeover(item, previous, product);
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
    if (setup > 0) this.startSetup(kernel, station, item, setup);
    else this.startUnit(kernel, station);
  }

  /** The station sets up for `setup` ticks of its item's working time; SETUP_END follows. */
  private startSetup(kernel: SimulationKernel, station: number, item: ProcessItem, setup: number): void {
    this.phase[station] = SETUP;
    this.recorder.counted(item.index, 'setups');
    this.states.set(station, StationState.setup, kernel.now);
    this.scheduleAt(kernel, station, item.calendar.endAfter(kernel.now, setup), SETUP_END);
  }

  protected startUnit(kernel: SimulationKernel, station: number): void {
    const item = this.owner[station];
    const row = item.rows[this.row[station]];
    const units = kernel.units;
    if (item.reworkQueue) {
      this.reworkWork(kernel, station);
      return;
    }
    const back = this.priorityAt(kernel, item, row.product);
    if (back >= 0 && !item.exits) {
      this.unit[station] = item.priority.removeAt(back);
      this.reworked[station] = 0;
      this.extra[station] = 1;
      this.work(kernel, station, row.zz);
      return;
    }
    const again = item.reentry.length > 0 ? item.reentry.shift() : -1;
    if (again >= 0) {
      this.startLead(kernel, station, item.rows.find((own) => own.product === units.product[again]) ?? row, again, true);
      return;
    }
    if (!this.gather(kernel, station, row)) {
      this.wait(kernel, station);
      return;
    }
    this.recorder.makingStarts();
    const unit = this.makeLotUnit(kernel, station, row);
    this.recorder.makingEnds(kernel, unit);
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
  protected startLead(kernel: SimulationKernel, station: number, row: Row, unit: number, drawn: boolean): void {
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
  protected entryDone(kernel: SimulationKernel, station: number): void {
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

  protected unitEnd(kernel: SimulationKernel, station: number): void {
    if (this.foreignWork[station]) {
      this.foreignWork[station] = 0;
      this.phase[station] = NONE;
      this.startNext(kernel, station);
      return;
    }
    const item = this.owner[station];
    const row = item.rows[this.row[station]];
    const unit = this.unit[station];
    if (item.exits) {
      this.entryDone(kernel, station);
      return;
    }
    if (item.line) {
      this.clockedIndex(kernel, station);
      return;
    }
    if (item.reworkQueue) {
      this.reworkDone(kernel, station);
      return;
    }
    this.recorder.unitMade(kernel, unit);
    if (!this.reworked[station]) {
      const draw = item.quality.nextUniform();
      if (draw < row.scrap) {
        this.scrap(kernel, item, unit);
        this.unitDone(kernel, station, row);
        return;
      }
      if (draw < row.scrap + row.rework && !item.reworking && item.reworkTo >= 0) {
        this.toRework(kernel, item, unit);
        this.unitDone(kernel, station, row);
        return;
      }
      if (draw < row.scrap + row.rework) {
        this.reworked[station] = 1;
        this.recorder.counted(item.index, 'reworkUnits');
        const ticks = item.reworking ? secondsToTicks(item.quality.uniform(row.minRework, row.maxRework)) : row.zz;
        this.work(kernel, station, ticks);
        return;
      }
    }
    item.made++;
    this.recorder.finished(kernel, item.index, row.product);
    toContainer(item, row, unit);
    // A unit back from rework was counted for its order when it left for rework.
    if (!this.extra[station]) this.finished(kernel, item, row.product, true);
    this.unitDone(kernel, station, row);
  }

  protected unitDone(kernel: SimulationKernel, station: number, row: Row): void {
    const item = this.owner[station];
    this.unit[station] = -1;
    if (this.extra[station]) this.extra[station] = 0;
    else this.left[station]--;
    if (flushIfDue(item, row, this.left[station] === 0)) {
      this.phase[station] = BLOCKED;
      this.states.set(station, StationState.blocked, kernel.now);
      this.handOver(kernel, item);
      return;
    }
    this.phase[station] = NONE;
    this.startNext(kernel, station);
  }

  /** A clocked line without a pending index takes what its entry can take and indexes on. */
  protected clockedStart(kernel: SimulationKernel, station: number): void {
    const phase = this.phase[station];
    if (phase === WORKING || phase === SETUP || phase === BLOCKED) return;
    this.clockedEnter(kernel, station);
    this.clockedSchedule(kernel, station);
  }

  /**
   * One index of a clocked line, while up, on shift and not blocked: the unit at the last place
   * leaves (a blocked exit stops the whole line), every place moves on, and the entry takes the next unit.
   */
  protected clockedIndex(kernel: SimulationKernel, station: number): void {
    const item = this.owner[station];
    const line = item.line!;
    const unit = line.leaving;
    if (unit >= 0) {
      if (item.handover.length > 0) {
        this.phase[station] = BLOCKED;
        this.states.set(station, StationState.blocked, kernel.now);
        return;
      }
      const row = item.rows[line.leavingRow];
      const endsLot = line.leavingEndsLot;
      const drawn = line.leavingDrawn;
      line.index();
      this.clockedExit(kernel, item, unit, row, endsLot, drawn);
    } else {
      line.index();
    }
    this.clockedEnter(kernel, station);
    this.clockedSchedule(kernel, station);
  }

  protected clockedEnter(kernel: SimulationKernel, station: number): void {
    const item = this.owner[station];
    const line = item.line!;
    if (!line.entryFree || kernel.now < line.heldUntil) return;
    if (item.reentry.length > 0) {
      const unit = item.reentry.shift();
      const index = Math.max(0, item.rows.findIndex((own) => own.product === kernel.units.product[unit]));
      line.enter(unit, index, false, true, item.rows[index].zz);
      return;
    }
    this.endRunShort(kernel, station);
    if (this.left[station] === 0) {
      const index = this.nextObtainableRow(kernel, item, ANY_PRODUCT);
      if (index < 0) return;
      const previous = this.lastProduct[station];
      const product = item.rows[index].product;
      const setup = this.changeover(item, previous, product);
      if (setup > 0 && !takeSetupBudget(item, kernel.now, setup)) {
        const same = this.nextObtainableRow(kernel, item, previous);
        if (same < 0) return;
        this.startLot(kernel, station, same);
      } else {
        this.startLot(kernel, station, index);
        if (setup > 0) {
          line.heldUntil = item.calendar.endAfter(kernel.now, setup);
          this.recorder.counted(item.index, 'setups');
          return;
        }
      }
    }
    const row = item.rows[this.row[station]];
    if (!this.gather(kernel, station, row)) return;
    this.recorder.makingStarts();
    const unit = this.makeLotUnit(kernel, station, row);
    this.recorder.makingEnds(kernel, unit);
    this.measurements.enter(kernel, item.index, unit);
    if (item.valueAdding) kernel.units.valueAddingTime[unit] += line.places * row.zz;
    line.enter(unit, this.row[station], this.left[station] === 1, false, row.zz);
    this.left[station]--;
  }

  /** The next index after the entering unit's cycle time; with an empty line, the end of the entry's setup or nothing. */
  protected clockedSchedule(kernel: SimulationKernel, station: number): void {
    const item = this.owner[station];
    const line = item.line!;
    const held = kernel.now < line.heldUntil;
    if (line.unitsInside > 0) {
      this.phase[station] = WORKING;
      this.states.set(station, held ? StationState.setup : StationState.working, kernel.now);
      this.scheduleAt(kernel, station, item.calendar.endAfter(kernel.now, line.cycle), UNIT_END);
    } else if (held) {
      this.phase[station] = SETUP;
      this.states.set(station, StationState.setup, kernel.now);
      this.scheduleAt(kernel, station, line.heldUntil, UNIT_END);
    } else {
      this.wait(kernel, station);
    }
  }

  protected clockedExit(kernel: SimulationKernel, item: ProcessItem, unit: number, row: Row, endsLot: boolean, drawn: boolean): void {
    this.leaveLine(kernel, item, unit, row, endsLot, drawn);
    this.handOver(kernel, item);
  }

  /** A unit leaves a lead or clocked process: drawn once (scrap, rework, good), its container handed over when due. */
  protected leaveLine(kernel: SimulationKernel, item: ProcessItem, unit: number, row: Row, endsLot: boolean, drawn: boolean): void {
    this.recorder.unitMade(kernel, unit);
    const draw = drawn ? 1 : item.quality.nextUniform();
    if (draw < row.scrap) {
      this.scrap(kernel, item, unit);
    } else if (draw < row.scrap + row.rework) {
      this.backToEntry(kernel, item, unit);
    } else {
      item.made++;
      this.recorder.finished(kernel, item.index, row.product);
      toContainer(item, row, unit);
      this.finished(kernel, item, row.product, true);
    }
    flushIfDue(item, row, endsLot);
  }

  /** A defective unit of a lead or clocked process: to its rework item, else back into its entry as the next unit. */
  protected backToEntry(kernel: SimulationKernel, item: ProcessItem, unit: number): void {
    if (item.reworkTo >= 0) {
      this.toRework(kernel, item, unit);
      return;
    }
    item.reentry.push(unit);
    this.recorder.counted(item.index, 'reworkUnits');
    kernel.act(item.index, MATERIAL_ARRIVED);
  }

  protected toRework(kernel: SimulationKernel, item: ProcessItem, unit: number): void {
    this.finished(kernel, item, kernel.units.product[unit], true);
    const rework = this.byItem.get(item.reworkTo);
    if (!rework?.reworkQueue) {
      this.leaveUnrouted(kernel, item, unit);
      return;
    }
    // Its arrival orders it among the rework item's foreign orders.
    kernel.units.entryTick[unit] = kernel.now;
    rework.reworkQueue.push(unit);
    this.recorder.counted(item.index, 'reworkUnits');
    kernel.act(rework.index, MATERIAL_ARRIVED);
  }

  /** A rework station takes the oldest waiting unit, with a setup when its product differs from the one before. */
  protected reworkStart(kernel: SimulationKernel, station: number): void {
    const item = this.owner[station];
    const queue = item.reworkQueue!;
    if (queue.length === 0) {
      this.phase[station] = WAITING;
      this.states.set(station, StationState.idle, kernel.now);
      return;
    }
    const unit = queue.shift();
    const product = kernel.units.product[unit];
    const previous = this.lastProduct[station];
    this.lastProduct[station] = product;
    this.unit[station] = unit;
    const setup = this.changeover(item, previous, product);
    if (setup > 0) this.startSetup(kernel, station, item, setup);
    else this.reworkWork(kernel, station);
  }

  /** Rework takes uniform(min, max) of the product's row; a product without a row takes no time (SIM-W116). */
  protected reworkWork(kernel: SimulationKernel, station: number): void {
    const item = this.owner[station];
    const product = kernel.units.product[this.unit[station]];
    const row = item.rows.find((own) => own.product === product);
    if (!row && !this.noReworkRow.has(`${item.index}|${product}`)) {
      this.noReworkRow.add(`${item.index}|${product}`);
      this.warnings.push(message('W116', {}, item.name, this.model.products[product]?.name ?? ''));
    }
    this.work(kernel, station, row ? secondsToTicks(item.reworkTimes.uniform(row.minRework, row.maxRework)) : 0);
  }

  /**
   * A reworked unit follows the rework item's rework-flow link: to a process that makes its product
   * it is made again, ahead of new units; one that takes it as material, or a store, gets it as such;
   * without a link it goes back into its origin's output container.
   */
  protected reworkDone(kernel: SimulationKernel, station: number): void {
    const item = this.owner[station];
    const unit = this.unit[station];
    const product = kernel.units.product[unit];
    this.unit[station] = -1;
    const target = item.reworkTo >= 0 ? this.byItem.get(item.reworkTo) : undefined;
    if (target && target.rows.some((row) => row.product === product)) {
      (target.exits || target.line ? target.reentry : target.priority).push(unit);
      kernel.act(target.index, MATERIAL_ARRIVED);
    } else if (item.reworkTo >= 0) {
      kernel.units.entryTick[unit] = kernel.now;
      item.reworkBuffer!.units.push(unit);
      kernel.act(item.reworkTo, MATERIAL_ARRIVED);
    } else {
      const origin = this.byItem.get(kernel.units.origin[unit]);
      const row = origin?.rows.find((own) => own.product === product);
      if (origin && row) {
        toContainer(origin, row, unit);
        if (flushIfDue(origin, row, false)) this.handOver(kernel, origin);
      } else {
        this.leaveUnrouted(kernel, item, unit);
      }
    }
    this.phase[station] = NONE;
    this.startNext(kernel, station);
  }

  private readonly noReworkRow = new Set<string>();

  protected leadExit(kernel: SimulationKernel, item: ProcessItem): void {
    const exits = item.exits!;
    while (exits.length > 0 && exits[0].tick <= kernel.now) {
      const { unit, row, drawn, lastOfLot } = exits.shift()!;
      this.leaveLine(kernel, item, unit, row, lastOfLot, drawn);
    }
    this.handOver(kernel, item);
  }
}
