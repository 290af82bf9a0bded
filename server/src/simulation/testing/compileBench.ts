// Measures the simulation compiler, one JSON line on stdout: the median compile time of the generated
// value stream of 300 items, 400 material-flow links and five products as a job (read once), and
// the time each hostile job takes to its error report. Run by bench/simCompile.bench.ts.
import { performance } from 'node:perf_hooks';
import { vsmProjectConfig } from '../../../../product/src/items/config/vsmProjectConfig';
import { generatedValueStream } from '../../../../bench/fixtures/generatedValueStream';
import { ModelCompiler } from '../compile/ModelCompiler';
import { JobReader } from '../job/JobReader';
import { runSimulationJob } from '../runSimulationJob';
import { jobXml, link, node, smallLine } from './jobFixtures';

/**
 * Thirty raw samples go out in the JSON line as they are; no median is taken here.
 */
const RUNS = 30;
const MODEL_TYPE = vsmProjectConfig.simulation.modelType;

/**
 * The job is read once, ahead of the loop, so its cost lands in readMs and the samples hold
 * compiling alone. Every sample includes making a new ModelCompiler, so no compiler instance
 * carries state from one run into the next.
 */
function compileTimes() {
  const { nodes, links } = generatedValueStream(vsmProjectConfig, 300, 400, 5);
  const products = Array.from({ length: 5 }, (_, index) => ({ name: `Product ${index}`, referenceId: `P${index}` }));
  const xml = jobXml({ nodes, links, products, settings: { simulationEndDate: '2026-04-01T00:00:00' } });
  const readStart = performance.now();
  const job = new JobReader().read(xml);
  const readMs = performance.now() - readStart;
  const times: number[] = [];
  // Overwritten on every run, so it reports the last one. An error count here means the times
  // belong to a compile that failed.
  let messages = '';
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    const result = new ModelCompiler().compile(job, MODEL_TYPE);
    times.push(performance.now() - start);
    messages = result.ok ? `${result.model.warnings.length} warnings` : `${result.errors.length} errors`;
  }
  // The length counts UTF-16 units, which equals bytes only while the text is plain ASCII.
  return { times, messages, readMs, kilobytes: Math.round(xml.length / 1024) };
}

function hostileTimes() {
  const line = smallLine();
  // Hangs one extra node on the small line, linked from process 2 by default. The extra node must
  // carry a numeric key, because the cast does not check it.
  const withNode = (extra: Record<string, unknown>, from = 2) => jobXml({ nodes: [...line.nodes, extra], links: [...line.links, link(from, extra.key as number)] });
  const hostile: [string, string][] = [
    ['25 MB', `<simulationJob><name>${'x'.repeat(25 * 1024 * 1024)}</name></simulationJob>`],
    ['DOCTYPE with entities', '<!DOCTYPE j [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;">]><simulationJob>&b;</simulationJob>'],
    ['10 000 nested elements', '<a>'.repeat(10_000) + '</a>'.repeat(10_000)],
    ['10^12 initial units', withNode(node(4, 'inventory', {}, { ProductTable: [{ Product: '007', InitialStock: 1e12 }] }))],
    ['10 000 days', jobXml({ ...line, settings: { simulationEndDate: '2053-07-19T00:00:00' } })],
    ['Zz 0.0004 s', jobXml({ ...line, nodes: [line.nodes[0], node(2, 'singleProcess', {}, { ProductTable: [{ Product: '007', BP: '007', Zz: 0.0004 }] }), line.nodes[2]] })],
    ['loop of zero-time FIFO lanes', jobXml({ nodes: [...line.nodes, node(4, 'fifoStore', { TransportationTime: 0 }), node(5, 'internalMaterialTransport', { TransportationTime: 0 })], links: [...line.links, link(2, 4), link(4, 5), link(5, 4)] })],
    ['Infinity in a quantity', jobXml({ ...line, nodes: [...line.nodes.slice(0, 2), node(3, 'customer', {}, { Produkte: [{ Product: '007', Quantity: 'Infinity' }] })] })],
  ];
  // The job texts already exist at this point, so building the 25 MB string is not timed. A job
  // that gets through without an error code shows its outcome instead, which makes an unexpected
  // success visible.
  return hostile.map(([name, xml]) => {
    const start = performance.now();
    const run = runSimulationJob(xml, { modelType: MODEL_TYPE });
    return { name, outcome: run.errorCode ?? run.outcome, ms: performance.now() - start };
  });
}

// The cycle warnings of the flow walk are not part of the figures.
console.warn = () => {};
// Properties are evaluated in order, so the compile samples are finished before the hostile texts
// take up memory.
process.stdout.write(`${JSON.stringify({ compile: compileTimes(), hostile: hostileTimes() })}\n`);
