import { it } from 'vitest';
import { vsmProjectConfig } from '../product/src/items/config/vsmProjectConfig';
import { ModelCompiler } from '../server/src/simulation/compile/ModelCompiler';
import { JobReader } from '../server/src/simulation/job/JobReader';
import { runSimulationJob } from '../server/src/simulation/runSimulationJob';
import { jobXml, link, node, smallLine } from '../server/src/simulation/testing/jobFixtures';
import { median } from './benchPrograms';
import { generatedValueStream } from './fixtures/generatedValueStream';

// Compiling the generated value stream of 300 items, 400 material-flow links and five products
// as a simulation job (read once; the compiler's median over fresh compilations counts), and the
// time each hostile job takes to its error report.
const BUDGET_COMPILE_MS = 50;
const BUDGET_HOSTILE_MS = 1000;
const RUNS = 30;
const MODEL_TYPE = vsmProjectConfig.simulation.modelType;

it('compiles the generated value stream as a job', () => {
  const { nodes, links } = generatedValueStream(vsmProjectConfig, 300, 400, 5);
  const products = Array.from({ length: 5 }, (_, index) => ({ name: `Product ${index}`, referenceId: `P${index}` }));
  const xml = jobXml({ nodes, links, products, settings: { simulationEndDate: '2026-04-01T00:00:00' } });
  const readStart = performance.now();
  const job = new JobReader().read(xml);
  const readMs = performance.now() - readStart;
  const times: number[] = [];
  let messages = '';
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    const result = new ModelCompiler().compile(job, MODEL_TYPE);
    times.push(performance.now() - start);
    messages = result.ok ? `${result.model.warnings.length} warnings` : `${result.errors.length} errors`;
  }
  const figure = median(times);
  console.log(
    `compile, 300 items, 400 links, 5 products (${RUNS} runs, ${messages}; reading the ${(xml.length / 1024).toFixed(0)} KB job once: ${readMs.toFixed(0)} ms): ` +
      `median ${figure.toFixed(2)} ms, slowest ${Math.max(...times).toFixed(2)} ms; budget: median < ${BUDGET_COMPILE_MS} ms: ${figure < BUDGET_COMPILE_MS ? 'within' : 'OVER'}`,
  );
});

it('reports hostile jobs quickly', () => {
  const line = smallLine();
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
  const lines = hostile.map(([name, xml]) => {
    const start = performance.now();
    const run = runSimulationJob(xml, { modelType: MODEL_TYPE });
    const ms = performance.now() - start;
    return { ms, text: `${name}: ${run.errorCode ?? run.outcome} in ${ms.toFixed(1)} ms` };
  });
  const slowest = Math.max(...lines.map((line) => line.ms));
  console.log(`hostile jobs: ${lines.map((line) => line.text).join('; ')}; budget: each < ${BUDGET_HOSTILE_MS} ms: ${slowest < BUDGET_HOSTILE_MS ? 'within' : 'OVER'}`);
});
