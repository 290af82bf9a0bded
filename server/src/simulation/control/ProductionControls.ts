import type { CompiledModel } from '../compile/CompiledModel';
import { EventPhase } from '../core/EventPhase';
import type { SimulationKernel } from '../core/SimulationModel';
import type { ProductionControlSetup } from './ControlSetup';
import type { ControlTimers } from './ControlTimers';

const EPSILON = 1e-9;

/** Where a production control's orders go. */
export interface PlannedOrders {
  toProcess(kernel: SimulationKernel, process: number, product: string, quantity: number): void;
  toSupplier(kernel: SimulationKernel, supplier: number, product: string, quantity: number): void;
}

interface CustomerOrder {
  customer: number;
  product: string;
  quantity: number;
}

interface Requirement {
  target: number;
  product: string;
  supplier: boolean;
  manual: boolean;
  /** Units per lot a process order is rounded up to; 1 for a supplier. */
  lot: number;
  required: number;
  ordered: number;
}

interface PlanningRun {
  setup: ProductionControlSetup;
  name: string;
  waiting: CustomerOrder[];
  requirements: Map<string, Requirement>;
  runs: number;
  orders: number;
  units: number;
}

/** What a production control planned since the last reset. */
export interface ProductionControlStatistics {
  item: string;
  runs: number;
  orders: number;
  units: number;
}

/**
 * Production control: the orders of its planned customers are exploded over the required
 * quantities from each target, at each planning run (every planning interval, or at each order's
 * arrival), and the requirements, accumulated as reals, are ordered where they pass what was
 * ordered: a process in whole lots of started units, a supplier on order unit by unit. Orders
 * are released after the planning lead time, and the manual delay on manual links.
 */
export class ProductionControls {
  private readonly runs: PlanningRun[];
  private readonly byCustomer = new Map<number, PlanningRun[]>();

  constructor(
    private readonly model: CompiledModel,
    private readonly timers: ControlTimers,
    private readonly orders: PlannedOrders,
  ) {
    this.runs = model.control.productionControls.map((setup) => ({ setup, name: model.items[setup.item].name, waiting: [], requirements: new Map(), runs: 0, orders: 0, units: 0 }));
    for (const run of this.runs) {
      for (const customer of run.setup.customers) {
        const list = this.byCustomer.get(customer) ?? [];
        list.push(run);
        this.byCustomer.set(customer, list);
      }
    }
  }

  initialise(kernel: SimulationKernel): void {
    for (const run of this.runs) if (run.setup.interval > 0) this.scheduleRun(kernel, run, 1);
  }

  /** A planned customer's order has arrived. */
  customerOrdered(kernel: SimulationKernel, customer: number, product: string, quantity: number): void {
    for (const run of this.byCustomer.get(customer) ?? []) {
      run.waiting.push({ customer, product, quantity });
      if (run.setup.interval === 0) this.plan(kernel, run);
    }
  }

  resetStatistics(): void {
    for (const run of this.runs) Object.assign(run, { runs: 0, orders: 0, units: 0 });
  }

  statistics(): ProductionControlStatistics[] {
    return this.runs.map((run) => ({ item: run.name, runs: run.runs, orders: run.orders, units: run.units }));
  }

  private scheduleRun(kernel: SimulationKernel, run: PlanningRun, k: number): void {
    this.timers.at(kernel, k * run.setup.interval, EventPhase.periodicControl, (later) => {
      this.plan(later, run);
      this.scheduleRun(later, run, k + 1);
    });
  }

  private plan(kernel: SimulationKernel, run: PlanningRun): void {
    const orders = run.waiting;
    run.waiting = [];
    run.runs++;
    const touched: Requirement[] = [];
    for (const order of orders) {
      for (const target of run.setup.targets) {
        for (const entry of this.model.flow.requiredQuantities[target.item]) {
          if (Number(entry.consumerNode) !== order.customer || entry.finalProductId !== order.product) continue;
          const requirement = this.requirement(run, target.item, entry.sourceProductId, target.supplier, target.manual);
          let add = order.quantity * entry.requiredQuantity;
          if (run.setup.extraLots && !target.supplier) add /= this.goodShare(target.item, entry.sourceProductId);
          requirement.required += add;
          if (!touched.includes(requirement)) touched.push(requirement);
        }
      }
    }
    const release = kernel.now + run.setup.leadTime;
    for (const requirement of touched) {
      const need = Math.ceil(requirement.required - EPSILON) - requirement.ordered;
      if (need <= 0) continue;
      const quantity = requirement.supplier ? need : Math.ceil(need / requirement.lot) * requirement.lot;
      requirement.ordered += quantity;
      run.orders++;
      run.units += quantity;
      const { target, product, supplier } = requirement;
      const place = (later: SimulationKernel) => (supplier ? this.orders.toSupplier(later, target, product, quantity) : this.orders.toProcess(later, target, product, quantity));
      const at = release + (requirement.manual ? run.setup.manualDelay : 0);
      if (at === kernel.now) place(kernel);
      else this.timers.at(kernel, at, EventPhase.releases, place);
    }
  }

  private requirement(run: PlanningRun, target: number, product: string, supplier: boolean, manual: boolean): Requirement {
    const key = `${target}|${product}`;
    let requirement = run.requirements.get(key);
    if (!requirement) {
      const row = supplier ? undefined : this.rowOf(target, product);
      requirement = { target, product, supplier, manual, lot: Math.max(1, Math.floor(Number(row?.XLos ?? 1))), required: 0, ordered: 0 };
      run.requirements.set(key, requirement);
    }
    return requirement;
  }

  /** 1 − ScrapRate/100 of the process row; 1 where every unit is scrapped, so that nothing is added for it. */
  private goodShare(process: number, product: string): number {
    const scrap = Number(this.rowOf(process, product)?.ScrapRate ?? 0);
    return scrap > 0 && scrap < 100 ? 1 - scrap / 100 : 1;
  }

  private rowOf(process: number, product: string) {
    return (this.model.items[process].tables.ProductTable ?? []).find((row) => row.Product === product);
  }
}
