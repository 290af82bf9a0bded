import type { CompiledModel } from '../compile/CompiledModel';
import { EventPhase } from '../core/EventPhase';
import type { SimulationKernel } from '../core/SimulationModel';
import type { KanbanLoopSetup } from './ControlSetup';
import { nextMultiple, type ControlTimers } from './ControlTimers';

/** Where a card's order goes, by the kind of the loop's target. */
export interface CardOrders {
  toProcess(kernel: SimulationKernel, loop: KanbanLoopSetup): void;
  toSupplier(kernel: SimulationKernel, loop: KanbanLoopSetup): void;
  toTransport(kernel: SimulationKernel, loop: KanbanLoopSetup): void;
}

interface Loop {
  setup: KanbanLoopSetup;
  product: number;
  /** Cards at the supermarket. */
  attached: number;
  /** Cards whose order has reached the target and whose units have not all arrived. */
  ordered: number;
  /** Units taken from the supermarket not yet counted against a card. */
  withdrawn: number;
  /** Units arrived for the oldest ordered card. */
  arrived: number;
  orders: number;
}

/** What a kanban loop ordered since the last reset. */
export interface KanbanLoopStatistics {
  item: string;
  store: string;
  product: string;
  orders: number;
  /** Cards at the supermarket at the end. */
  attached: number;
}

/**
 * Kanban loops, one per supermarket and product: every card-quantity taken from the supermarket
 * frees one attached card, which leaves at the supermarket's next stock check and reaches its
 * target at the kanban's next collection as an order of the card's quantity; the card is attached
 * again once that many units have arrived at the supermarket.
 */
export class KanbanLoops {
  private readonly loops: Loop[];
  private readonly byStore = new Map<number, Loop[]>();

  constructor(
    private readonly model: CompiledModel,
    products: ReadonlyMap<string, number>,
    private readonly timers: ControlTimers,
    private readonly orders: CardOrders,
  ) {
    this.loops = model.control.kanbanLoops.map((setup) => ({ setup, product: products.get(setup.product) ?? -1, attached: 0, ordered: 0, withdrawn: 0, arrived: 0, orders: 0 }));
    for (const loop of this.loops) {
      const list = this.byStore.get(loop.setup.store) ?? [];
      list.push(loop);
      this.byStore.set(loop.setup.store, list);
    }
  }

  /** Tick 0: as many cards attached as the initial stock fills; the others are on their way. */
  initialise(kernel: SimulationKernel): void {
    for (const loop of this.loops) {
      const { cards, quantity, initialStock } = loop.setup;
      loop.attached = Math.min(cards, Math.floor(initialStock / quantity));
      for (let free = loop.attached; free < cards; free++) this.send(kernel, loop);
    }
  }

  /** Whether a kanban loop covers the product at the store. */
  covers(store: number, product: number): boolean {
    return (this.byStore.get(store) ?? []).some((loop) => loop.product === product);
  }

  /** A unit of the product was taken from the store. */
  taken(kernel: SimulationKernel, store: number, product: number): void {
    const loop = this.loopOf(store, product);
    if (!loop) return;
    loop.withdrawn++;
    this.freeCards(kernel, loop);
  }

  /** A unit of the product entered the store: it counts for the oldest ordered card. */
  entered(kernel: SimulationKernel, store: number, product: number): void {
    const loop = this.loopOf(store, product);
    if (!loop || loop.ordered === 0) return;
    if (++loop.arrived < loop.setup.quantity) return;
    loop.arrived = 0;
    loop.ordered--;
    loop.attached++;
    this.freeCards(kernel, loop);
  }

  resetStatistics(): void {
    for (const loop of this.loops) loop.orders = 0;
  }

  statistics(): KanbanLoopStatistics[] {
    const items = this.model.items;
    return this.loops.map((loop) => ({
      item: items[loop.setup.kanban].name,
      store: items[loop.setup.store].name,
      product: this.model.products[loop.product]?.name ?? '',
      orders: loop.orders,
      attached: loop.attached,
    }));
  }

  private loopOf(store: number, product: number): Loop | undefined {
    return this.byStore.get(store)?.find((loop) => loop.product === product);
  }

  private freeCards(kernel: SimulationKernel, loop: Loop): void {
    while (loop.attached > 0 && loop.withdrawn >= loop.setup.quantity) {
      loop.withdrawn -= loop.setup.quantity;
      loop.attached--;
      this.send(kernel, loop);
    }
  }

  /** A free card leaves at the next stock check and reaches the target at the next collection. */
  private send(kernel: SimulationKernel, loop: Loop): void {
    const at = nextMultiple(nextMultiple(kernel.now, loop.setup.stockCheckInterval), loop.setup.collectionInterval);
    this.timers.at(kernel, at, EventPhase.periodicControl, (later) => {
      loop.ordered++;
      loop.orders++;
      if (loop.setup.kind === 'process') this.orders.toProcess(later, loop.setup);
      else if (loop.setup.kind === 'supplier') this.orders.toSupplier(later, loop.setup);
      else this.orders.toTransport(later, loop.setup);
    });
  }
}
