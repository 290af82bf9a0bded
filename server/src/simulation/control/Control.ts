import type { CompiledModel } from '../compile/CompiledModel';
import { Int32RingBuffer } from '../core/Int32RingBuffer';
import type { SimulationKernel } from '../core/SimulationModel';
import { MATERIAL_ARRIVED, SPACE_FREED, type LinkBuffer } from '../entities/ProcessItem';
import type { Measurements } from '../entities/Measurements';
import type { Stores } from '../entities/Stores';
import type { Transports } from '../entities/Transports';
import type { UnitLedger } from '../entities/UnitLedger';
import type { BaseStockSetup, KanbanLoopSetup } from './ControlSetup';
import { ControlTimers } from './ControlTimers';
import { ForeignOrders, type ForeignOrderStatistics } from './ForeignOrders';
import { KanbanLoops, type KanbanLoopStatistics } from './KanbanLoops';
import { goodUnitsTicket, type OrderTicket } from './OrderTicket';
import { ProductionControls, type ProductionControlStatistics } from './ProductionControls';
import { ScheduleBoxes, type ScheduleBoxStatistics } from './ScheduleBoxes';
import { SupplierOrders } from './SupplierOrders';

/** What the control items did since the start. */
export interface ControlStatistics {
  productionControls: ProductionControlStatistics[];
  kanbanLoops: KanbanLoopStatistics[];
  scheduleBoxes: ScheduleBoxStatistics[];
  foreignOrders: ForeignOrderStatistics[];
}

/** How the control reaches the processes. */
export interface ProcessOrders {
  placeOrder(kernel: SimulationKernel, item: number, product: string, quantity: number, ticket?: OrderTicket): void;
  closeSlot(item: number, ticket: OrderTicket): void;
  foreignOrder(kernel: SimulationKernel, item: number, duration: number, high: boolean): void;
}

/** A request a transport carries: units of the product to fetch from its pull source upstream. */
interface Fetch {
  loop: KanbanLoopSetup;
  product: number;
  open: number;
}

/**
 * The control of a run: production controls, kanban loops, schedule boxes, foreign orders, the shipments that
 * their orders ask of suppliers, and the base stocks of stores behind unlimited suppliers. Its
 * events run on one entity, after every other.
 */
export class Control {
  private readonly timers = new ControlTimers();
  readonly suppliers: SupplierOrders;
  private readonly productionControls: ProductionControls;
  private readonly kanbanLoops: KanbanLoops;
  private readonly scheduleBoxes: ScheduleBoxes;
  private readonly foreignOrders: ForeignOrders;
  private readonly baseStocks = new Map<string, BaseStockSetup>();
  /** Per transport: the link its fetched units are handed over by, and the fetches still open. */
  private readonly fetches = new Map<number, { buffer: LinkBuffer; open: Fetch[] }>();

  constructor(
    private readonly model: CompiledModel,
    private readonly products: ReadonlyMap<string, number>,
    ledger: UnitLedger,
    measurements: Measurements,
    private readonly stores: Stores,
    private readonly transports: Transports,
    private readonly processes: ProcessOrders,
  ) {
    this.suppliers = new SupplierOrders(model, products, this.timers, ledger, measurements);
    const index = (product: string) => products.get(product) ?? -1;
    this.productionControls = new ProductionControls(model, this.timers, {
      toProcess: (kernel, process, product, quantity) => processes.placeOrder(kernel, process, product, quantity),
      toSupplier: (kernel, supplier, product, quantity) => this.suppliers.order(kernel, supplier, index(product), quantity, -1),
    });
    this.kanbanLoops = new KanbanLoops(model, products, this.timers, {
      toProcess: (kernel, loop) => processes.placeOrder(kernel, loop.target, loop.product, loop.quantity, goodUnitsTicket(index(loop.product), loop.quantity)),
      toSupplier: (kernel, loop) => this.suppliers.order(kernel, loop.target, index(loop.product), loop.quantity, loop.store),
      toTransport: (kernel, loop) => this.fetch(kernel, loop),
    });
    this.scheduleBoxes = new ScheduleBoxes(model, products, this.timers, {
      place: (kernel, process, product, quantity, ticket) => processes.placeOrder(kernel, process, product, quantity, ticket),
      closeSlot: (process, ticket) => processes.closeSlot(process, ticket),
    });
    this.foreignOrders = new ForeignOrders(model, this.timers, (kernel, item, duration, high) => processes.foreignOrder(kernel, item, duration, high));
    for (const stock of model.control.baseStocks) this.baseStocks.set(`${stock.store}|${index(stock.product)}`, stock);
    stores.listener = {
      entered: (kernel, store, product) => this.kanbanLoops.entered(kernel, store, product),
      taken: (kernel, store, product) => this.taken(kernel, store, product),
    };
    for (const loop of model.control.kanbanLoops) {
      if (loop.kind !== 'transport' || this.fetches.has(loop.target)) continue;
      // Fetched units come to the transport's dock by a link of their own.
      const buffer: LinkBuffer = { from: loop.kanban, to: loop.target, capacity: Infinity, units: new Int32RingBuffer() };
      transports.linkIn(loop.target, buffer);
      this.fetches.set(loop.target, { buffer, open: [] });
    }
  }

  /** Tick 0: the control's first events on `entity`, the orders of the cards not attached, the first plan rows. */
  initialise(kernel: SimulationKernel, entity: number): void {
    this.timers.initialise(entity);
    this.productionControls.initialise(kernel);
    this.kanbanLoops.initialise(kernel);
    this.scheduleBoxes.initialise(kernel);
    this.foreignOrders.initialise(kernel);
  }

  owns(entity: number): boolean {
    return this.timers.owns(entity);
  }

  handleEvent(kernel: SimulationKernel, code: number): void {
    this.timers.run(kernel, code);
  }

  /** An item's action: a supplier has room again, or a transport's pull source may have units. */
  act(kernel: SimulationKernel, item: number, code: number): void {
    if (code === SPACE_FREED) this.suppliers.placeHeld(kernel, item);
    if (code === MATERIAL_ARRIVED && this.fetches.has(item)) this.serveFetches(kernel, item);
  }

  /** A customer's order, for the production controls that plan it. */
  customerOrdered(kernel: SimulationKernel, customer: number, product: number, quantity: number): void {
    this.productionControls.customerOrdered(kernel, customer, this.model.products[product]?.referenceId ?? '', quantity);
  }

  statistics(): ControlStatistics {
    return {
      productionControls: this.productionControls.statistics(),
      kanbanLoops: this.kanbanLoops.statistics(),
      scheduleBoxes: this.scheduleBoxes.statistics(),
      foreignOrders: this.foreignOrders.statistics(),
    };
  }

  /** A unit taken from a store: the kanban loop counts it; a base stock orders it again. */
  private taken(kernel: SimulationKernel, store: number, product: number): void {
    this.kanbanLoops.taken(kernel, store, product);
    const stock = this.baseStocks.get(`${store}|${product}`);
    if (stock && stock.level > 0) this.suppliers.order(kernel, stock.supplier, product, 1, store);
  }

  /** A withdrawal card at a transport: its units are fetched from the pull source upstream and carried. */
  private fetch(kernel: SimulationKernel, loop: KanbanLoopSetup): void {
    const product = this.products.get(loop.product) ?? -1;
    const source = this.model.items[loop.source];
    if (source.itemClass === 'supplier') {
      this.suppliers.order(kernel, loop.source, product, loop.quantity, loop.target);
      return;
    }
    this.fetches.get(loop.target)!.open.push({ loop, product, open: loop.quantity });
    this.serveFetches(kernel, loop.target);
  }

  /** Open fetches of the transport take what their stores hold, oldest first. */
  private serveFetches(kernel: SimulationKernel, transport: number): void {
    const { buffer, open } = this.fetches.get(transport)!;
    let moved = false;
    for (const request of open) {
      while (request.open > 0) {
        const unit = this.stores.take(kernel, request.loop.source, request.product);
        if (unit < 0) break;
        kernel.units.entryTick[unit] = kernel.now;
        buffer.units.push(unit);
        request.open--;
        moved = true;
      }
    }
    while (open.length > 0 && open[0].open === 0) open.shift();
    if (moved) kernel.act(transport, MATERIAL_ARRIVED);
  }
}

