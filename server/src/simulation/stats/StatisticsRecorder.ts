import type { SimulationKernel } from '../core/SimulationModel';

/** What a process counts: lots started, setups begun, breakdowns, and units found defective for rework. */
export type ProcessCount = 'lots' | 'setups' | 'failures' | 'reworkUnits';

/**
 * What the entities tell the statistics, one call where it happens; item and product are
 * indexes of the compiled model. Calls never change the run.
 */
export interface StatisticsRecorder {
  /** A customer orders `quantity` units of the product. */
  ordered(kernel: SimulationKernel, customer: number, product: number, quantity: number): void;
  /** A unit reaches its customer for an order placed at `orderTick`; called before the unit is released. */
  delivered(kernel: SimulationKernel, customer: number, unit: number, orderTick: number): void;
  /** An order placed at `orderTick` has its last unit. */
  orderCompleted(kernel: SimulationKernel, customer: number, product: number, orderTick: number): void;
  /** An item now holds `level` units of the product. */
  stockChanged(kernel: SimulationKernel, item: number, product: number, level: number): void;
  /** The units of the product an item holds went up or down by `delta`. */
  stockMoved(kernel: SimulationKernel, item: number, product: number, delta: number): void;
  /** An order for units of the product goes out to refill an item's stock (a kanban or stock check). */
  stockOrdered(kernel: SimulationKernel, item: number, product: number): void;
  /** A process finished a good unit of the product. */
  finished(kernel: SimulationKernel, item: number, product: number): void;
  /** A supplier holds `delta` more units it could not ship: they are not yet in the system. */
  supplierHolds(product: number, delta: number): void;
  /** A transport leaves with the units of `load`, its vehicle away for `awayTicks`; their dock entry ticks still stand. */
  departed(kernel: SimulationKernel, item: number, load: readonly number[], awayTicks: number): void;
  /** A transport's vehicle, at its destination since `since`, has unloaded at last: it was away that long too. */
  unloaded(kernel: SimulationKernel, item: number, since: number): void;
  /** A process is about to make a unit: the parts released until `makingEnds` are its material. */
  makingStarts(): void;
  /** The unit is made of the parts released since `makingStarts`; they count as in the process until `unitMade`. */
  makingEnds(kernel: SimulationKernel, unit: number): void;
  /** The unit's processing is over: from now on it counts as itself, not as its material. */
  unitMade(kernel: SimulationKernel, unit: number): void;
  /** A process counts one more of `kind`. */
  counted(item: number, kind: ProcessCount): void;
  /** A process hands a unit on; its entry tick is still the one it had in the process. */
  handedOn(kernel: SimulationKernel, item: number, unit: number): void;
  /** A measurement series took `ticks` from start to end for a unit of the product. */
  measured(product: number, ticks: number): void;
  /** How a process finds its work, and its number of stations; told once, before the run. */
  process(item: number, mode: 'push' | 'orders' | 'fifo', stations: number): void;
}

/** Records nothing: the entities' default until a run attaches its recorder. */
export const NO_RECORDER: StatisticsRecorder = {
  ordered() {},
  delivered() {},
  orderCompleted() {},
  stockChanged() {},
  stockMoved() {},
  stockOrdered() {},
  finished() {},
  supplierHolds() {},
  makingStarts() {},
  makingEnds() {},
  unitMade() {},
  departed() {},
  unloaded() {},
  counted() {},
  handedOn() {},
  measured() {},
  process() {},
};
