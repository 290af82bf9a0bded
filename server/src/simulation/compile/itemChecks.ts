/*
 * Checks one compiled item against the job's products and the rules of its item class, and reports
 * to the findings without changing the item. The product references are checked first, guided by
 * the parameter definitions of the toolbox entry; then come the checks that depend on the class.
 * Some of these look up errors already recorded for the same item and product, so the item's
 * values must have been read into the same findings beforehand.
 */
import type { ToolboxEntry } from '../../../../product/src/items/config/ProjectConfig';
import { secondsToTicks } from '../core/SimulationTime';
import type { CompiledItem } from './CompiledModel';
import type { CompileFindings } from './CompileFindings';
import { definitionOf } from './FlowAnalysis';
import type { ProductNames } from './ProductNames';

const PRODUCT = 'product';
const CUSTOMER = 'customer';
const CUSTOMER_TABLE = 'Produkte';
const PROCESS_TABLE = 'ProductTable';
const PARTS_LIST = 'PartsListTable';
const ASSEMBLY = 'joinProcess';
const SUPPLIER = 'supplier';
const SUPPLIER_TABLE = 'product';
const INTERVAL = 'interval';
const PRODUCT_TABLES = ['Produkte', 'product', 'ProductTable'];
const PROCESSES = new Set(['singleProcess', 'multiProcess', 'clockedProcess', 'leadProcess', 'joinProcess']);
/**
 * Rework items share the availability check but not the cycle time and scrap checks of the
 * processes.
 */
const WITH_AVAILABILITY = new Set([...PROCESSES, 'rework']);

/**
 * Zero is accepted here; a missing or non-numeric value counts as blank.
 */
const isBlankOrNegative = (value: unknown) => typeof value !== 'number' || value < 0;

/**
 * The checks of one item that need nothing but the item: product references (SIM-E009), product
 * rows (E010), cycle times (E011), customer demand (E012), scrap and rework rates (E014),
 * availability (E015) and an interval supplier's delivery intervals (E018).
 */
export function checkItem(item: CompiledItem, entry: ToolboxEntry, products: ProductNames, findings: CompileFindings): void {
  // A product reference can stand in three places: as the parameter's own value, in a product
  // column of its table, or in the rows of its plan.
  for (const definition of entry.parameters ?? []) {
    if (definition.type === PRODUCT) checkProduct(item.values[definition.class], item, products, findings);
    const productColumns = (definition.header ?? []).filter((column) => column.type === PRODUCT).map((column) => column.class);
    for (const row of item.tables[definition.class] ?? []) for (const column of productColumns) checkProduct(row[column], item, products, findings);
    for (const row of item.plans[definition.class] ?? []) checkProduct(row.productId, item, products, findings);
  }
  // One filled table of the three is enough, since the item classes keep their products under
  // different names.
  if (definitionOf(item.itemClass) && PRODUCT_TABLES.every((table) => (item.tables[table]?.length ?? 0) === 0)) findings.add('E010', {}, item.name);
  // A value already refused (SIM-E018) is not reported again as missing.
  const refused = (product: string) => findings.errors.some((error) => error.code === 'SIM-E018' && error.item === item.name && error.product === product);
  if (item.itemClass === CUSTOMER) {
    for (const row of item.tables[CUSTOMER_TABLE] ?? []) {
      const product = products.nameOf(String(row.Product));
      if ((isBlankOrNegative(row.Quantity) || isBlankOrNegative(row.Interval)) && !refused(product)) findings.add('E012', {}, item.name, product);
    }
  }
  if (PROCESSES.has(item.itemClass)) {
    for (const row of item.tables[PROCESS_TABLE] ?? []) {
      const product = products.nameOf(String(row.Product));
      // The limit is applied after conversion to ticks, so a positive time that comes to less than
      // one tick is reported just like zero or a missing one.
      if ((typeof row.Zz !== 'number' || secondsToTicks(row.Zz) < 1) && !refused(product)) findings.add('E011', {}, item.name, product);
      // A missing rate counts as 0. Rates of 60 and 40 pass because their sum is exactly 100; 60
      // and 41 are reported.
      if (Number(row.ScrapRate ?? 0) + Number(row.ReworkRate ?? 0) > 100) findings.add('E014', {}, item.name, product);
    }
  }
  // An assembly is also in PROCESSES, so its rows have already been through the checks above.
  if (item.itemClass === ASSEMBLY) {
    const parts = item.tables[PARTS_LIST] ?? [];
    for (const row of item.tables[PROCESS_TABLE] ?? []) {
      // Both sides are compared as stored, before the name is looked up; one matching part is
      // enough for the row.
      if (parts.some((part) => part.usedInProduct === row.Product)) continue;
      const product = products.nameOf(String(row.Product));
      findings.add('W109', { parameter: PARTS_LIST, rule: { rule: 'noParts', limit: product } }, item.name, product);
    }
  }
  if (item.itemClass === SUPPLIER && item.values.DeliveryMode === INTERVAL) {
    // An interval supplier ships every DeliveryInterval: the interval must take time.
    for (const row of item.tables[SUPPLIER_TABLE] ?? []) {
      const interval = row.DeliveryInterval;
      // A row without a numeric interval is passed over here; only a number below one tick is
      // reported.
      if (typeof interval === 'number' && secondsToTicks(interval) < 1) {
        findings.add('E018', { parameter: `${SUPPLIER_TABLE}.DeliveryInterval`, value: String(interval), rule: { rule: 'notPositive' } }, item.name, products.nameOf(String(row.product)));
      }
    }
  }
  const availability = item.values.Availability;
  // Zero is refused and 100 allowed. The negated test catches NaN too, while a value that is not a
  // number is left alone.
  if (WITH_AVAILABILITY.has(item.itemClass) && typeof availability === 'number' && !(availability > 0 && availability <= 100)) {
    findings.add('E015', { value: availability }, item.name);
  }
}

function checkProduct(value: unknown, item: CompiledItem, products: ProductNames, findings: CompileFindings): void {
  // Empty or non-text values are no reference and pass. An unknown id is reported as it stands,
  // since it has no product name.
  if (typeof value === 'string' && value !== '' && !products.has(value)) findings.add('E009', {}, item.name, value);
}
