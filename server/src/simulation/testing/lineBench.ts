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
import { yearLineJob } from './yearLine';

const MODEL_TYPE = vsmProjectConfig.simulation.modelType;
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
