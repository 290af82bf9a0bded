/*
 * Builds simulation job documents as XML text from short descriptions of nodes, links and
 * settings. Parts pass through jobRecord, which fills in defaults and turns setup times and
 * schedule plans into the shape a job carries, and then through jobXml, which encodes the names
 * and writes the text. The node and link helpers and the small line supply parts for this path,
 * while the example project enters it with its own nodes, products and calendars.
 */
import { JsToXmlConverter } from '../../../../framework/src/utilities/xml/JsToXmlConverter';
import { encodeXmlNames } from '../../../../framework/src/utilities/xml/xmlNames';
import { exampleItemNode, type ItemValues, type TableRows } from '../../../../product/src/persistence/example/exampleItemNodes';
import { exampleValueStream } from '../../../../product/src/persistence/example/exampleValueStream';

type Record_ = Record<string, unknown>;

/**
 * Left-out links mean none, left-out products mean A and B, and left-out calendars mean the day
 * shift. A job without any calendar therefore has to pass an empty array.
 */
export interface JobParts {
  nodes: Record_[];
  links?: Record_[];
  products?: { name: string; referenceId: string }[];
  shiftCalendars?: Record_[];
  /** Settings in place of the defaults below. */
  settings?: Record_;
}

/**
 * The leading zeros matter: turned into a number, this id would become 7 and no longer match its
 * references.
 */
export const PRODUCT_A = { name: 'A', referenceId: '007' };
export const PRODUCT_B = { name: 'B', referenceId: 'b-2' };

/**
 * Eight hours on five weekdays without pauses, so 40 working hours in the default week.
 */
export const DAY_SHIFT = {
  id: '1',
  name: 'Day',
  shifts: [{ name: 'Day', startTime: '06:00', endTime: '14:00', pauses: [], activeOnMonday: true, activeOnTuesday: true, activeOnWednesday: true, activeOnThursday: true, activeOnFriday: true, activeOnSaturday: false, activeOnSunday: false }],
};

/** An item node as the toolbox drops it (catalogue defaults), named after its class and key. */
export const node = (key: number, itemClass: string, values: ItemValues = {}, tables: TableRows = {}): Record_ =>
  exampleItemNode(key, itemClass, `${itemClass} ${key}`, '0 0', values, tables) as unknown as Record_;

/**
 * The two ends are node keys, and nothing here checks that nodes with these keys exist.
 */
export const link = (from: number, to: number, linkClass = 'materialFlow'): Record_ => ({ from, to, category: 'item', class: linkClass });

/** Supplier 1 → single process 2 → customer 3 for product A. */
export function smallLine(): { nodes: Record_[]; links: Record_[] } {
  return {
    nodes: [
      node(1, 'supplier', {}, { product: [{ product: PRODUCT_A.referenceId }] }),
      node(2, 'singleProcess', {}, { ProductTable: [{ Product: PRODUCT_A.referenceId, BP: PRODUCT_A.referenceId }] }),
      node(3, 'customer', {}, { Produkte: [{ Product: PRODUCT_A.referenceId }] }),
    ],
    links: [link(1, 2), link(2, 3)],
  };
}

/**
 * The job record as the client sends it: settings, products, calendars and one alternative whose
 * setup times and plans are in their job forms.
 */
export function jobRecord(parts: JobParts): Record_ {
  // Given products replace A and B rather than adding to them.
  const products = parts.products ?? [PRODUCT_A, PRODUCT_B];
  // An id without a product stands for itself as text, and a missing id becomes a dash, so a table
  // never gets an undefined column name.
  const nameOf = (id: unknown) => products.find((product) => product.referenceId === id)?.name ?? String(id ?? '-');
  // Nodes are copied before their parameters are converted, so the caller's nodes stay as they
  // were and can be used for another job.
  const nodes = parts.nodes.map((item) => ({ ...item, parameters: (item.parameters as Record_[] | undefined)?.map((parameter) => jobParameter(parameter, nameOf)) }));
  // The caller's settings are spread last and win over every default, including products and
  // calendars given as parts. A key that is present but undefined also replaces its default.
  return {
    id: 17,
    name: 'Test job',
    settings: {
      shiftCalendarReferenceDay: 1,
      simulationStartDate: '2026-03-02T00:00:00',
      simulationEndDate: '2026-03-09T00:00:00',
      initialStatsOffsetInHours: 0,
      shiftCalendars: parts.shiftCalendars ?? [DAY_SHIFT],
      products,
      simulationApiVersion: 10,
      userLanguage: 'en',
      randomNumbersVariant: 1,
      ...parts.settings,
    },
    alternatives: [{ id: 4, name: 'Current state', model: { class: 'GraphLinksModel', nodeDataArray: nodes, linkDataArray: parts.links ?? [] } }],
  };
}

/** The job document's text, element names encoded. */
export function jobXml(parts: JobParts): string {
  // Encoding has to come before writing: setup time rows use product names as keys, and a name
  // such as "Product 1" contains a space, which an XML element name cannot.
  return new JsToXmlConverter().convertToXml(encodeXmlNames({ simulationJob: jobRecord(parts) }));
}

/**
 * Converts setup time matrices and iterative schedule plans; any other parameter is returned as
 * the same object.
 */
function jobParameter(parameter: Record_, nameOf: (id: unknown) => string): Record_ {
  const value = parameter.value as Record_ | null | undefined;
  // A parameter that already has rows is in its job form and must not be converted again.
  if (parameter.type === 'setupTimeMatrix' && !('rows' in parameter)) {
    const matrix = value?.matrix as { sourceProductId: string; setupTimes: { targetProductId: string; duration: number }[] }[] | undefined;
    // Without a matrix the single duration becomes the plain value, or undefined if there is none
    // either.
    if (!matrix) return { class: parameter.class, type: parameter.type, value: (value?.simple as Record_ | undefined)?.duration };
    // One row per source product, with a column per target named after the product. A change from
    // A to B taking 120 gives the row sourceProduct "A", B 120. The header columns are taken from
    // the sources, so they fit the rows only if sources and targets cover the same products. Two
    // targets sharing a name would collapse into one column, the later duration winning.
    return {
      class: parameter.class,
      type: parameter.type,
      header: [{ column: 'sourceProduct', type: 'string' }, ...matrix.map((row) => ({ column: nameOf(row.sourceProductId), type: 'number' }))],
      rows: matrix.map((row) => ({ sourceProduct: nameOf(row.sourceProductId), ...Object.fromEntries(row.setupTimes.map((setup) => [nameOf(setup.targetProductId), setup.duration])) })),
    };
  }
  if (parameter.type === 'scheduleBoxPlanIterative') {
    // The plan moves from value to tablevalue, and the remaining fields are kept.
    const { value: plan, ...rest } = parameter;
    return { ...rest, tablevalue: plan };
  }
  return parameter;
}

/** A job of the example project's first alternative, one week from Monday 2 March 2026. */
export function exampleJobXml(settings: Record_ = {}): string {
  // Only nodes, links, products and calendars come from the example; dates and other settings are
  // the defaults unless overridden by the argument.
  const alternative = exampleValueStream.alternatives[0];
  const model = alternative.model as { nodeDataArray: Record_[]; linkDataArray: Record_[] };
  return jobXml({
    nodes: model.nodeDataArray,
    links: model.linkDataArray,
    products: exampleValueStream.settings.products as JobParts['products'],
    shiftCalendars: exampleValueStream.settings.shiftCalendars as unknown as Record_[],
    settings,
  });
}
