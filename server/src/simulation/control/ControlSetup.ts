/*
 * Turns the control items of a compiled model into plain setup records that a run can work from,
 * and collects findings for whatever cannot work. The links are first sorted into material
 * predecessors and information links per item; a single pass over the items then fills one list
 * per kind of control. Kanban loops are built up across kanban items, so an earlier item wins a
 * store and product over a later one. Base stocks are derived last, since they cover only what no
 * kanban loop does. Items refer to each other by their index in the item list.
 */
import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';
import { VsmLinkClass } from '../../../../product/src/items/config/links/VsmLinkClass';
import type { CompiledFlow, CompiledItem, CompiledLink } from '../compile/CompiledModel';
import { secondsToTicks } from '../core/SimulationTime';
import type { MessageArgument } from '../messages/SimulationMessage';

/** A process or supplier that a production control plans for. */
export interface PlanningTarget {
  /**
   * Index in the compiled items, as are the other item numbers in these records.
   */
  readonly item: number;
  /**
   * True only for a supplier that delivers on order; false for a process.
   */
  readonly supplier: boolean;
  /** Reached by a manual-information link: the manual delay applies. */
  readonly manual: boolean;
}

export interface ProductionControlSetup {
  readonly item: number;
  /** Ticks between planning runs; 0 plans each order at its arrival. */
  readonly interval: number;
  /**
   * In ticks, like the manual delay; a missing or negative value reads as 0.
   */
  readonly leadTime: number;
  readonly manualDelay: number;
  /**
   * Asks for more lots to make up for scrap. It stays set even if a target's product has a scrap
   * rate of 100 % or more; that only adds a warning.
   */
  readonly extraLots: boolean;
  /**
   * Each customer once, whichever way its link runs; never empty.
   */
  readonly customers: readonly number[];
  readonly targets: readonly PlanningTarget[];
}

export type KanbanTargetKind = 'process' | 'supplier' | 'transport';

/**
 * One loop per store and product: a second kanban for the same pair is reported and left out.
 */
export interface KanbanLoopSetup {
  readonly kanban: number;
  readonly store: number;
  /**
   * The product's reference id, not its index; the control looks the index up when it places an
   * order.
   */
  readonly product: string;
  readonly cards: number;
  /**
   * Units that one order of this loop asks for, a whole number of at least 1.
   */
  readonly quantity: number;
  /**
   * The item that the card goes to: the process or supplier that refills the store, or the
   * transport that fetches the units from `source`.
   */
  readonly target: number;
  readonly kind: KanbanTargetKind;
  /** A transport's pull source upstream: a store or a supplier; -1 for others. */
  readonly source: number;
  /**
   * Whole units from the store's own product row; 0 if the row gives none.
   */
  readonly initialStock: number;
  /**
   * Taken from the store, while the collection interval comes from the kanban item; both in ticks.
   */
  readonly stockCheckInterval: number;
  readonly collectionInterval: number;
}

export interface SchedulePlanRow {
  readonly productId: string;
  /** Good units to make; absent for a time slot. */
  readonly quantity?: number;
  /** Working ticks to the next row; absent for a row that runs until its order is done. */
  readonly duration?: number;
}

export interface ScheduleBoxSetup {
  readonly item: number;
  readonly target: number;
  /**
   * At least one row, in plan order; rows that cannot be used have been dropped and reported.
   */
  readonly rows: readonly SchedulePlanRow[];
  /** Working ticks per pattern; 0 for patterns back to back. */
  readonly patternLength: number;
}

export interface ForeignOrderSetup {
  readonly item: number;
  readonly target: number;
  /**
   * In ticks; the value in seconds was above 0 before it was converted.
   */
  readonly interval: number;
  readonly duration: number;
  readonly high: boolean;
}

/** A base stock: every unit taken of the product orders one from the unlimited supplier before the store. */
export interface BaseStockSetup {
  readonly store: number;
  readonly product: string;
  readonly supplier: number;
  /**
   * Whole units. With a level above 0 each unit taken is ordered again; at 0 nothing is ordered on
   * taking, and a consumer's request goes through the store to the supplier.
   */
  readonly level: number;
}

export interface ControlSetup {
  readonly productionControls: readonly ProductionControlSetup[];
  readonly kanbanLoops: readonly KanbanLoopSetup[];
  readonly scheduleBoxes: readonly ScheduleBoxSetup[];
  readonly foreignOrders: readonly ForeignOrderSetup[];
  readonly baseStocks: readonly BaseStockSetup[];
}

/** A finding of the control analysis, with the item's index and a product id where it has one. */
export interface ControlFinding {
  /**
   * Written without the SIM- prefix that the compiled messages carry.
   */
  readonly code: string;
  readonly args: Record<string, MessageArgument>;
  /**
   * The item at fault, which may be the target of the control item: a scrap rate is reported at
   * the process, an interval supplier at the supplier.
   */
  readonly item: number;
  readonly product?: string;
}

const PRODUCTION_CONTROL = 'productionControl';
const SCHEDULE_BOX = 'ScheduleBox';
const KANBAN = 'kanban';
const FOREIGN_ORDERS = 'foreignOrders';
const SUPPLIER = 'supplier';
const CUSTOMER = 'customer';
const REWORK = 'rework';
const INTERVAL = 'interval';
const UNLIMITED = 'unlimited';
const ON_ORDER = 'onOrder';
const WITHDRAWAL = 'withdrawal';
const HIGH = 'high';
/**
 * Items that a search upstream looks through: they hand units on but are not themselves a source
 * to pull from.
 */
const PASSING = new Set<string>([ItemClass.FIFO_STORE, ...ItemClass.transportClasses]);

const isInformation = (link: CompiledLink) => link.linkClass === VsmLinkClass.MANUAL_INFORMATION_FLOW || link.linkClass === VsmLinkClass.ELECTRONIC_INFORMATION_FLOW;
/**
 * Missing and negative values become 0, which the setups read as no delay or no interval.
 */
const ticks = (value: unknown) => secondsToTicks(Math.max(0, Number(value ?? 0)));
/**
 * Nests the rule with its optional limit under one argument, so that it can be spread next to
 * `parameter` and `value`.
 */
const rule = (name: string, limit?: string | number): Record<string, MessageArgument> => ({ rule: { rule: name, ...(limit === undefined ? {} : { limit }) } });

/** The products a supplier ships or a store lists, by reference id. */
function listedProducts(item: CompiledItem): string[] {
  // Suppliers and supermarkets use the column `product`, inventories `Product`. Any other class
  // lists nothing, so a FIFO lane never counts as a store of a product.
  if (item.itemClass === SUPPLIER || item.itemClass === ItemClass.SUPERMARKET_STORE) return (item.tables.product ?? []).map((row) => String(row.product));
  if (item.itemClass === ItemClass.INVENTORY) return (item.tables.ProductTable ?? []).map((row) => String(row.Product));
  return [];
}

/**
 * False for anything but a process, even if it has a product table.
 */
const makes = (item: CompiledItem, product: string) => ItemClass.isProcess(item.itemClass) && (item.tables.ProductTable ?? []).some((row) => row.Product === product);

/**
 * Reads the control items of a compiled model: production controls with their planned customers
 * and targets, kanban loops per supermarket and product, schedule boxes with their usable plan
 * rows, foreign orders, and the base stocks of stores behind unlimited suppliers. What cannot work
 * is listed as findings (warnings SIM-W104, W105, W106, W109; errors E016, E018).
 */
export function analyseControl(
  items: readonly CompiledItem[],
  links: readonly CompiledLink[],
  flow: CompiledFlow,
  productName: (id: string) => string = (id) => id,
): { setup: ControlSetup; findings: ControlFinding[] } {
  const findings: ControlFinding[] = [];
  const find = (code: string, args: Record<string, MessageArgument>, item: number, product?: string) => findings.push({ code, args, item, product });
  // Indexed by item, in the order of the links; the searches upstream try predecessors in this
  // order.
  const predecessors: number[][] = items.map(() => []);
  const information: CompiledLink[][] = items.map(() => []);
  for (const link of links) {
    if (link.linkClass === VsmLinkClass.MATERIAL_FLOW) predecessors[link.to].push(link.from);
    else if (isInformation(link)) {
      information[link.from].push(link);
      // An information link is kept at both ends, so either item finds it. A link from an item to
      // itself is entered once, or it would count twice.
      if (link.to !== link.from) information[link.to].push(link);
    }
  }
  const out = (index: number) => information[index].filter((link) => link.from === index);
  const productionControls: ProductionControlSetup[] = [];
  const kanbanLoops: KanbanLoopSetup[] = [];
  const scheduleBoxes: ScheduleBoxSetup[] = [];
  const foreignOrders: ForeignOrderSetup[] = [];

  for (const item of items) {
    const index = item.index;
    switch (item.itemClass) {
      case PRODUCTION_CONTROL: {
        // A customer may be linked to the control, from it, or both ways; the set keeps it from
        // being planned twice.
        const customers = [...new Set(information[index].map((link) => (link.from === index ? link.to : link.from)))].filter(
          (other) => items[other].itemClass === CUSTOMER,
        );
        // Unlike customers, targets count only along links that leave the control.
        const targets = out(index)
          // Unlimited suppliers are always available and interval suppliers ship no orders.
          .filter((link) => ItemClass.isProcess(items[link.to].itemClass) || (items[link.to].itemClass === SUPPLIER && items[link.to].values.DeliveryMode === ON_ORDER))
          .map((link) => ({ item: link.to, supplier: items[link.to].itemClass === SUPPLIER, manual: link.linkClass === VsmLinkClass.MANUAL_INFORMATION_FLOW }));
        // At most one of the two is reported: without customers the targets do not matter.
        if (customers.length === 0) find('W104', rule('noPlannedCustomers'), index);
        else if (targets.length === 0) find('W104', rule('noEffectiveLink'), index);
        if (customers.length === 0 || targets.length === 0) break;
        const extraLots = item.values.extraLose === true;
        if (extraLots) {
          for (const target of targets) {
            // At 100 % scrap no number of extra lots yields a good unit. The control is still set
            // up; only the warning is added.
            for (const row of items[target.item].tables.ProductTable ?? []) {
              if (Number(row.ScrapRate ?? 0) >= 100) find('W106', { parameter: 'ProductTable.ScrapRate', value: String(row.ScrapRate), ...rule('extraLotsIgnored') }, target.item, String(row.Product));
            }
          }
        }
        productionControls.push({ item: index, interval: ticks(item.values.PlanningInterval), leadTime: ticks(item.values.PlanningLeadTime), manualDelay: ticks(item.values.ManualInformationDelay), extraLots, customers, targets });
        break;
      }
      case KANBAN: {
        // Remembers the count so that the general warning below appears only if the kanban
        // analysis gave no reason of its own, for example when no row's product is listed by the
        // store.
        const found = findings.length;
        // The loops found so far go in as `existing`, so that a pair already covered by an earlier
        // kanban is refused.
        const loops = kanbanLoopsOf(item, items, information, predecessors, flow, kanbanLoops, find, productName);
        if (loops.length === 0 && findings.length === found) find('W104', rule('noEffectiveLink'), index);
        kanbanLoops.push(...loops);
        break;
      }
      case SCHEDULE_BOX: {
        // The first linked process is the target; further links are not used.
        const target = out(index).find((link) => ItemClass.isProcess(items[link.to].itemClass))?.to;
        if (target === undefined) {
          find('W104', rule('noEffectiveLink'), index);
          break;
        }
        const rows: SchedulePlanRow[] = [];
        for (const row of item.plans.ScheduleBoxPlanIterative ?? []) {
          // A quantity of 0 or less counts as absent, which makes the row a time slot; 2.6 is
          // rounded to 3.
          const quantity = row.quantity !== undefined && row.quantity > 0 ? Math.round(row.quantity) : undefined;
          // Checked after the conversion, so a duration too short to give a tick counts as absent
          // too.
          const duration = row.durationSeconds !== undefined && secondsToTicks(row.durationSeconds) > 0 ? secondsToTicks(row.durationSeconds) : undefined;
          // With neither value the row could never end, so it is dropped with a warning.
          if (quantity === undefined && duration === undefined) {
            find('W109', { parameter: 'ScheduleBoxPlanIterative', ...rule('noQuantityNoDuration', productName(row.productId)) }, index, row.productId);
            continue;
          }
          // A row for a product that the target does not make is an error, not a warning, but the
          // remaining rows are still read.
          if (!makes(items[target], row.productId)) {
            find('E016', { target: items[target].name }, index, row.productId);
            continue;
          }
          // Absent values are left out as keys and not stored as undefined.
          rows.push({ productId: row.productId, ...(quantity === undefined ? {} : { quantity }), ...(duration === undefined ? {} : { duration }) });
        }
        if (rows.length === 0) find('W104', rule('noUsableRow'), index);
        else scheduleBoxes.push({ item: index, target, rows, patternLength: ticks(item.values.tiProductionPatternMaxLength) });
        break;
      }
      case FOREIGN_ORDERS: {
        const interval = Number(item.values.OrderInterval ?? 0);
        // Written as a negation so that a value that is not a number fails as well.
        if (!(interval > 0)) find('E018', { parameter: 'OrderInterval', value: String(item.values.OrderInterval ?? ''), ...rule('notPositive') }, index);
        const target = out(index).find((link) => ItemClass.isProcess(items[link.to].itemClass) || items[link.to].itemClass === REWORK)?.to;
        const duration = ticks(item.values.OrderDuration);
        // The checks run in this order and report one warning at most. A bad interval was reported
        // above, so the last branch only keeps it out of the setup.
        if (target === undefined) find('W104', rule('noEffectiveLink'), index);
        else if (duration === 0) find('W104', rule('noDuration'), index);
        else if (interval > 0) foreignOrders.push({ item: index, target, interval: secondsToTicks(interval), duration, high: item.values.OrderPriority === HIGH });
        break;
      }
    }
  }
  // Base stocks need the complete list of kanban loops, so they are read after the pass over all
  // items.
  return { setup: { productionControls, kanbanLoops, scheduleBoxes, foreignOrders, baseStocks: baseStocksOf(items, predecessors, kanbanLoops) }, findings };
}

/**
 * Combines each supermarket that sends information to the kanban with each row of its table. A row
 * becomes a loop only if the target can provide the product and no loop covers the pair yet.
 */
function kanbanLoopsOf(
  kanban: CompiledItem,
  items: readonly CompiledItem[],
  information: readonly CompiledLink[][],
  predecessors: readonly number[][],
  flow: CompiledFlow,
  existing: readonly KanbanLoopSetup[],
  find: (code: string, args: Record<string, MessageArgument>, item: number, product?: string) => void,
  productName: (id: string) => string,
): KanbanLoopSetup[] {
  const index = kanban.index;
  const stores = information[index].filter((link) => link.to === index && items[link.from].itemClass === ItemClass.SUPERMARKET_STORE).map((link) => link.from);
  // The first outgoing information link decides, whatever class of item it reaches.
  const target = information[index].find((link) => link.from === index)?.to;
  if (stores.length === 0) find('W104', rule('noSupermarket'), index);
  if (target === undefined) find('W104', rule('noTarget'), index);
  // Both gaps are reported before giving up, so a kanban without any link gets two warnings.
  if (stores.length === 0 || target === undefined) return [];
  const targetItem = items[target];
  // Whatever is neither a supplier nor a transport counts as a process; if it is not one, `makes`
  // rejects each of its rows below.
  const kind: KanbanTargetKind = targetItem.itemClass === SUPPLIER ? 'supplier' : ItemClass.isTransport(targetItem.itemClass) ? 'transport' : 'process';
  const withdrawal = kanban.values.KanbanType === WITHDRAWAL;
  let typeReported = false;
  const loops: KanbanLoopSetup[] = [];
  // Several links from the same store would otherwise report each row as a second loop.
  for (const store of [...new Set(stores)]) {
    const listed = listedProducts(items[store]);
    for (const row of kanban.tables.KanbanTable ?? []) {
      const product = String(row.Product);
      // Skipped without a finding, as one table may serve several supermarkets with different
      // products.
      if (!listed.includes(product)) continue;
      let source = -1;
      if (kind === 'process' && !makes(targetItem, product)) {
        find('W104', rule('targetLacksProduct', productName(product)), index, product);
        continue;
      }
      if (kind === 'supplier') {
        if (!listedProducts(targetItem).includes(product)) {
          find('W104', rule('targetLacksProduct', productName(product)), index, product);
          continue;
        }
        if (targetItem.values.DeliveryMode === INTERVAL) {
          // Reported at the supplier, since its delivery mode is what rules the loop out.
          find('W105', rule('intervalKanban', productName(product)), target, product);
          continue;
        }
      }
      if (kind === 'transport') {
        // A transport makes nothing itself, so it needs a source upstream to fetch from.
        source = pullSource(target, product, items, predecessors, flow);
        if (source < 0) {
          find('W104', rule('targetLacksProduct', productName(product)), index, product);
          continue;
        }
      }
      // Withdrawal cards belong to transports, and other cards to processes and suppliers. A
      // withdrawal kanban at a process gives true against false and is warned about, once per
      // kanban; the loop is set up all the same.
      if (!typeReported && withdrawal !== (kind === 'transport')) {
        typeReported = true;
        find('W105', rule('kanbanType', String(kanban.values.KanbanType ?? '')), index);
      }
      // Two loops on one pair would both order for the same units taken. `loops` is checked as
      // well because the table may name a product twice.
      if ([...existing, ...loops].some((loop) => loop.store === store && loop.product === product)) {
        find('W104', rule('secondLoop', items[store].name), index, product);
        continue;
      }
      const stockRow = (items[store].tables.product ?? []).find((cells) => String(cells.product) === product);
      // Counts are rounded down and kept at 1 or more: 2.9 cards become 2, a missing value 1.
      loops.push({
        kanban: index,
        store,
        product,
        cards: Math.max(1, Math.floor(Number(row.NumberOfKanbans ?? 1))),
        quantity: Math.max(1, Math.floor(Number(row.KanbanQuantity ?? 1))),
        target,
        kind,
        source,
        initialStock: Math.max(0, Math.floor(Number(stockRow?.InitialStock ?? 0))),
        stockCheckInterval: ticks(items[store].values.tiStockCheckInterval),
        collectionInterval: ticks(kanban.values.CollectionInterval),
      });
    }
  }
  return loops;
}

/**
 * The first pull source of the product upstream of an item, through FIFO lanes and transports: a
 * store listing it or a supplier shipping it on request; -1 for none.
 */
function pullSource(item: number, product: string, items: readonly CompiledItem[], predecessors: readonly ArrayLike<number>[], flow: CompiledFlow, seen = new Set<number>()): number {
  // Material flow may run in a circle; an item already visited ends that branch.
  if (seen.has(item)) return -1;
  seen.add(item);
  for (let at = 0; at < predecessors[item].length; at++) {
    const from = items[predecessors[item][at]];
    // A store that lists the product ends the search. One that does not is not looked through
    // either, so nothing behind it is found.
    if (ItemClass.isStore(from.itemClass) && from.itemClass !== ItemClass.FIFO_STORE && listedProducts(from).includes(product)) return from.index;
    if (from.itemClass === SUPPLIER && from.values.DeliveryMode !== INTERVAL && flow.outputs[from.index].includes(product)) return from.index;
    if (PASSING.has(from.itemClass)) {
      // Follows this branch to its end before the next predecessor, so the result is the first in
      // link order and not always the nearest.
      const found = pullSource(from.index, product, items, predecessors, flow, seen);
      if (found >= 0) return found;
    }
  }
  return -1;
}

/** Stores fed by an unlimited supplier of a product (through lanes and transports) that no kanban loop covers. */
function baseStocksOf(items: readonly CompiledItem[], predecessors: readonly number[][], loops: readonly KanbanLoopSetup[]): BaseStockSetup[] {
  const stocks: BaseStockSetup[] = [];
  // Like `pullSource`, but accepts only unlimited suppliers and does not stop at stores; stores
  // other than FIFO lanes simply block the way.
  const supplierBefore = (item: number, product: string, seen: Set<number>): number => {
    if (seen.has(item)) return -1;
    seen.add(item);
    for (const predecessor of predecessors[item]) {
      const from = items[predecessor];
      if (from.itemClass === SUPPLIER && from.values.DeliveryMode === UNLIMITED && listedProducts(from).includes(product)) return from.index;
      if (PASSING.has(from.itemClass)) {
        const found = supplierBefore(from.index, product, seen);
        if (found >= 0) return found;
      }
    }
    return -1;
  };
  for (const item of items) {
    if (item.itemClass !== ItemClass.INVENTORY && item.itemClass !== ItemClass.SUPERMARKET_STORE) continue;
    const rows = item.itemClass === ItemClass.INVENTORY ? (item.tables.ProductTable ?? []) : (item.tables.product ?? []);
    for (const row of rows) {
      const product = String(item.itemClass === ItemClass.INVENTORY ? row.Product : row.product);
      // The kanban loop already refills this store. A base stock as well would order each unit
      // taken a second time.
      if (loops.some((loop) => loop.store === item.index && loop.product === product)) continue;
      // Each product starts with a fresh set; a shared one would make the next search end at once.
      const supplier = supplierBefore(item.index, product, new Set());
      // The initial stock serves as the level to keep: 7.8 becomes 7, and a missing value 0, a
      // store kept at no stock.
      if (supplier >= 0) stocks.push({ store: item.index, product, supplier, level: Math.max(0, Math.floor(Number(row.InitialStock ?? 0))) });
    }
  }
  return stocks;
}
