/*
 * Turns the statistics of a finished run into named tables of plain rows that a writer can put out
 * as XML. The constructor settles the period and the entry names of customers and stores, and may
 * already raise warnings. build() then runs one method per group of entries; these read the same
 * recorded statistics, shape them into rows and hand them to add(), which appends to one shared
 * list. The order of those calls is therefore the order of the output. Products, items, days and
 * time buckets are addressed by index throughout, so arrays from the recorder must stay parallel
 * to the model's lists.
 */
import { encodeXmlName } from '../../../../framework/src/utilities/xml/xmlNames';
import packageJson from '../../../../package.json';
import type { CompiledModel } from '../compile/CompiledModel';
import { TICKS_PER_DAY, TICKS_PER_HOUR, TICKS_PER_SECOND } from '../core/SimulationTime';
import { MessageTexts } from '../messages/MessageTexts';
import { message, type SimulationMessage } from '../messages/SimulationMessage';
import type { ValueStreamStatistics } from '../run/ValueStreamModel';
import { ORDER_LEAD_BINS, type CustomerRecord } from '../stats/RunRecorder';
import type { SampleQuantiles } from '../stats/SampleQuantiles';
import { flowOrder } from './flowOrder';
import { count, days, decimal, hours, level, percent, ResultClock, seconds, share, sharesOf, type RowValue } from './ResultValues';

/** One entry of the result data as the writer puts it out. */
export interface ResultDataRecord extends Record<string, unknown> {
  category: string;
  nodeName: string;
  /**
   * The keys are XML-encoded field names, not the plain names used while rows are being built.
   */
  values: Record<string, RowValue>[];
}

/** What the run gives besides its statistics. */
export interface ResultRunInfo {
  /** The project's name as the job gives it. */
  projectName: unknown;
  warnings: readonly SimulationMessage[];
  events: number;
}

/**
 * A row while it is being built: a field may be missing or undefined, and add() turns both into
 * null.
 */
type Row = Record<string, RowValue | undefined>;

const RESULT = 'result';
const MESSAGES = 'messages';
const TOTAL = 'Σ';
const STATES = ['working', 'setup', 'down', 'blocked', 'starved', 'idle', 'offShift'] as const;
const MEASURES = ['demand', 'delivered', 'backlogEnd'] as const;
/**
 * Used both for giving entry names in the constructor and for choosing stocks in storeEntries(),
 * so the two agree on what a store is.
 */
const STORE_CLASSES = new Set(['inventory', 'supermarketStore', 'fifoStore']);
const CUSTOMER = 'customer';
const EXTERNAL_TRANSPORT = 'externalMaterialTransport';
const TRANSPORT_CLASSES = new Set(['internalMaterialTransport', EXTERNAL_TRANSPORT]);
/** Names a row field never takes: the client's and the layout's own. */
const RESERVED_FIELDS = new Set(['alternative', '_xAxisArgument', 'xmlTag', 'text', 'values', 'resultData', 'category', 'nodeName', 'sections', 'widgets', 'seriesOptions', 'i18nTitle', 'i18nText', 'simulationJob', 'alternatives', 'resultView', 'class', 'type', 'options', 'id', 'name']);
const MODEL_ENTRIES = ['@summary', '@deliveryTotals', '@customerStats', '@throughput', '@processOutput', '@processStates', '@processStateShares', '@processStats', '@storeStats', '@leadTime', '@measurement', '@wip', '@transportStats', '@messages', '@run'];

/**
 * The result data of a finished run: the model-level entries and the entries of customers and
 * stores, in their fixed order. Every row of an entry has the same fields in the same order, an
 * absent value as null; an entry without rows is left out. Numbers that are no counts are decimal
 * texts, so that no exponent is ever written.
 */
export class ResultDataBuilder {
  private readonly texts: MessageTexts;
  private readonly clock: ResultClock;
  private readonly from: number;
  private readonly end: number;
  /**
   * Filled by add() in call order; build() returns this very array.
   */
  private readonly entries: ResultDataRecord[] = [];
  /** The warnings the builder adds (an item named like a model-level entry). */
  readonly warnings: SimulationMessage[] = [];
  /**
   * Entry name by item index, held only for customers and stores. It can differ from the item's
   * name, which stays unchanged inside the rows.
   */
  private readonly itemEntryNames = new Map<number, string>();

  constructor(
    private readonly model: CompiledModel,
    private readonly statistics: ValueStreamStatistics,
    private readonly run: ResultRunInfo,
  ) {
    this.texts = new MessageTexts(model.settings.userLanguage);
    this.clock = new ResultClock(model.settings.start);
    // Statistics start after the warm-up while the end is that of the simulation, so rates and
    // shares must be taken over end − from and not over the whole run.
    this.from = statistics.recorded.statisticsFrom;
    this.end = model.settings.period.endTicks;
    for (const item of model.items) {
      if (item.itemClass !== CUSTOMER && !STORE_CLASSES.has(item.itemClass)) continue;
      let name = item.name;
      if (MODEL_ENTRIES.includes(name) || name.startsWith('@orderLeadTime:')) {
        this.warnings.push(message('W118', { entry: name }, item.name));
        name = `${name} #2`;
      }
      this.itemEntryNames.set(item.index, name);
    }
  }

  /**
   * Meant to be called once per builder: a second call would append every entry again to the same
   * list.
   */
  build(): ResultDataRecord[] {
    this.summary();
    this.customerEntries();
    this.throughput();
    this.processEntries();
    this.storeEntries();
    this.leadTimes();
    this.wip();
    this.transports();
    this.messages();
    this.runProperties();
    return this.entries;
  }

  /**
   * Length of the statistics period, which may be a fraction: one simulated day with 12 h of
   * warm-up gives 0.5, so 12 delivered units mean 24 per day.
   */
  private get periodDays(): number {
    return (this.end - this.from) / TICKS_PER_DAY;
  }

  private productName(product: number): string {
    return this.model.products[product]?.name ?? '';
  }

  private itemName(item: number): string {
    return this.model.items[item]?.name ?? '';
  }

  /** Adds an entry unless it has no rows; every row gets exactly the fields, in their order. */
  private add(nodeName: string, fields: readonly string[], rows: readonly Row[], category = RESULT): void {
    // Returning here is what leaves an entry out altogether, so callers can pass an empty list
    // instead of testing first.
    if (rows.length === 0) return;
    const names = fields.map((field) => encodeXmlName(field));
    // The field list decides the order, not the row literal, so callers may write their properties
    // in another order. The ?? replaces undefined and null only; a zero stays a zero.
    this.entries.push({ category, nodeName, values: rows.map((row) => Object.fromEntries(fields.map((field, index) => [names[index], row[field] ?? null]))) });
  }

  /**
   * Several customers can order the same product, hence a list; it is empty for a product nobody
   * orders.
   */
  private customersOf(product: number): CustomerRecord[] {
    return this.statistics.recorded.customers.filter((customer) => customer.product === product);
  }

  /** Products in product-list order that pass the test. */
  private productsWhere(test: (product: number) => boolean): number[] {
    return this.model.products.map((_, index) => index).filter(test);
  }

  private summary(): void {
    const recorded = this.statistics.recorded;
    const units = this.statistics.processes.units;
    // A product finished by a process gets a row even if no customer ever ordered it, which keeps
    // intermediate products visible.
    const made = (product: number) => [...recorded.processes.values()].some((process) => process.finished[product] > 0);
    const products = this.productsWhere((product) => made(product) || this.customersOf(product).some((customer) => customer.ordered > 0 || customer.delivered > 0));
    // The recorded series hold one slot per product and one more for the total, so the product
    // count is the total's index: with two products, 0 and 1 are products and 2 is the total.
    const all = this.model.products.length;
    const rowOf = (label: string, customers: CustomerRecord[], series: number, scrap: number, unrouted: number): Row => {
      // Adds one counter over the given customers; the product rows pass that product's customers
      // and the total row passes all of them.
      const sum = (field: 'ordered' | 'delivered' | 'backlogStart' | 'backlog' | 'atOrderInstant') => customers.reduce((total, customer) => total + customer[field], 0);
      // An empty series has no mean or percentile to show, so the count is tested before either is
      // read. The value-adding share divides the two sums, which weighs long lead times more than
      // averaging a percentage per unit would.
      const lead = recorded.leadTimes[series];
      return {
        product: label,
        demand: sum('ordered'),
        delivered: sum('delivered'),
        backlogStart: sum('backlogStart'),
        backlogEnd: sum('backlog'),
        fillRatePct: share(percent(sum('atOrderInstant'), sum('ordered'))),
        throughputPerDay: this.periodDays > 0 ? level(sum('delivered') / this.periodDays) : null,
        leadTimeMeanH: hours(lead.count > 0 ? lead.mean : null),
        leadTimeP90H: hours(lead.count > 0 ? lead.percentile(0.9) : null),
        valueAddingPct: share(percent(recorded.valueAdding[series], lead.sum)),
        wipMean: level(recorded.wip[series].mean(this.end)),
        scrapUnits: scrap,
        unroutedUnits: unrouted,
      };
    };
    // Products without an entry in the units list count as zero scrap and zero unrouted units.
    const rows = products.map((product) => rowOf(this.productName(product), this.customersOf(product), product, units[product]?.scrapped ?? 0, units[product]?.unrouted ?? 0));
    // The total is read from its own series and all customers, not added up from the rows above.
    // If B is made of two A in an hour and delivered at once, B shows a mean work in process of 0
    // and the total shows 2, because A has no row of its own.
    if (rows.length > 0) rows.push(rowOf(TOTAL, recorded.customers, all, units.reduce((sum, entry) => sum + entry.scrapped, 0), units.reduce((sum, entry) => sum + entry.unrouted, 0)));
    this.add('@summary', ['product', 'demand', 'delivered', 'backlogStart', 'backlogEnd', 'fillRatePct', 'throughputPerDay', 'leadTimeMeanH', 'leadTimeP90H', 'valueAddingPct', 'wipMean', 'scrapUnits', 'unroutedUnits'], rows);
  }

  private customerEntries(): void {
    const customers = this.statistics.recorded.customers;
    // One reader per name in MEASURES; a measure added there needs one here. The entry below has a
    // row per customer, product and measure instead of a column per measure.
    const values = { demand: (customer: CustomerRecord) => customer.ordered, delivered: (customer: CustomerRecord) => customer.delivered, backlogEnd: (customer: CustomerRecord) => customer.backlog };
    this.add(
      '@deliveryTotals',
      ['customerProduct', 'measure', 'quantity'],
      customers.flatMap((customer) => MEASURES.map((measure) => ({ customerProduct: `${this.itemName(customer.item)} / ${this.productName(customer.product)}`, measure, quantity: values[measure](customer) }))),
    );
    // The mean delivery interval divides the time the customer's calendar works within the period
    // by the delivered units: 24 h for 23 units gives 86 400 / 23 = 3756.5 s. Without deliveries
    // it is null, which also avoids dividing by zero.
    this.add(
      '@customerStats',
      ['customer', 'product', 'demand', 'delivered', 'backlogEnd', 'fillRatePct', 'meanOrderLeadTimeH', 'p90OrderLeadTimeH', 'meanDeliveryIntervalS', 'plannedCycleTimeS'],
      customers.map((customer) => ({
        customer: this.itemName(customer.item),
        product: this.productName(customer.product),
        demand: customer.ordered,
        delivered: customer.delivered,
        backlogEnd: customer.backlog,
        fillRatePct: share(percent(customer.atOrderInstant, customer.ordered)),
        meanOrderLeadTimeH: hours(customer.orderLead.count > 0 ? customer.orderLead.mean : null),
        p90OrderLeadTimeH: hours(customer.orderLead.count > 0 ? customer.orderLead.percentile(0.9) : null),
        meanDeliveryIntervalS: customer.delivered > 0 ? seconds(customer.calendar.workingBetween(this.from, this.end) / customer.delivered) : null,
        plannedCycleTimeS: decimal(customer.plannedCycleTime, 1),
      })),
    );
    for (const customer of customers) {
      const { ordered, delivered, atOrderInstant, backlogEnd } = customer.days;
      // Starts from what was owed when statistics began, so a first day without a recorded value
      // still shows the right backlog.
      let backlog = customer.backlogStart;
      this.add(
        this.itemEntryNames.get(customer.item) ?? this.itemName(customer.item),
        ['day', 'product', 'demand', 'delivered', 'backlog', 'fillRatePct'],
        Array.from(ordered, (_, day) => {
          // NaN marks a day without a recorded backlog; the last known value is carried forward.
          // This relies on the days being visited in ascending order.
          if (!Number.isNaN(backlogEnd[day])) backlog = backlogEnd[day];
          return { day: this.dayText(day), product: this.productName(customer.product), demand: ordered[day], delivered: delivered[day], backlog, fillRatePct: share(percent(atOrderInstant[day], ordered[day])) };
        }),
      );
    }
    // A loop of its own, so that the daily entries of all customers come before the first lead
    // time entry.
    for (const customer of customers) this.orderLeadTimes(customer);
  }

  /** Completed orders by lead time bin, in per cent; the last of at most 60 bins takes everything beyond. */
  private orderLeadTimes(customer: CustomerRecord): void {
    const completed = customer.orderLead.count;
    // The negated comparison also catches a NaN bin width, which a test for <= 0 would let
    // through.
    if (completed === 0 || !(customer.binTicks > 0)) return;
    // Rows run from bin 0 to the highest bin in use, so gaps between them appear with a share of 0
    // and the axis stays continuous.
    const last = Math.max(...customer.bins.keys());
    const width = customer.binTicks / TICKS_PER_HOUR;
    const rows: Row[] = [];
    for (let bin = 0; bin <= last; bin++) {
      const inBin = customer.bins.get(bin) ?? 0;
      // The last possible bin is open-ended and gets only a lower bound. With 60-second bins the
      // width is 1/60 h, so bin 59 reads "≥ 0.9833 h", while bin 0 reads "0–0.0167 h".
      const label = bin === ORDER_LEAD_BINS - 1 ? `≥ ${decimal(bin * width, 4)} h` : `${decimal(bin * width, 4)}–${decimal((bin + 1) * width, 4)} h`;
      // The base is the completed orders, not all orders placed: 2 of 23 completed orders give 8.7
      // %, even if 25 more are still open.
      rows.push({ bin: label, product: this.productName(customer.product), sharePct: share((100 * inBin) / completed) });
    }
    this.add(`@orderLeadTime:${this.itemName(customer.item)}`, ['bin', 'product', 'sharePct'], rows);
  }

  private throughput(): void {
    const customers = this.statistics.recorded.customers;
    // Products never delivered in the period are left out; the others get a row on each day, with
    // 0 where nothing was delivered, so the days have no gaps.
    const products = this.productsWhere((product) => this.customersOf(product).some((customer) => customer.delivered > 0));
    const dayCount = this.statistics.recorded.days.count;
    const rows: Row[] = [];
    for (let day = 0; day < dayCount && products.length > 0; day++) {
      for (const product of products) rows.push({ day: this.dayText(day), product: this.productName(product), quantity: customers.reduce((sum, customer) => sum + (customer.product === product ? customer.days.delivered[day] : 0), 0) });
    }
    this.add('@throughput', ['day', 'product', 'quantity'], rows);
  }

  private processEntries(): void {
    const recorded = this.statistics.recorded.processes;
    // Flow order is for presentation only. The station and count lists further down follow item
    // order, and the two must not be mixed.
    const order = flowOrder(this.model).filter((item) => recorded.has(item));
    // The stations' shares come in item order, each process's stations one after the other.
    const stationShares = new Map<number, Record<(typeof STATES)[number] | 'foreign', number>[]>();
    let next = 0;
    // Sorting by item index has to come before cutting the station list, since the slices are
    // taken by position alone. If item 2 has two stations and item 5 has one, item 2 gets
    // positions 0 and 1 and item 5 gets position 2; in another order they would get each other's
    // shares.
    for (const [item, process] of [...recorded].sort((a, b) => a[0] - b[0])) {
      stationShares.set(item, this.statistics.processes.stations.slice(next, next + process.stations).map((station) => station.shares));
      next += process.stations;
    }
    const period = this.end - this.from;
    // A station's share is a percentage of the period, so this gives ticks summed over the
    // stations: two stations working 50 % of 24 h each give 24 h. It can thus exceed the period.
    const ticksIn = (item: number, state: (typeof STATES)[number] | 'foreign') => (stationShares.get(item) ?? []).reduce((sum, shares) => sum + (shares[state] * period) / 100, 0);
    const dayCount = this.statistics.recorded.days.count;
    const output: Row[] = [];
    for (let day = 0; day < dayCount && order.length > 0; day++) for (const item of order) output.push({ day: this.dayText(day), process: this.itemName(item), goodUnits: recorded.get(item)!.days[day] });
    this.add('@processOutput', ['day', 'process', 'goodUnits'], output);
    // One array per process, indexed like STATES; both state entries read it, so they show the
    // same figures.
    const shares = new Map(order.map((item) => [item, sharesOf(STATES.map((state) => ticksIn(item, state)))]));
    // Here process names become field names and must be unique and unreserved. The result is
    // parallel to order, which the position lookup below depends on.
    const fieldNames = uniqueFields(order.map((item) => this.itemName(item)));
    // One row per state and one column per process. Without processes the list must be emptied
    // explicitly, or seven rows holding nothing but the state would be written.
    this.add(
      '@processStates',
      ['timeState', ...fieldNames],
      order.length === 0 ? [] : STATES.map((state, index) => ({ timeState: state, ...Object.fromEntries(order.map((item, at) => [fieldNames[at], shares.get(item)![index]])) })),
    );
    this.add('@processStateShares', ['process', ...STATES], order.map((item) => ({ process: this.itemName(item), ...Object.fromEntries(STATES.map((state, index) => [state, shares.get(item)![index]])) })));
    // The processes' counts come in item order too.
    const itemOrder = [...recorded.keys()].sort((a, b) => a - b);
    // Only processes that are the target of a foreign order setup show a foreign work share; for
    // the others it is null and not 0.
    const takesForeignOrders = new Set(this.model.control.foreignOrders.map((setup) => setup.target));
    // Counts are matched to processes by position, so itemOrder must stay sorted by number.
    const items = new Map(this.statistics.processes.items.map((entry, index) => [itemOrder[index], entry]));
    this.add(
      '@processStats',
      ['process', 'itemClass', 'controlMode', 'stations', 'goodUnits', 'scrapUnits', 'reworkUnits', 'lots', 'setups', 'setupTimeH', 'failures', 'downTimeH', 'observedAvailabilityPct', 'utilisationPct', 'foreignWorkPct', 'performancePct', 'outputPerOperatorHour', 'meanThroughTimeS', 'meanInterDepartureS'],
      order.map((item) => {
        const process = recorded.get(item)!;
        const compiled = this.model.items[item];
        // Station ticks outside off-shift time, summed over the stations; the base for
        // availability, utilisation and foreign work.
        const onShift = period * process.stations - ticksIn(item, 'offShift');
        const working = ticksIn(item, 'working');
        const good = items.get(item)?.made ?? 0;
        // An unknown product gets index −1 and is skipped in the sum below; a missing planned
        // cycle time counts as 0 seconds.
        const planned = (compiled.tables.ProductTable ?? []).map((row) => ({ product: this.model.products.findIndex((entry) => entry.referenceId === String(row.Product)), seconds: Number(row.PlannedCycleTime ?? 0) }));
        // The time the finished units should have taken. 23 units planned at 1800 s are 41 400 s;
        // against 86 400 s of working time the performance is 47.92 %.
        const plannedTicks = planned.reduce((sum, row) => sum + (row.product >= 0 ? row.seconds * TICKS_PER_SECOND * process.finished[row.product] : 0), 0);
        const workers = Number(compiled.values.NumberOfWorkers ?? 0);
        // On-shift time of an average station, so that parallel stations do not multiply the hours
        // of the workers. With 2 workers and 24 h, 23 good units give 23 / 48 = 0.479 per operator
        // hour. The lower bound of 1 keeps the divisor above zero.
        const calendarOnShift = onShift / Math.max(1, process.stations);
        // Ratios without a base are null and not 0. Performance is null if no row of the product
        // table has a positive planned cycle time, which includes an empty table.
        return {
          process: compiled.name,
          itemClass: this.texts.term('itemClass', compiled.itemClass),
          controlMode: this.texts.term('controlMode', process.mode),
          stations: process.stations,
          goodUnits: good,
          scrapUnits: items.get(item)?.scrapped ?? 0,
          reworkUnits: process.counts.reworkUnits,
          lots: process.counts.lots,
          setups: process.counts.setups,
          failures: process.counts.failures,
          setupTimeH: hours(ticksIn(item, 'setup')),
          downTimeH: hours(ticksIn(item, 'down')),
          observedAvailabilityPct: onShift > 0 ? share(100 * (1 - ticksIn(item, 'down') / onShift)) : null,
          utilisationPct: share(percent(working, onShift)),
          foreignWorkPct: takesForeignOrders.has(item) ? share(percent(ticksIn(item, 'foreign'), onShift)) : null,
          performancePct: planned.every((row) => !(row.seconds > 0)) ? null : share(percent(plannedTicks, working)),
          outputPerOperatorHour: workers > 0 && calendarOnShift > 0 ? decimal(good / (workers * (calendarOnShift / TICKS_PER_HOUR)), 3) : null,
          meanThroughTimeS: process.handedOn > 0 ? seconds(process.throughTicks / process.handedOn) : null,
          meanInterDepartureS: good > 0 ? seconds(calendarOnShift / good) : null,
        };
      }),
    );
  }

  private storeEntries(): void {
    // Stock records may belong to items of other classes; only those of stores are reported.
    const stocks = this.statistics.recorded.stocks.filter((stock) => STORE_CLASSES.has(this.model.items[stock.item]?.itemClass));
    const stores = [...new Set(stocks.map((stock) => stock.item))].sort((a, b) => a - b);
    const plan = this.statistics.recorded.plan;
    for (const store of stores) {
      const own = stocks.filter((stock) => stock.item === store).sort((a, b) => a.product - b.product);
      // Parallel to own: position i holds the buckets of the i-th stock, taken once before the
      // loop over time.
      const buckets = own.map((stock) => stock.buckets.rows());
      const rows: Row[] = [];
      // Time is the outer loop, so rows are ordered by time and then by product.
      for (let bucket = 0; bucket < plan.count; bucket++) {
        own.forEach((stock, index) => {
          const { mean, min, max } = buckets[index][bucket];
          rows.push({ time: this.clock.minute(plan.startOf(bucket)), product: this.productName(stock.product), stockMean: level(mean), stockMin: min, stockMax: max });
        });
      }
      this.add(this.itemEntryNames.get(store) ?? this.itemName(store), ['time', 'product', 'stockMean', 'stockMin', 'stockMax'], rows);
    }
    this.add(
      '@storeStats',
      ['store', 'itemClass', 'product', 'stockMean', 'stockMin', 'stockMax', 'stockEnd', 'stockoutPct', 'meanDwellH', 'coverageDays', 'orders', 'withdrawals'],
      stores.flatMap((store) =>
        stocks
          .filter((stock) => stock.item === store)
          .sort((a, b) => a.product - b.product)
          .map((stock) => {
            // The mean weighs each level by how long it was held: 5 units for 6 h and 2 units for
            // 18 h give (30 + 36) / 24 = 2.75.
            const mean = stock.level.mean(this.end);
            // The dwell time follows Little's law, stock divided by outflow: a mean of 70 units
            // with 24 withdrawals in 24 h gives 70 h. Coverage uses the same rate per day: 70 / 24
            // = 2.917 days. Without withdrawals both are null.
            return {
              store: this.itemName(store),
              itemClass: this.texts.term('itemClass', this.model.items[store].itemClass),
              product: this.productName(stock.product),
              stockMean: level(mean),
              stockMin: stock.level.minimum(this.end),
              stockMax: stock.level.maximum(this.end),
              stockEnd: stock.level.current,
              stockoutPct: share(100 * stock.empty.mean(this.end)),
              meanDwellH: stock.withdrawals > 0 ? hours((mean * (this.end - this.from)) / stock.withdrawals) : null,
              coverageDays: stock.withdrawals > 0 && this.periodDays > 0 ? days(mean / (stock.withdrawals / this.periodDays)) : null,
              orders: stock.orders,
              withdrawals: stock.withdrawals,
            };
          }),
      ),
    );
  }

  private leadTimes(): void {
    const recorded = this.statistics.recorded;
    // Shared by both entries below, which filter out empty series first; the count is not tested
    // again here.
    const quantiles = (series: SampleQuantiles) => ({ meanH: hours(series.mean), p50H: hours(series.percentile(0.5)), p90H: hours(series.percentile(0.9)), maxH: hours(series.max) });
    this.add(
      '@leadTime',
      ['product', 'deliveries', 'meanH', 'minH', 'p10H', 'p50H', 'p90H', 'maxH', 'valueAddingPct'],
      this.productsWhere((product) => recorded.leadTimes[product].count > 0).map((product) => {
        const series = recorded.leadTimes[product];
        return { product: this.productName(product), deliveries: series.count, ...quantiles(series), minH: hours(series.min), p10H: hours(series.percentile(0.1)), valueAddingPct: share(percent(recorded.valueAdding[product], series.sum)) };
      }),
    );
    // Disappears when no product has a measured unit, since add() then receives no rows.
    this.add(
      '@measurement',
      ['product', 'count', 'meanH', 'p50H', 'p90H', 'maxH'],
      this.productsWhere((product) => recorded.measurements[product].count > 0).map((product) => ({ product: this.productName(product), count: recorded.measurements[product].count, ...quantiles(recorded.measurements[product]) })),
    );
  }

  private wip(): void {
    const recorded = this.statistics.recorded;
    const all = this.model.products.length;
    // A product counts if it held a positive level during the period or holds one at the end. One
    // that is made and delivered at the same instant gets no rows.
    const products = this.productsWhere((product) => recorded.wip[product].maximum(this.end) > 0 || recorded.wip[product].current > 0);
    // The total comes last and is read from its own series, so it includes products that have no
    // rows here.
    const series = [...products, all].map((index) => ({ label: index === all ? TOTAL : this.productName(index), rows: recorded.wipBuckets[index].rows() }));
    const rows: Row[] = [];
    for (let bucket = 0; bucket < recorded.plan.count && products.length > 0; bucket++) {
      for (const { label, rows: buckets } of series) rows.push({ time: this.clock.minute(recorded.plan.startOf(bucket)), product: label, wip: level(buckets[bucket].mean) });
    }
    this.add('@wip', ['time', 'product', 'wip'], rows);
  }

  private transports(): void {
    const recorded = this.statistics.recorded.transports;
    const period = this.end - this.from;
    this.add(
      '@transportStats',
      ['transport', 'itemClass', 'vehicles', 'trips', 'unitsMoved', 'meanLoad', 'utilisationPct', 'meanDockWaitH'],
      this.model.items
        .filter((item) => TRANSPORT_CLASSES.has(item.itemClass))
        .map((item) => {
          // A transport that never left has no record; zeros keep it in the table with 0 trips.
          const trips = recorded.get(item.index) ?? { trips: 0, unitsMoved: 0, awayTicks: 0, dockWaitTicks: 0 };
          // Only external transports have a vehicle count: 1 by default, fractions rounded down,
          // negative values raised to 0. For internal ones it is null, and so is the utilisation.
          const vehicles = item.itemClass === EXTERNAL_TRANSPORT ? Math.max(0, Math.floor(Number(item.values.NumberOfTransporter ?? 1))) : null;
          // Utilisation divides the time away by the period times the vehicles: one truck away 23
          // h of 24 gives 95.83 %. The dock wait is a mean per unit moved, not per trip.
          return {
            transport: item.name,
            itemClass: this.texts.term('itemClass', item.itemClass),
            vehicles,
            trips: trips.trips,
            unitsMoved: trips.unitsMoved,
            meanLoad: trips.trips > 0 ? level(trips.unitsMoved / trips.trips) : null,
            utilisationPct: vehicles === null ? null : share(percent(trips.awayTicks, vehicles * period)),
            meanDockWaitH: trips.unitsMoved > 0 ? hours(trips.dockWaitTicks / trips.unitsMoved) : null,
          };
        }),
    );
  }

  private messages(): void {
    // The run's warnings come first, then the builder's own; both are counted in runProperties(),
    // so that number matches the rows here.
    const warnings = [...this.run.warnings, ...this.warnings];
    this.add(
      '@messages',
      ['level', 'code', 'item', 'message'],
      warnings.map((warning) => ({ level: 'warning', code: warning.code, item: warning.item ?? null, message: this.texts.textOf(warning) })),
      MESSAGES,
    );
  }

  private runProperties(): void {
    const settings = this.model.settings;
    const term = (key: string) => this.texts.term('run', key);
    // Values of different kinds share one column, so counts are turned into text. A project name
    // that is neither a string nor a number becomes null. The period shown is that of the whole
    // simulation, including the warm-up, which has its own row.
    const rows: Row[] = [
      { property: term('project'), value: typeof this.run.projectName === 'string' || typeof this.run.projectName === 'number' ? String(this.run.projectName) : null },
      { property: term('alternative'), value: this.model.alternativeName },
      { property: term('period'), value: this.texts.term('run', 'endExclusive', { start: this.clock.day(0), end: this.clock.day(this.end) }) },
      { property: term('statisticsFrom'), value: this.clock.minute(this.from) },
      { property: term('simulatedDays'), value: String(settings.period.days) },
      { property: term('warmup'), value: decimal(settings.period.warmupTicks / TICKS_PER_HOUR, 4) },
      { property: term('randomNumbersVariant'), value: String(settings.randomNumbersVariant) },
      { property: term('events'), value: String(count(this.run.events)) },
      { property: term('items'), value: String(this.model.items.length) },
      { property: term('warnings'), value: String(this.run.warnings.length + this.warnings.length) },
      { property: term('engineVersion'), value: packageJson.version },
    ];
    this.add('@run', ['property', 'value'], rows);
  }

  private dayText(day: number): string {
    // The daily arrays begin at the first recorded day, not at the start of the simulation, so the
    // index is shifted before it becomes a date.
    return this.clock.day((this.statistics.recorded.days.first + day) * TICKS_PER_DAY);
  }
}

/** Field names for item names: a reserved name, or one taken before, gets " #2", " #3", …. */
function uniqueFields(names: readonly string[]): string[] {
  const taken = new Set<string>(['timeState']);
  return names.map((name) => {
    let field = name;
    // Each candidate is tested again, so a suffix that is itself in use is skipped: with 'Press'
    // and 'Press #2' already taken, a further 'Press' becomes 'Press #3'.
    for (let copy = 2; RESERVED_FIELDS.has(field) || taken.has(field); copy++) field = `${name} #${copy}`;
    taken.add(field);
    return field;
  });
}
