import type { SimulationKernel } from '../core/SimulationModel';
import { carries, flushIfDue, lotNeeds, makeUnit, MATERIAL_ARRIVED, nextDestination, presentUnits, takeCredit, takeOrders, withdrawUnit, type ProcessItem, type Row } from './ProcessItem';
import { ANY_PRODUCT, BLOCKED, StationCore } from './StationCore';
import { StationState } from './StationStates';

/**
 * How a station finds its work and its material: the next job by rows, orders or the head of a
 * feeding FIFO lane; whether a unit's or a whole lot's material is obtainable (present, held by a
 * blocked sender or a lane, or at a pull source); the lot's requests to pull sources, kept for the
 * lot; and the taking of what is there, unit by unit.
 */
export abstract class StationMaterial extends StationCore {
  /**
   * The row of the station's next job (of the product, or any): by orders the oldest order's;
   * fed by a FIFO lane, the next row, cyclically from the item's pointer, that takes the lane
   * head's product (or has a reworked unit back); else, and behind an empty lane, the next row
   * whose material is obtainable; -1 for none.
   */
  protected nextObtainableRow(kernel: SimulationKernel, item: ProcessItem, product: number): number {
    if (item.mode === 'orders') {
      const order = item.orders.find((entry) => product === ANY_PRODUCT || entry.product === product);
      return order ? item.rows.findIndex((row) => row.product === order.product) : -1;
    }
    const head = item.mode === 'fifo' ? this.laneHead(kernel, item) : -1;
    const count = item.rows.length;
    for (let offset = 0; offset < count; offset++) {
      const index = (item.nextRow + offset) % count;
      const row = item.rows[index];
      if (product !== ANY_PRODUCT && row.product !== product) continue;
      if (head >= 0 && !takesIn(row, head) && this.priorityAt(kernel, item, row.product) < 0) continue;
      if (this.obtainable(kernel, item, index)) return index;
    }
    return -1;
  }

  /** The product at the head of the item's feeding FIFO lanes: one offered to it first, else the first lane's front; -1 for none. */
  protected laneHead(kernel: SimulationKernel, item: ProcessItem): number {
    for (const buffer of item.incoming) if (buffer.units.length > 0 && this.lanes.isLane(buffer.from)) return kernel.units.product[buffer.units.at(0)];
    for (const buffer of item.incoming) {
      const head = this.lanes.isLane(buffer.from) ? this.lanes.headProduct(kernel, buffer.from) : -1;
      if (head >= 0) return head;
    }
    return -1;
  }

  /**
   * A run of a FIFO-fed station ends between units where the lane head is of a product its row
   * does not take; a pushing station's lot ends where its next unit's material cannot come (none
   * is there and every feeder carrying it is full, so its senders are blocked, as behind a lot cut
   * short by scrap) while another row's material is obtainable. The lot ends there and its
   * container is handed over. Whether the station is now blocked by that hand-over.
   */
  protected endRunShort(kernel: SimulationKernel, station: number): boolean {
    const item = this.owner[station];
    if ((item.mode !== 'fifo' && item.mode !== 'push') || this.left[station] <= 0) return false;
    const row = item.rows[this.row[station]];
    const staged = this.staged[station];
    if (staged) for (const units of staged.values()) if (units.length > 0) return false;
    if (this.priorityAt(kernel, item, row.product) >= 0) return false;
    if (item.mode === 'fifo') {
      const head = this.laneHead(kernel, item);
      if (head < 0 || takesIn(row, head)) return false;
    } else if (row.inputs.length === 0 || this.obtainableRow(kernel, item, row) || this.mayCome(kernel, item, row) || !this.otherRowObtainable(kernel, item, row.product)) {
      return false;
    }
    this.left[station] = 0;
    this.reserved[station].clear();
    this.lotShares[station].length = 0;
    if (item.line) {
      // The run's container goes with its last unit, or now where that unit has left already.
      if (!item.line.endLotAtLastEntered() && flushIfDue(item, row, true)) this.handOver(kernel, item);
      return false;
    }
    if (!flushIfDue(item, row, true)) return false;
    this.phase[station] = BLOCKED;
    this.states.set(station, StationState.blocked, kernel.now);
    this.handOver(kernel, item);
    return true;
  }

  /** Whether some of the row's missing material may still reach the feeding buffers: one carrying it has room for it. */
  private mayCome(kernel: SimulationKernel, item: ProcessItem, row: Row): boolean {
    for (const [product, need] of this.unitNeeds(item, row)) {
      if (presentUnits(kernel, item, product) >= need) continue;
      const id = this.productIds[product];
      const open = item.incoming.some((buffer) => carries(this.model, buffer.from, id) && (buffer.refills ? buffer.refills(kernel, product) : buffer.units.length < buffer.capacity));
      if (!open) return false;
    }
    return true;
  }

  /** Whether the next row whose material is obtainable makes another product. */
  private otherRowObtainable(kernel: SimulationKernel, item: ProcessItem, product: number): boolean {
    const index = this.nextObtainableRow(kernel, item, ANY_PRODUCT);
    return index >= 0 && item.rows[index].product !== product;
  }

  protected startLot(kernel: SimulationKernel, station: number, index: number): void {
    const item = this.owner[station];
    item.nextRow = (index + 1) % item.rows.length;
    this.row[station] = index;
    this.recorder.counted(item.index, 'lots');
    this.lotShares[station].length = 0;
    this.left[station] = item.mode === 'orders' ? takeOrders(item, item.rows[index], this.lotShares[station]) : item.rows[index].lot;
    this.requestLot(kernel, station, item.rows[index], this.left[station]);
    this.lastProduct[station] = item.rows[index].product;
  }

  /** A unit of the station's lot from its material; what it takes comes off the lot's reservations, and it is for whom its order was. */
  protected makeLotUnit(kernel: SimulationKernel, station: number, row: Row): number {
    const item = this.owner[station];
    const reserved = this.reserved[station];
    if (reserved.size > 0) {
      for (const [product, need] of this.unitNeeds(item, row)) {
        const left = (reserved.get(product) ?? 0) - need;
        if (left > 0) reserved.set(product, left);
        else reserved.delete(product);
      }
    }
    const unit = makeUnit(kernel, item, row, this.ledger, this.staged[station]);
    kernel.units.destination[unit] = nextDestination(this.lotShares[station]);
    return unit;
  }

  protected obtainable(kernel: SimulationKernel, item: ProcessItem, index: number): boolean {
    const row = item.rows[index];
    if (this.priorityAt(kernel, item, row.product) >= 0) return true;
    if (!row.wholeLot || row.inputs.length === 0) return this.obtainableRow(kernel, item, row, -1, true);
    for (const [product, need] of lotNeeds(row, item.credit)) {
      const present = this.freeUnits(kernel, item, product, -1);
      // What has come through a feeding lane, at its front, is there as well.
      if (present < need && present + this.laneHeld(kernel, item, product, need - present, true) < need && !this.pullable(kernel, item, product)) return false;
    }
    return true;
  }

  /**
   * Whether one unit of the row can get its material: what is in the feeding buffers and what the
   * station has taken already; for `withHeld`, also material that blocked senders or feeding lanes
   * hold for it, or a pull source has: what the buffers cannot hold at once comes as the station
   * takes what is there.
   */
  protected obtainableRow(kernel: SimulationKernel, item: ProcessItem, row: Row, station = -1, withHeld = false): boolean {
    if (row.inputs.length === 1) {
      const input = row.inputs[0];
      return this.obtainableInput(kernel, item, input.product, takeCredit(input.xbp, item.credit[input.slot]).need, station, withHeld);
    }
    for (const [product, need] of this.unitNeeds(item, row)) if (!this.obtainableInput(kernel, item, product, need, station, withHeld)) return false;
    return true;
  }

  private obtainableInput(kernel: SimulationKernel, item: ProcessItem, product: number, need: number, station: number, withHeld: boolean): boolean {
    const have = presentUnits(kernel, item, product) + (station >= 0 ? (this.staged[station]?.get(product)?.length ?? 0) : 0);
    if (have >= need) return true;
    if (!withHeld) return false;
    return this.heldUnits(kernel, item, product, 1) > 0 || this.pullable(kernel, item, product, true);
  }

  /**
   * Takes what the feeding buffers hold of one unit's material for the station, oldest first, so
   * that blocked senders can place the rest; whether all of it is now taken.
   */
  protected gather(kernel: SimulationKernel, station: number, row: Row): boolean {
    const item = this.owner[station];
    if (row.inputs.length === 0) return true;
    if (this.obtainableRow(kernel, item, row, station)) return true;
    let staged = this.staged[station];
    if (!staged) this.staged[station] = staged = new Map();
    let complete = true;
    for (const [product, need] of this.unitNeeds(item, row)) {
      let taken = staged.get(product);
      if (!taken) staged.set(product, (taken = []));
      while (taken.length < need && presentUnits(kernel, item, product) > 0) taken.push(withdrawUnit(kernel, item, product));
      if (taken.length < need) complete = false;
    }
    return complete;
  }

  /**
   * At a lot's start the lot's material that its buffers lack is requested from the first pull
   * source, in link order, that ships it; it arrives at once, born now. Through a store kept at no
   * stock the request goes on to its supplier. What is requested stays the lot's: the lots of the
   * item's other stations do not count what this one will take.
   */
  protected requestLot(kernel: SimulationKernel, station: number, row: Row, lot: number): void {
    const item = this.owner[station];
    const reserved = this.reserved[station];
    reserved.clear();
    if (row.inputs.length === 0) return;
    for (const [product, need] of lotNeeds(row, item.credit, lot)) {
      const missing = need - Math.max(0, this.freeUnits(kernel, item, product, station));
      let requested = this.pullSources.request(kernel, product, Math.max(0, missing), item.index);
      if (!requested && item.incoming.some((buffer) => buffer.requestable?.has(product))) {
        this.control.request(kernel, item, product, missing);
        requested = true;
      }
      // A whole lot's material is the lot's as well: the item's other stations leave it alone.
      if (need > 0 && (requested || row.wholeLot)) reserved.set(product, need);
    }
  }

  /**
   * Something reached a transport or lane, among it what a store before it took in: the store
   * ships what is owed to the stations behind, and those stations look at the stock again.
   */
  protected stockBefore(kernel: SimulationKernel, hop: number): void {
    this.pullSources.fillBackorders(kernel, hop);
    for (const item of this.pullSources.stockedThrough(hop)) kernel.act(item, MATERIAL_ARRIVED);
  }

  /** A transport or lane has moved units on: what is owed to the stations behind may now fit. */
  protected roomIn(kernel: SimulationKernel, hop: number): void {
    this.pullSources.fillBackorders(kernel, hop);
  }

  /** Units of the product in the item's feeding buffers that no running lot of another station has taken for itself. */
  protected freeUnits(kernel: SimulationKernel, item: ProcessItem, product: number, station: number): number {
    let free = presentUnits(kernel, item, product);
    // Stations sharing a row's credits may end a lot with some of it untaken: only running lots count.
    for (const other of item.stations) if (other !== station && this.left[other] > 0) free -= this.reserved[other].get(product) ?? 0;
    return free;
  }

  /** Whether a pull source feeding the item, directly or through transports and lanes, has the product now. */
  protected pullable(kernel: SimulationKernel, item: ProcessItem, product: number, withStores = false): boolean {
    // For one unit, a store linked directly holding some is such a source too: what it cannot hold at once comes as it is taken.
    if (withStores) for (const buffer of item.incoming) if (STORES.has(this.model.items[buffer.from]?.itemClass ?? '') && presentUnits(kernel, { incoming: [buffer] }, product) > 0) return true;
    if (item.incoming.some((buffer) => buffer.requestable?.has(product))) return true;
    return this.pullSources.sourcesOf(item.index).some((source) => this.pullSources.holds(kernel, source, product) && this.pullSources.reaches(source, product, item.index));
  }

  /**
   * Units of the product waiting in the hand-over of the item's blocked senders, and at the front
   * of its feeding FIFO lanes behind the head offered to it.
   */
  protected heldUnits(kernel: SimulationKernel, item: ProcessItem, product: number, limit: number): number {
    let count = 0;
    const seen = new Set<number>();
    for (const buffer of item.incoming) {
      const sender = this.byItem.get(buffer.from);
      if (!sender || seen.has(sender.index)) continue;
      seen.add(sender.index);
      for (let at = 0; at < sender.handover.length; at++) if (kernel.units.product[sender.handover.at(at)] === product) count++;
    }
    return count + this.laneHeld(kernel, item, product, limit - count, false);
  }

  /**
   * Units of the product at the front of the item's feeding FIFO lanes, behind a head offered to
   * it of that product (strictly in order, nothing behind another product counts); with
   * `throughOnly`, those past their passage time. At most `limit`.
   */
  protected laneHeld(kernel: SimulationKernel, item: ProcessItem, product: number, limit: number, throughOnly: boolean): number {
    let count = 0;
    for (const buffer of item.incoming) {
      if (count >= limit || !this.lanes.isLane(buffer.from)) continue;
      const offered = buffer.units.length > 0 ? kernel.units.product[buffer.units.at(0)] : product;
      if (offered === product) count += this.lanes.runOf(kernel, buffer.from, product, limit - count, throughOnly);
    }
    return count;
  }

  /** The material of one unit of the row by product, with the credits as they stand. */
  protected unitNeeds(item: ProcessItem, row: Row): Map<number, number> {
    const needs = new Map<number, number>();
    for (const input of row.inputs) needs.set(input.product, (needs.get(input.product) ?? 0) + takeCredit(input.xbp, item.credit[input.slot]).need);
    return needs;
  }

  /** The place in the item's priority queue of a unit of the product; -1 for none. */
  protected priorityAt(kernel: SimulationKernel, item: ProcessItem, product: number): number {
    for (let at = 0; at < item.priority.length; at++) if (kernel.units.product[item.priority.at(at)] === product) return at;
    return -1;
  }
}

const STORES = new Set(['inventory', 'supermarketStore']);

/** Whether the row takes the product as material. */
const takesIn = (row: Row, product: number): boolean => product >= 0 && row.inputs.some((input) => input.product === product);
