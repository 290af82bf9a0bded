import type { CompiledModel } from '../compile/CompiledModel';
import type { SimulationKernel } from '../core/SimulationModel';
import { SPACE_FREED, type LinkBuffer } from '../entities/ProcessItem';
import type { Measurements } from '../entities/Measurements';
import type { PullSources } from '../entities/PullSources';
import type { Stores } from '../entities/Stores';
import type { UnitLedger } from '../entities/UnitLedger';
import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';
import type { BaseStockSetup, KanbanLoopSetup } from './ControlSetup';
import { ControlTimers } from './ControlTimers';
import { ForeignOrders, type ForeignOrderStatistics } from './ForeignOrders';
import { KanbanLoops, type KanbanLoopStatistics } from './KanbanLoops';
import { goodUnitsTicket, type OrderTicket } from './OrderTicket';
import { ProductionControls, type ProductionControlStatistics } from './ProductionControls';
import { ScheduleBoxes, type ScheduleBoxStatistics } from './ScheduleBoxes';
import { SupplierOrders } from './SupplierOrders';
import { NO_RECORDER, type StatisticsRecorder } from '../stats/StatisticsRecorder';

/** What the control items did since the last reset. */
export interface ControlStatistics {
  productionControls: ProductionControlStatistics[];
  kanbanLoops: KanbanLoopStatistics[];
  scheduleBoxes: ScheduleBoxStatistics[];
  foreignOrders: ForeignOrderStatistics[];
}

/** How the control reaches the processes. */
export interface ProcessOrders {
  placeOrder(kernel: SimulationKernel, item: number, product: string, quantity: number, ticket?: OrderTicket, destination?: number): void;
  closeSlot(item: number, ticket: OrderTicket): void;
  foreignOrder(kernel: SimulationKernel, item: number, duration: number, high: boolean): void;
}

const SUPPLIER = 'supplier';
const UNLIMITED = 'unlimited';
const PASSING = new Set<string>([ItemClass.FIFO_STORE, ...ItemClass.transportClasses]);

/**
 * The control of a run: production controls, kanban loops, schedule boxes, foreign orders, the
 * shipments that their orders ask of suppliers, the base stocks of stores behind unlimited
 * suppliers, and the requests that pass through stores, FIFO lanes and transports. Its events run
 * on one entity, after every other.
 */
export class Control {
  private readonly timers = new ControlTimers();
  readonly suppliers: SupplierOrders;
  private readonly productionControls: ProductionControls;
  private readonly kanbanLoops: KanbanLoops;
  private readonly scheduleBoxes: ScheduleBoxes;
  private readonly foreignOrders: ForeignOrders;
  private readonly baseStocks = new Map<string, BaseStockSetup>();
  /** Told of each order that refills a store. */
  recorder: StatisticsRecorder = NO_RECORDER;

  constructor(
    private readonly model: CompiledModel,
    private readonly products: ReadonlyMap<string, number>,
    ledger: UnitLedger,
    measurements: Measurements,
    stores: Stores,
    private readonly pullSources: PullSources,
    processes: ProcessOrders,
  ) {
    this.suppliers = new SupplierOrders(model, products, this.timers, ledger, measurements);
    const index = (product: string) => products.get(product) ?? -1;
    this.productionControls = new ProductionControls(model, this.timers, {
      toProcess: (kernel, process, product, quantity) => processes.placeOrder(kernel, process, product, quantity),
      toSupplier: (kernel, supplier, product, quantity) => this.suppliers.order(kernel, supplier, index(product), quantity, -1),
    });
    const refill = (kernel: SimulationKernel, loop: KanbanLoopSetup) => this.recorder.stockOrdered(kernel, loop.store, index(loop.product));
    this.kanbanLoops = new KanbanLoops(model, products, this.timers, {
      toProcess: (kernel, loop) => {
        refill(kernel, loop);
        processes.placeOrder(kernel, loop.target, loop.product, loop.quantity, goodUnitsTicket(index(loop.product), loop.quantity), loop.store);
      },
      toSupplier: (kernel, loop) => {
        refill(kernel, loop);
        this.suppliers.order(kernel, loop.target, index(loop.product), loop.quantity, loop.store);
      },
      toTransport: (kernel, loop) => {
        refill(kernel, loop);
        this.fetch(kernel, loop);
      },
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

  /** An item's action: a supplier has room again. */
  act(kernel: SimulationKernel, item: number, code: number): void {
    if (code === SPACE_FREED) this.suppliers.placeHeld(kernel, item);
  }

  /** A customer's order, for the production controls that plan it. */
  customerOrdered(kernel: SimulationKernel, customer: number, product: number, quantity: number): void {
    this.productionControls.customerOrdered(kernel, customer, this.model.products[product]?.referenceId ?? '', quantity);
  }

  resetStatistics(): void {
    this.productionControls.resetStatistics();
    this.kanbanLoops.resetStatistics();
    this.scheduleBoxes.resetStatistics();
    this.foreignOrders.resetStatistics();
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
    if (stock && stock.level > 0) {
      this.recorder.stockOrdered(kernel, store, product);
      this.suppliers.order(kernel, stock.supplier, product, 1, store);
    }
  }

  /** A withdrawal card at a transport: its units are fetched from the pull source upstream and carried. */
  private fetch(kernel: SimulationKernel, loop: KanbanLoopSetup): void {
    const product = this.products.get(loop.product) ?? -1;
    if (this.model.items[loop.source].itemClass === SUPPLIER) this.suppliers.order(kernel, loop.source, product, loop.quantity, loop.target);
    else this.pullSources.request(kernel, product, loop.quantity, loop.store, loop.target);
  }

  /**
   * A consumer lacks units of the product (a process starting a lot, a customer's order): an
   * unlimited supplier before it ships them; through a store kept at no stock the request goes to
   * its unlimited supplier, through a FIFO lane or a transport to the pull source before it, and
   * the units come along the material flow.
   */
  request(kernel: SimulationKernel, consumer: { index: number; incoming: readonly LinkBuffer[] }, product: number, missing: number): void {
    if (missing <= 0) return;
    const productId = this.model.products[product]?.referenceId ?? '';
    for (const buffer of consumer.incoming) {
      const sender = this.model.items[buffer.from];
      if (sender?.itemClass === SUPPLIER && sender.values.DeliveryMode === UNLIMITED && this.model.flow.outputs[buffer.from].includes(productId)) {
        this.suppliers.order(kernel, buffer.from, product, missing, consumer.index);
        return;
      }
      const stock = this.baseStocks.get(`${buffer.from}|${product}`);
      if (stock) {
        if (stock.level === 0) {
          this.recorder.stockOrdered(kernel, stock.store, product);
          this.suppliers.order(kernel, stock.supplier, product, missing, stock.store);
        }
        return;
      }
      if (sender && PASSING.has(sender.itemClass) && this.pullSources.request(kernel, product, missing, consumer.index, buffer.from)) return;
    }
  }

  /** Which of the products a request through the store brings from its supplier: those it keeps at no stock; nothing for none. */
  requestable(item: number, wanted: Iterable<number>): ReadonlySet<number> | undefined {
    const products = new Set<number>();
    for (const product of wanted) if (this.baseStocks.get(`${item}|${product}`)?.level === 0) products.add(product);
    return products.size > 0 ? products : undefined;
  }
}
