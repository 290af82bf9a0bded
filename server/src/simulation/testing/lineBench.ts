// Measures a year of a generated line of 20 processes and 10 products, one JSON line on stdout:
// the whole path from job text to result text, its events, the peak memory of the process, and
// building and writing the result once more from the run's statistics. Run by bench/simLine.bench.ts
// and bench/simResult.bench.ts, one fresh process per run.
import { performance } from 'node:perf_hooks';
import { vsmProjectConfig } from '../../../../product/src/items/config/vsmProjectConfig';
import { ModelCompiler } from '../compile/ModelCompiler';
import { JobReader } from '../job/JobReader';
import { layoutInputOf } from '../report/layoutInputOf';
import { ResultDocumentWriter } from '../report/ResultDocumentWriter';
import { ResultLayoutBuilder } from '../report/ResultLayoutBuilder';
import { ResultDataBuilder } from '../results/ResultDataBuilder';
import { runSimulationJob } from '../runSimulationJob';
import { jobXml, link, node } from './jobFixtures';

const MODEL_TYPE = vsmProjectConfig.simulation.modelType;
const PROCESSES = 20;
const PRODUCTS = Array.from({ length: 10 }, (_, index) => ({ name: `Product ${index + 1}`, referenceId: `p-${index + 1}` }));
const ids = PRODUCTS.map((product) => product.referenceId);
const WEEKDAYS = { activeOnMonday: true, activeOnTuesday: true, activeOnWednesday: true, activeOnThursday: true, activeOnFriday: true, activeOnSaturday: false, activeOnSunday: false };
const TWO_SHIFTS = {
  id: '1',
  name: 'Two shifts',
  shifts: [
    { name: 'Early', startTime: '06:00', endTime: '14:00', pauses: [{ startTime: '10:00', endTime: '10:30' }], ...WEEKDAYS },
    { name: 'Late', startTime: '14:00', endTime: '22:00', pauses: [{ startTime: '18:00', endTime: '18:30' }], ...WEEKDAYS },
  ],
};

/** Supplier → truck → inventory → 20 processes with lanes and inventories between them → supermarket → a customer per product. */
function yearLineJob(): string {
  const nodes: Record<string, unknown>[] = [
    node(1, 'supplier', {}, { product: ids.map((product) => ({ product })) }),
    node(2, 'externalMaterialTransport', { NumberOfTransporter: 2, VehCapacity: 500, TransportationTime: 7200, WayBackTime: 7200 }),
    node(3, 'inventory', {}, { ProductTable: ids.map((Product) => ({ Product, InitialStock: 2000 })) }),
  ];
  const links = [link(1, 2), link(2, 3)];
  let previous = 3;
  for (let index = 0; index < PROCESSES; index++) {
    const key = 100 + 2 * index;
    // Process 10 is the bottleneck at 55 s; the others between 40 and 52 s.
    const zz = index === 9 ? 55 : 40 + ((index * 7) % 13);
    const matrix = index % 4 === 3 ? { matrix: ids.map((source, row) => ({ sourceProductId: source, setupTimes: ids.map((target, column) => ({ targetProductId: target, duration: 120 + ((row * 3 + column * 7) % 61) })) })) } : { simple: { duration: 0 } };
    nodes.push(
      node(key, 'singleProcess', { ShiftCalendar: TWO_SHIFTS.id, Availability: 90 + (index % 8), SetupTime: matrix }, { ProductTable: ids.map((Product) => ({ Product, BP: Product, Zz: zz, XLos: 20, TransferQuantity: 5, ScrapRate: 0.5 })) }),
    );
    links.push(link(previous, key));
    if (index === PROCESSES - 1) {
      previous = key;
      break;
    }
    const store = key + 1;
    nodes.push(index % 2 === 0 ? node(store, 'fifoStore', { Capacity: 20, TransportationTime: 0 }) : node(store, 'inventory', { maxCarrierNum: 10 }, { ProductTable: ids.map((Product) => ({ Product, CarrierCapacityProduct: 10 })) }));
    links.push(link(key, store));
    previous = store;
  }
  nodes.push(node(200, 'supermarketStore', {}, { product: ids.map((product) => ({ product })) }));
  links.push(link(previous, 200));
  ids.forEach((Product, index) => {
    nodes.push(node(300 + index, 'customer', { ShiftCalendar: TWO_SHIFTS.id }, { Produkte: [{ Product, Quantity: 1, Interval: 500 }] }));
    links.push(link(200, 300 + index));
  });
  return jobXml({
    nodes,
    links,
    products: PRODUCTS,
    shiftCalendars: [TWO_SHIFTS],
    settings: { simulationStartDate: '2026-01-05T00:00:00', simulationEndDate: '2027-01-04T00:00:00', initialStatsOffsetInHours: 168 },
  });
}

function measure() {
  const xml = yearLineJob();
  const start = performance.now();
  const run = runSimulationJob(xml, { modelType: MODEL_TYPE });
  const wallMs = performance.now() - start;
  if (run.outcome !== 'result') throw new Error(`Not run: ${run.messages.map((entry) => entry.code).join(', ')}`);
  // The result once more from the run's statistics: its rows, its layout and its text.
  const document = new JobReader().read(xml);
  const compiled = new ModelCompiler(vsmProjectConfig).compile(document, MODEL_TYPE);
  if (!compiled.ok) throw new Error('Not compiled');
  const resultStart = performance.now();
  const entries = new ResultDataBuilder(compiled.model, run.statistics!, { projectName: document.name, warnings: run.messages, events: run.events }).build();
  const job = { projectId: document.id, projectName: document.name, alternativeId: document.alternative.id, alternativeName: document.alternative.name, language: 'en' };
  const resultXml = new ResultDocumentWriter().result(job, [], entries, new ResultLayoutBuilder().build(layoutInputOf(compiled.model)));
  const resultMs = performance.now() - resultStart;
  const delivered = run.statistics!.processes.customers.reduce((sum, customer) => sum + customer.delivered, 0);
  return {
    wallMs,
    events: run.events,
    peakMb: process.resourceUsage().maxRSS / 1024,
    resultMs,
    resultBytes: Buffer.byteLength(resultXml),
    jobBytes: Buffer.byteLength(xml),
    delivered,
    warnings: [...new Set(run.messages.map((entry) => entry.code))],
  };
}

process.stdout.write(`${JSON.stringify(measure())}\n`);
