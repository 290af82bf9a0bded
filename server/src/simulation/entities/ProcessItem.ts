import { VsmLinkClass } from '../../../../product/src/items/config/links/VsmLinkClass';
import { WorkCalendar } from '../calendar/WorkCalendar';
import type { CompiledItem, CompiledModel, CompiledSetupTime } from '../compile/CompiledModel';
import { Int32RingBuffer } from '../core/Int32RingBuffer';
import type { RandomStream } from '../core/RandomStream';
import type { SimulationKernel } from '../core/SimulationModel';
import { secondsToTicks, TICKS_PER_DAY } from '../core/SimulationTime';
import { message, type SimulationMessage } from '../messages/SimulationMessage';
import type { OrderTicket } from '../control/OrderTicket';
import { ClockedLine } from './ClockedLine';
import type { UnitStock } from './UnitStock';
import type { UnitLedger } from './UnitLedger';

/** The process classes that run as push stations, one per resource. */
export const STATION_CLASSES = new Set(['singleProcess', 'multiProcess', 'joinProcess', 'leadProcess', 'clockedProcess', 'rework']);
/** The classes whose `Capacity` is their number of stations. */
export const MULTI_STATION_CLASSES = new Set(['multiProcess', 'rework']);
/** Items whose information links lead a process by orders. */
export const ORDER_SOURCES = new Set(['productionControl', 'ScheduleBox', 'kanban']);
const FIFO_LANE = 'fifoStore';
const INVENTORY = 'inventory';
const PASSING = new Set([FIFO_LANE, 'internalMaterialTransport', 'externalMaterialTransport']);
const SUPERMARKET = 'supermarketStore';
const ASSEMBLY = 'joinProcess';
const LEAD = 'leadProcess';
const CLOCKED = 'clockedProcess';
const REWORK = 'rework';
const CREDIT_EPSILON = 1e-9;

// Agenda codes of an item (entity: the item's index).
export const MATERIAL_ARRIVED = 1;
export const SPACE_FREED = 2;

/** One material a unit takes: the product, how many per unit, and where its credit is kept. */
export interface Input {
  product: number;
  xbp: number;
  slot: number;
}

export interface Row {
  product: number;
  /** The whole lot's material must be there before the lot (and its setup) starts. */
  wholeLot: boolean;
  /** What one unit takes: the row's base product, or an assembly's parts-list rows of the product. */
  inputs: Input[];
  lot: number;
  transfer: number;
  zz: number;
  /** Calendar ticks from a unit's start to its exit (lead processes). */
  leadTime: number;
  scrap: number;
  rework: number;
  minRework: number;
  maxRework: number;
}

export interface LinkBuffer {
  from: number;
  to: number;
  capacity: number;
  /** The units in the link; none where `stock` holds them. */
  units: Int32RingBuffer;
  /** A store's released stock, shared by the links out of the store, by product. */
  stock?: UnitStock;
  /** The products a request passes on through this link: those its store keeps at no stock, to the supplier before it. */
  requestable?: ReadonlySet<number>;
  /** Whether a unit of the product may be placed, where the receiver bounds it rather than `capacity`. */
  room?: (kernel: SimulationKernel, product: number) => boolean;
  /** Whether units of the product may still come into `units`, where `capacity` does not tell (a store's stock: a carrier has room, or some are on their way in). */
  refills?: (kernel: SimulationKernel, product: number) => boolean;
  /** Told of each unit a receiver takes out. */
  onTake?: (kernel: SimulationKernel, unit: number) => void;
}

export interface ProcessItem {
  index: number;
  name: string;
  rows: Row[];
  credit: Float64Array;
  nextRow: number;
  stations: number[];
  calendar: WorkCalendar;
  setup: CompiledSetupTime;
  /** Setup ticks a calendar day may take; 0 for no bound. */
  setupBudget: number;
  budgetDay: number;
  setupToday: number;
  reworking: boolean;
  valueAdding: boolean;
  incoming: LinkBuffer[];
  outgoing: LinkBuffer[];
  containers: Map<number, Int32RingBuffer>;
  handover: Int32RingBuffer;
  /** Lead processes: the units inside after their entry, by exit tick. */
  exits: { tick: number; unit: number; row: Row; drawn: boolean; lastOfLot: boolean }[] | undefined;
  /** Lead and clocked processes: defective units back at the entry, taken before new ones. */
  reentry: Int32RingBuffer;
  /** Clocked processes: the line's places. */
  line: ClockedLine | undefined;
  /** Reworked units back to be made again, ahead of new units and drawn again. */
  priority: Int32RingBuffer;
  /** The rework-flow successor: a process's rework item, a rework item's target; -1 for none. */
  reworkTo: number;
  /** Rework items: the defective units waiting, first come first served, without bound. */
  reworkQueue: Int32RingBuffer | undefined;
  /** Rework items: where units go that the rework-flow successor takes as material or stock. */
  reworkBuffer: LinkBuffer | undefined;
  reworkTimes: RandomStream;
  quality: RandomStream;
  /** How the station finds its next job: rows in turn, orders, or the head of a feeding FIFO lane. */
  mode: 'push' | 'orders' | 'fifo';
  /** Orders waiting, oldest first; the units of each not yet in a lot, and the item they are for (-1 for none). */
  orders: { product: number; quantity: number; destination: number; ticket?: OrderTicket; released?: number }[];
  /** Tickets of orders with units in lots, oldest first. */
  started: OrderTicket[];
  /** Foreign orders waiting, by arrival: working ticks of a station, high priority or not. */
  foreign: { duration: number; high: boolean; arrival: number }[];
  made: number;
  scrapped: number;
}


/** A process item as its stations run it: rows with their materials, buffers, containers and counts. */
export function processItem(item: CompiledItem, model: CompiledModel, products: ReadonlyMap<string, number>): ProcessItem {
  let slots = 0;
  const input = (product: unknown, xbp: unknown): Input => ({ product: products.get(String(product)) ?? -1, xbp: Number(xbp ?? 1), slot: slots++ });
  const parts = item.tables.PartsListTable ?? [];
  const wholeLot = item.values.AllBaseProdInStorageNecessary === true;
  const rows = (item.tables.ProductTable ?? []).map((cells) => ({
    product: products.get(String(cells.Product)) ?? -1,
    wholeLot,
    inputs:
      item.itemClass === ASSEMBLY
        ? parts.filter((part) => part.usedInProduct === cells.Product && part.BP !== undefined).map((part) => input(part.BP, part.XBP))
        : cells.BP === undefined
          ? []
          : [input(cells.BP, cells.XBP)],
    lot: Math.max(1, Number(cells.XLos ?? 1)),
    transfer: Math.max(1, Number(cells.TransferQuantity ?? 1)),
    zz: secondsToTicks(Number(cells.Zz)),
    leadTime: secondsToTicks(Number(cells.LeadTime ?? 0)),
    scrap: Number(cells.ScrapRate ?? 0) / 100,
    rework: Number(cells.ReworkRate ?? 0) / 100,
    minRework: Number(cells.MinReworkingTime ?? 0),
    maxRework: Number(cells.MaxReworkingTime ?? 0),
  }));
  return {
    index: item.index,
    name: item.name,
    rows,
    credit: new Float64Array(slots),
    nextRow: 0,
    stations: [],
    calendar: item.calendarId === null ? WorkCalendar.allDay() : model.calendars.get(item.calendarId)!,
    setup: item.setupTimes.SetupTime ?? { kind: 'simple', seconds: 0 },
    setupBudget: secondsToTicks(Number(item.values.SetupTimePerDay ?? 0)),
    budgetDay: -1,
    setupToday: 0,
    reworking: item.values.Reworking === true,
    valueAdding: item.itemClass !== REWORK && item.values.isValueAdding !== false,
    incoming: [],
    outgoing: [],
    containers: new Map(),
    handover: new Int32RingBuffer(),
    exits: item.itemClass === LEAD ? [] : undefined,
    reentry: new Int32RingBuffer(),
    line: item.itemClass === CLOCKED ? new ClockedLine(Math.max(1, Number(item.values.Capacity ?? 1))) : undefined,
    priority: new Int32RingBuffer(),
    reworkTo: -1,
    reworkQueue: item.itemClass === REWORK ? new Int32RingBuffer() : undefined,
    reworkBuffer: undefined,
    reworkTimes: model.streams.stream(item.key, 'reworkTime'),
    quality: model.streams.stream(item.key, 'quality'),
    mode: 'push',
    orders: [],
    started: [],
    foreign: [],
    made: 0,
    scrapped: 0,
  };
}

/**
 * How a process finds its jobs: material through a FIFO lane makes it follow the lane's head,
 * and its order links are then ignored (SIM-W105); an information link from production control,
 * a schedule box or a kanban makes it work orders; else it pushes.
 */
export function jobMode(item: ProcessItem, model: CompiledModel): { mode: ProcessItem['mode']; warning?: SimulationMessage } {
  if (item.reworkQueue) return { mode: 'push' };
  const classOf = (index: number) => model.items[index]?.itemClass;
  const ordered = model.links.some((link) => link.to === item.index && link.linkClass !== VsmLinkClass.MATERIAL_FLOW && link.linkClass !== VsmLinkClass.REWORK_FLOW && ORDER_SOURCES.has(classOf(link.from)));
  const laneFed = model.links.some((link) => link.to === item.index && link.linkClass === VsmLinkClass.MATERIAL_FLOW && classOf(link.from) === FIFO_LANE);
  if (laneFed) return { mode: 'fifo', warning: ordered ? message('W105', { rule: { rule: 'fifoOrders' } }, item.name) : undefined };
  return { mode: ordered ? 'orders' : 'push' };
}

/** The material of a whole lot of the row by product, with the credits as they stand. */
export function lotNeeds(row: Row, credits: Float64Array, lot = row.lot): Map<number, number> {
  const needs = new Map<number, number>();
  for (const input of row.inputs) {
    let credit = credits[input.slot];
    let total = 0;
    for (let unit = 0; unit < lot; unit++) {
      const next = takeCredit(input.xbp, credit);
      total += next.need;
      credit = next.credit;
    }
    needs.set(input.product, (needs.get(input.product) ?? 0) + total);
  }
  return needs;
}

/**
 * The inputs one output takes with a row's credit, k = ⌈XBP − c − 10⁻⁹⌉ (never below 0), and the
 * credit after it, k − (XBP − c): XBP 2.5 takes 3, 2, 3, 2; XBP 0.5 takes one per two outputs.
 */
export function takeCredit(xbp: number, credit: number): { need: number; credit: number } {
  const need = Math.max(0, Math.ceil(xbp - credit - CREDIT_EPSILON));
  return { need, credit: need - (xbp - credit) };
}


/** Units of the product in the item's feeding link buffers. */
export function presentUnits(kernel: SimulationKernel, item: { incoming: LinkBuffer[] }, product: number): number {
  const products = kernel.units.product;
  let count = 0;
  for (const buffer of item.incoming) {
    if (buffer.stock) count += buffer.stock.count(product);
    else for (let at = 0; at < buffer.units.length; at++) if (products[buffer.units.at(at)] === product) count++;
  }
  return count;
}

/** Takes the oldest unit of the product from the feeding link buffers; its sender is told there is room. */
export function withdrawUnit(kernel: SimulationKernel, item: { incoming: LinkBuffer[] }, product: number): number {
  const units = kernel.units;
  let best: LinkBuffer | undefined;
  let bestAt = -1;
  let bestTick = Infinity;
  for (const buffer of item.incoming) {
    if (buffer.stock) {
      const unit = buffer.stock.first(product);
      if (unit >= 0 && (!best || units.entryTick[unit] < bestTick)) {
        best = buffer;
        bestTick = units.entryTick[unit];
      }
      continue;
    }
    for (let at = 0; at < buffer.units.length; at++) {
      const unit = buffer.units.at(at);
      if (units.product[unit] !== product) continue;
      if (!best || units.entryTick[unit] < bestTick) {
        best = buffer;
        bestAt = at;
        bestTick = units.entryTick[unit];
      }
      break;
    }
  }
  const unit = best!.stock ? best!.stock.take(product) : best!.units.removeAt(bestAt);
  best!.onTake?.(kernel, unit);
  kernel.act(best!.from, SPACE_FREED, units.product[unit]);
  return unit;
}

/**
 * Drops the whole-lot rule (SIM-W112) of the rows whose lot's material the feeding link buffers,
 * bounded FIFO lanes (their capacity and the unit offered) and stores bounded in carriers can
 * never hold; any other feeder may hold any amount.
 */
export function wholeLotWarnings(item: ProcessItem, model: CompiledModel, processes: ReadonlyMap<number, ProcessItem>): SimulationMessage[] {
  const feeding = model.links.filter((link) => link.to === item.index && link.linkClass === VsmLinkClass.MATERIAL_FLOW);
  const warnings: SimulationMessage[] = [];
  for (const row of item.rows) {
    if (!row.wholeLot) continue;
    for (const [product, need] of lotNeeds(row, new Float64Array(item.credit.length))) {
      let room = 0;
      for (const link of feeding) {
        const sender = processes.get(link.from);
        if (!sender) room += feederRoom(model, link.from, model.products[product]?.referenceId ?? '');
        else if (sender.rows.some((source) => source.product === product)) room += Math.max(1, ...sender.rows.map((source) => source.transfer));
      }
      if (room >= need) continue;
      row.wholeLot = false;
      warnings.push(message('W112', {}, item.name, model.products[row.product]?.name ?? ''));
      break;
    }
  }
  return warnings;
}

/**
 * The units of the product a feeder other than a process can hold for its successor: none where
 * the product never comes through it; a bounded lane's and a store's carriers'; else no bound.
 */
function feederRoom(model: CompiledModel, index: number, product: string): number {
  const feeder = model.items[index];
  if (!carries(model, index, product)) return 0;
  if (feeder.itemClass === FIFO_LANE) {
    const capacity = Math.floor(Number(feeder.values.Capacity ?? -1));
    return capacity > 0 ? capacity + 1 : Infinity;
  }
  const rows = feeder.itemClass === SUPERMARKET ? feeder.tables.product : feeder.itemClass === INVENTORY ? feeder.tables.ProductTable : undefined;
  const row = rows?.find((cells) => String(cells.product ?? cells.Product) === product);
  const carriers = Math.floor(Number(feeder.values.maxCarrierNum ?? -1));
  const perCarrier = Math.floor(Number(row?.CarrierCapacityProduct ?? -1));
  return row && carriers >= 0 && perCarrier > 0 ? carriers * perCarrier : Infinity;
}

/** Whether units of the product come out of the item: it sends them, or an item before its chain of transports and lanes does. */
export function carries(model: CompiledModel, index: number, product: string, seen = new Set<number>()): boolean {
  if ((model.flow.outputs[index] ?? []).includes(product)) return true;
  if (!PASSING.has(model.items[index]?.itemClass ?? '') || seen.has(index)) return false;
  seen.add(index);
  return Array.from(model.successors.materialPredecessors[index]).some((from) => carries(model, from, product, seen));
}

/** Whether a changeover may start now: the day's setup time is still below the budget; it then counts in full. */
export function takeSetupBudget(item: ProcessItem, now: number, setup: number): boolean {
  if (item.setupBudget <= 0) return true;
  const day = Math.floor(now / TICKS_PER_DAY);
  if (day !== item.budgetDay) {
    item.budgetDay = day;
    item.setupToday = 0;
  }
  if (item.setupToday >= item.setupBudget) return false;
  item.setupToday += setup;
  return true;
}

/** The changeover from one product to another in ticks: the simple time, or the matrix's (0 for a pair it lacks). */
export function setupTicks(setup: CompiledSetupTime, productIds: readonly string[], previous: number, next: number): number {
  if (setup.kind === 'simple') return secondsToTicks(setup.seconds);
  return secondsToTicks(setup.seconds.get(productIds[previous])?.get(productIds[next]) ?? 0);
}

/**
 * A new unit of the row's product with its material: what the station has taken, the rest from
 * the feeding buffers (the caller has checked it is there): as old as its oldest material, carrying the most value-adding time of it.
 */
export function makeUnit(kernel: SimulationKernel, item: ProcessItem, row: Row, ledger: UnitLedger, staged?: Map<number, number[]>): number {
  const units = kernel.units;
  const unit = units.allocate(row.product, item.index, kernel.now);
  ledger.created[row.product]++;
  let birth = Infinity;
  let start = Infinity;
  let valueAdding = 0;
  for (const input of row.inputs) {
    const { need, credit } = takeCredit(input.xbp, item.credit[input.slot]);
    item.credit[input.slot] = credit;
    for (let taken = 0; taken < need; taken++) {
      const part = staged?.get(input.product)?.shift() ?? withdrawUnit(kernel, item, input.product);
      birth = Math.min(birth, units.birth[part]);
      start = Math.min(start, units.measurementStart[part]);
      valueAdding = Math.max(valueAdding, units.valueAddingTime[part]);
      units.release(part);
      ledger.consumed[input.product]++;
    }
  }
  if (birth < Infinity) {
    units.birth[unit] = birth;
    units.measurementStart[unit] = start;
    units.valueAddingTime[unit] = valueAdding;
  }
  return unit;
}

/** Puts a good unit into the item's output container of its product. */
export function toContainer(item: ProcessItem, row: Row, unit: number): void {
  let container = item.containers.get(row.product);
  if (!container) item.containers.set(row.product, (container = new Int32RingBuffer()));
  container.push(unit);
}

/** Hands the container of the row's product over once it holds a transfer quantity or its lot has ended; whether it did. */
export function flushIfDue(item: ProcessItem, row: Row, lotEnded: boolean): boolean {
  const container = item.containers.get(row.product);
  if (!container || container.length === 0 || (container.length < row.transfer && !lotEnded)) return false;
  while (container.length > 0) item.handover.push(container.shift());
  return true;
}

/** One stretch of a lot's units made for the same item (-1 for none). */
export interface LotShare {
  count: number;
  destination: number;
}

/**
 * A lot of at most XLos units from the waiting orders of the row's product, oldest first, taken
 * off them; `shares` gets whom its units are for, in order.
 */
export function takeOrders(item: ProcessItem, row: Row, shares: LotShare[]): number {
  let lot = 0;
  for (let at = 0; at < item.orders.length && lot < row.lot; ) {
    const order = item.orders[at];
    if (order.product !== row.product) {
      at++;
      continue;
    }
    const ticket = order.ticket;
    const taken = Math.min(order.quantity, row.lot - lot, ticket?.oneAtATime ? 1 : Infinity);
    if (ticket && !item.started.includes(ticket)) item.started.push(ticket);
    lot += taken;
    const last = shares[shares.length - 1];
    if (last?.destination === order.destination) last.count += taken;
    else shares.push({ count: taken, destination: order.destination });
    order.quantity -= taken;
    if (order.quantity <= 0) item.orders.splice(at, 1);
    else at++;
    if (ticket?.oneAtATime) break;
  }
  return Math.max(1, lot);
}

/** The destination of the next unit of a lot, taken off its shares; -1 once they are used up. */
export function nextDestination(shares: LotShare[]): number {
  const share = shares[0];
  if (!share) return -1;
  if (--share.count <= 0) shares.shift();
  return share.destination;
}

/**
 * Whether a unit may be handed to `to`: it takes the unit's product there or passes it on to an
 * item that does, and, where the unit is sent to a store or consumer, lies on a path there.
 */
export function routesTo(model: CompiledModel, kernel: SimulationKernel, to: number, unit: number): boolean {
  const product = model.products[kernel.units.product[unit]]?.referenceId ?? '';
  if (!model.flow.accepts(to, product)) return false;
  const destination = kernel.units.destination[unit];
  return destination < 0 || model.flow.leadsTo(to, product, destination);
}

/** A unit is placed for `to`: once there, it is sent nowhere further. */
export function arriveAt(kernel: SimulationKernel, to: number, unit: number): void {
  if (kernel.units.destination[unit] === to) kernel.units.destination[unit] = -1;
}
