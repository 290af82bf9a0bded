/*
 * Turns the names of a run's customers and stock points and its statistics period into a tree of
 * sections and widgets. Small functions, one for each section, plan the widgets in short form; the
 * builder's build method wraps them into sections, and widgetOf converts each plan into the record
 * that is written out. Texts come from layoutText and the JSON settings from ResultWidgetOptions,
 * so the code here decides only which widgets exist, what they read and in which order they stand.
 * Nothing is kept between calls.
 */
import { layoutText, type I18nText } from './LayoutTexts';
import { PROCESS_STATES, ResultWidgetOptions as Options, type SeriesOptionRecord } from './ResultWidgetOptions';

/** A widget of the result layout, its fields in the order the document writes them. */
export interface ResultWidgetRecord {
  /**
   * Names the widget within the layout. Widgets of an item carry its name after a colon, as in
   * "backlog:Shop".
   */
  readonly class: string;
  readonly type: string;
  readonly nodeName: string;
  /**
   * True only if both the widget's plan and its section ask for it.
   */
  readonly showFromBeginning: boolean;
  readonly i18nTitle: I18nText;
  readonly seriesColumn: string;
  readonly xAxisColumn: string;
  readonly yAxisColumn: string;
  /** Settings as JSON text, at least "{}". */
  readonly options: string;
  /**
   * Either "text" or absent; widgets that are not sorted do not carry the field.
   */
  readonly xAxisSorting?: string;
  /**
   * Absent rather than empty when no series needs its own colour or name.
   */
  readonly seriesOptions?: readonly SeriesOptionRecord[];
}

/**
 * A section with its widgets in display order; i18nText holds the statistics period and is the
 * same for the nine sections of a layout.
 */
export interface ResultSectionRecord {
  readonly class: string;
  readonly i18nTitle: I18nText;
  readonly i18nText: I18nText;
  readonly showFromBeginning: boolean;
  readonly widgets: readonly ResultWidgetRecord[];
}

export interface ResultViewRecord {
  readonly sections: readonly ResultSectionRecord[];
}

/** What a result layout depends on beyond its fixed parts. */
export interface ResultLayoutInput {
  /** Start and (exclusive) end of the statistics, "YYYY-MM-DD HH:mm". */
  readonly statisticsFrom: string;
  /**
   * As the end is exclusive, "2026-03-09 00:00" means that 8 March is the last day counted.
   */
  readonly statisticsTo: string;
  /** The customers' names, in flow order. */
  readonly customers: readonly string[];
  /** The names of the stores and FIFO lanes, in flow order. */
  readonly stockPoints: readonly string[];
}

// The fields of the rows the grids and pivots show.
const FIELDS = {
  summary: ['product', 'demand', 'delivered', 'backlogStart', 'backlogEnd', 'fillRatePct', 'throughputPerDay', 'leadTimeMeanH', 'leadTimeP90H', 'valueAddingPct', 'wipMean', 'scrapUnits', 'unroutedUnits'],
  run: ['property', 'value'],
  customerStats: ['customer', 'product', 'demand', 'delivered', 'backlogEnd', 'fillRatePct', 'meanOrderLeadTimeH', 'p90OrderLeadTimeH', 'meanDeliveryIntervalS', 'plannedCycleTimeS'],
  processStateShares: ['process', ...PROCESS_STATES],
  processStats: ['process', 'itemClass', 'controlMode', 'stations', 'goodUnits', 'scrapUnits', 'reworkUnits', 'lots', 'setups', 'setupTimeH', 'failures', 'downTimeH', 'observedAvailabilityPct', 'utilisationPct', 'foreignWorkPct', 'performancePct', 'outputPerOperatorHour', 'meanThroughTimeS', 'meanInterDepartureS'],
  storeStats: ['store', 'itemClass', 'product', 'stockMean', 'stockMin', 'stockMax', 'stockEnd', 'stockoutPct', 'meanDwellH', 'coverageDays', 'orders', 'withdrawals'],
  leadTime: ['product', 'deliveries', 'meanH', 'minH', 'p10H', 'p50H', 'p90H', 'maxH', 'valueAddingPct'],
  measurement: ['product', 'count', 'meanH', 'p50H', 'p90H', 'maxH'],
  transportStats: ['transport', 'itemClass', 'vehicles', 'trips', 'unitsMoved', 'meanLoad', 'utilisationPct', 'meanDockWaitH'],
  messages: ['level', 'code', 'item', 'message'],
} as const;

// Days and buckets sort as texts in time order; sorted, the days of alternatives whose periods
// differ still come in order. Not for the stacked chart (it ignores it) nor the lead-time bins.
const BY_TEXT = 'text';

/**
 * A widget as the section functions plan it, before its section's state is known; widgetOf maps
 * the short names to the written ones, such as x to xAxisColumn.
 */
interface PlannedWidget {
  readonly class: string;
  readonly type: 'dataGrid' | 'pivotGrid' | 'stackedBar' | 'bar' | 'line';
  readonly nodeName: string;
  readonly series: string;
  readonly x: string;
  readonly y: string;
  /**
   * The wish of the widget alone. In a closed section it has no effect: the stock charts are
   * planned as shown and still come out as false.
   */
  readonly shown: boolean;
  readonly title: I18nText;
  readonly options: string;
  /**
   * Set for axes of days or times, where order as text equals order in time.
   */
  readonly sorted?: boolean;
  readonly seriesOptions?: readonly SeriesOptionRecord[];
}

/**
 * Must hold the node name of every fixed widget planned below, at present 15. If one is added
 * there but not here, an item of the same name would no longer get its " #2", and both would refer
 * to one node name.
 */
const MODEL_ENTRIES = new Set(['@summary', '@deliveryTotals', '@customerStats', '@throughput', '@processOutput', '@processStates', '@processStateShares', '@processStats', '@storeStats', '@leadTime', '@measurement', '@wip', '@transportStats', '@messages', '@run']);
/**
 * Serves both to build the node names of the lead-time charts and to recognise items whose names
 * begin the same way, so the two cannot drift apart.
 */
const ORDER_LEAD_TIME = '@orderLeadTime:';

/** The node name of an item's own entry: " #2" added where the item is named like a model-level entry. */
const itemEntryName = (name: string): string => (MODEL_ENTRIES.has(name) || name.startsWith(ORDER_LEAD_TIME) ? `${name} #2` : name);

/**
 * Adds the "widget." prefix to the key, so title('stock', { store }) asks for "widget.stock" with
 * the item's name as argument.
 */
const title = (key: string, args?: Record<string, string>) => layoutText(`widget.${key}`, args);

/**
 * Builds the result layout of a run: the nine sections, always all of them (the client's merge
 * keeps only the new layout's sections), with the model-level widgets and one set of widgets per
 * customer and per store or FIFO lane. A widget is marked to show from the beginning only within
 * a section that is, since one marked widget opens its section.
 */
export class ResultLayoutBuilder {
  /**
   * Empty lists are fine: delivery and stores then hold just their statistics table. The names are
   * used in the order given, without sorting or removing duplicates, so the caller decides the
   * flow order.
   */
  build(input: ResultLayoutInput): ResultViewRecord {
    // Made once and shared by the sections, so they cannot show different periods.
    const period = layoutText('statisticsPeriod', { from: input.statisticsFrom, to: input.statisticsTo });
    // The name serves as class and as text key, so a new section also needs a "section." text. The
    // shown flag goes into the section and on to its widgets, which keeps the two consistent.
    const section = (name: string, shown: boolean, widgets: readonly PlannedWidget[]): ResultSectionRecord => ({
      class: name,
      i18nTitle: layoutText(`section.${name}`),
      i18nText: period,
      showFromBeginning: shown,
      widgets: widgets.map((planned) => widgetOf(planned, shown)),
    });
    return {
      sections: [
        section('overview', true, overview()),
        section('delivery', true, delivery(input.customers)),
        section('throughput', true, throughput()),
        section('processes', true, processes()),
        section('stores', false, stores(input.stockPoints)),
        section('leadTime', false, leadTime()),
        section('wip', false, wip()),
        section('transports', false, transports()),
        section('messages', false, messages()),
      ],
    };
  }
}

/**
 * Writes the fields in the order of ResultWidgetRecord, the two optional ones last. They are
 * spread in conditionally so that the key is missing altogether instead of being present as
 * undefined.
 */
function widgetOf(planned: PlannedWidget, sectionShown: boolean): ResultWidgetRecord {
  return {
    class: planned.class,
    type: planned.type,
    nodeName: planned.nodeName,
    showFromBeginning: sectionShown && planned.shown,
    i18nTitle: planned.title,
    seriesColumn: planned.series,
    xAxisColumn: planned.x,
    yAxisColumn: planned.y,
    options: planned.options,
    ...(planned.sorted ? { xAxisSorting: BY_TEXT } : {}),
    ...(planned.seriesOptions && planned.seriesOptions.length > 0 ? { seriesOptions: planned.seriesOptions } : {}),
  };
}

/**
 * The run information starts hidden even though its section is open. It is also planned without
 * paging, so its page size is 0.
 */
function overview(): PlannedWidget[] {
  return [
    { class: 'summary', type: 'dataGrid', nodeName: '@summary', series: 'product', x: 'product', y: 'delivered', shown: true, title: title('summary'), options: Options.grid(FIELDS.summary, true) },
    { class: 'deliveryTotals', type: 'bar', nodeName: '@deliveryTotals', series: 'measure', x: 'customerProduct', y: 'quantity', shown: true, title: title('deliveryTotals'), options: Options.chart('units'), seriesOptions: Options.measures() },
    { class: 'runInfo', type: 'dataGrid', nodeName: '@run', series: 'property', x: 'property', y: 'value', shown: false, title: title('runInfo'), options: Options.grid(FIELDS.run, false) },
  ];
}

/**
 * Puts the table over all customers first, then three charts for each customer, so two customers
 * give 1 + 2 × 3 = 7 widgets.
 */
function delivery(customers: readonly string[]): PlannedWidget[] {
  const widgets: PlannedWidget[] = [
    { class: 'customerStatistics', type: 'dataGrid', nodeName: '@customerStats', series: 'product', x: 'customer', y: 'delivered', shown: true, title: title('customerStatistics'), options: Options.grid(FIELDS.customerStats, true) },
  ];
  for (const customer of customers) {
    // The key must match the placeholder name that the title texts use for the customer.
    const args = { customer };
    // Deliveries and backlog read the same entry of the customer and differ in their y column. The
    // lead-time chart has an entry of its own, and its bins are left unsorted, because as text
    // "10" would come before "2".
    widgets.push(
      { class: `deliveredPerDay:${customer}`, type: 'bar', nodeName: itemEntryName(customer), series: 'product', x: 'day', y: 'delivered', shown: true, title: title('deliveredPerDay', args), options: Options.chart('unitsPerDay'), sorted: true },
      { class: `backlog:${customer}`, type: 'line', nodeName: itemEntryName(customer), series: 'product', x: 'day', y: 'backlog', shown: true, title: title('backlog', args), options: Options.chart('backlog', { step: true }), sorted: true },
      { class: `orderLeadTime:${customer}`, type: 'bar', nodeName: `${ORDER_LEAD_TIME}${customer}`, series: 'product', x: 'bin', y: 'sharePct', shown: false, title: title('orderLeadTime', args), options: Options.chart('shareOfDeliveries', { argumentAxis: 'orderLeadTime' }) },
    );
  }
  return widgets;
}

/**
 * Both charts run over days and share an axis title, but one draws a series per product and the
 * other a series per process.
 */
function throughput(): PlannedWidget[] {
  return [
    { class: 'throughputPerDay', type: 'bar', nodeName: '@throughput', series: 'product', x: 'day', y: 'quantity', shown: true, title: title('throughputPerDay'), options: Options.chart('unitsPerDay'), sorted: true },
    { class: 'processOutput', type: 'line', nodeName: '@processOutput', series: 'process', x: 'day', y: 'goodUnits', shown: false, title: title('processOutput'), options: Options.chart('unitsPerDay'), sorted: true },
  ];
}

/**
 * The states appear twice, as a chart and as a pivot. Both take them from PROCESS_STATES, so a
 * state added there reaches both.
 */
function processes(): PlannedWidget[] {
  return [
    // The stacked chart reads each row's fields by the categories; its y column is unused but mandatory.
    { class: 'processStates', type: 'stackedBar', nodeName: '@processStates', series: 'timeState', x: 'xmlTag', y: 'share', shown: true, title: title('processStates'), options: Options.chart('shareOfTime'), seriesOptions: Options.states() },
    { class: 'processStateShares', type: 'pivotGrid', nodeName: '@processStateShares', series: 'process', x: 'xmlTag', y: 'working', shown: false, title: title('processStateShares'), options: Options.pivot(FIELDS.processStateShares) },
    { class: 'processStatistics', type: 'dataGrid', nodeName: '@processStats', series: 'process', x: 'process', y: 'goodUnits', shown: true, title: title('processStatistics'), options: Options.grid(FIELDS.processStats, true) },
  ];
}

/**
 * One table, then a stock chart for each stock point in the given order. The charts use
 * itemEntryName like those of the customers, since a store may also be named like a model-level
 * entry.
 */
function stores(stockPoints: readonly string[]): PlannedWidget[] {
  return [
    { class: 'storeStatistics', type: 'dataGrid', nodeName: '@storeStats', series: 'product', x: 'store', y: 'stockMean', shown: true, title: title('storeStatistics'), options: Options.grid(FIELDS.storeStats, true) },
    ...stockPoints.map((store): PlannedWidget => ({ class: `stock:${store}`, type: 'line', nodeName: itemEntryName(store), series: 'product', x: 'time', y: 'stockMean', shown: true, title: title('stock', { store }), options: Options.chart('stock'), sorted: true })),
  ];
}

/**
 * Both pivots have the same columns for series, x and y; they differ in the entry they read and in
 * the fields they caption.
 */
function leadTime(): PlannedWidget[] {
  return [
    { class: 'leadTimeTable', type: 'pivotGrid', nodeName: '@leadTime', series: 'product', x: 'xmlTag', y: 'meanH', shown: true, title: title('leadTimeTable'), options: Options.pivot(FIELDS.leadTime) },
    { class: 'measurement', type: 'pivotGrid', nodeName: '@measurement', series: 'product', x: 'xmlTag', y: 'meanH', shown: true, title: title('measurement'), options: Options.pivot(FIELDS.measurement) },
  ];
}

/**
 * Only the totals series gets a colour and name here; the series of the products are left without
 * options.
 */
function wip(): PlannedWidget[] {
  return [{ class: 'wipOverTime', type: 'line', nodeName: '@wip', series: 'product', x: 'time', y: 'wip', shown: true, title: title('wipOverTime'), options: Options.chart('units'), sorted: true, seriesOptions: Options.total() }];
}

function transports(): PlannedWidget[] {
  return [{ class: 'transportStatistics', type: 'dataGrid', nodeName: '@transportStats', series: 'transport', x: 'transport', y: 'unitsMoved', shown: true, title: title('transportStatistics'), options: Options.grid(FIELDS.transportStats, true) }];
}

/**
 * Planned without paging, so the notes stand on one page however many there are.
 */
function messages(): PlannedWidget[] {
  return [{ class: 'messages', type: 'dataGrid', nodeName: '@messages', series: 'code', x: 'code', y: 'message', shown: true, title: title('messages'), options: Options.grid(FIELDS.messages, false) }];
}
