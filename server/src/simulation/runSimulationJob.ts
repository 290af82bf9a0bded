import { randomBytes } from 'node:crypto';
import { vsmProjectConfig } from '../../../product/src/items/config/vsmProjectConfig';
import { ModelCompiler } from './compile/ModelCompiler';
import { languageOf } from './compile/SettingsCompiler';
import { DEFAULT_SIMULATION_LIMITS, type SimulationLimits } from './core/SimulationLimits';
import { TICKS_PER_DAY } from './core/SimulationTime';
import type { SimulationStop } from './core/SimulationStop';
import { Simulator } from './core/Simulator';
import { JobReader } from './job/JobReader';
import { message, SimulationInputError, type SimulationMessage } from './messages/SimulationMessage';
import { layoutInputOf } from './report/layoutInputOf';
import { ResultDocumentWriter, type AnsweredJob } from './report/ResultDocumentWriter';
import { ResultLayoutBuilder } from './report/ResultLayoutBuilder';
import { ResultDataBuilder } from './results/ResultDataBuilder';
import { ValueStreamModel, type ValueStreamStatistics } from './run/ValueStreamModel';

export interface SimulationJobOptions {
  /** The request's "modeltype". */
  modelType: string;
  limits?: Partial<SimulationLimits>;
  /** Element 0 raised (non-zero) by another thread cancels the run. */
  cancelFlag?: Int32Array;
  /** Whole per cent simulated, 0 to 99, never falling. */
  onProgress?(percent: number): void;
  /** Runs the job with these random numbers in place of the job's own variant. */
  randomNumbersVariant?: number;
}

export interface SimulationJobResult {
  /** The result document, or the error report. */
  resultXml: string;
  outcome: 'result' | 'errorReport';
  /** The first error's code, for an error report. */
  errorCode?: string;
  /** The errors of a report, or the warnings beside a result. */
  messages: readonly SimulationMessage[];
  events: number;
  simulatedMs: number;
  /** What the run measured, for a result. */
  statistics?: ValueStreamStatistics;
}

const writer = new ResultDocumentWriter();
const layouts = new ResultLayoutBuilder();
const BYTES_PER_MB = 1024 * 1024;

// Ids taken from the text when the job cannot be read as a whole: digits only.
const PROJECT_ID = /<simulationJob>\s*<id>\s*(-?\d{1,16})\s*<\/id>/;
const ALTERNATIVE_ID = /<alternatives>\s*<id>\s*(-?\d{1,16})\s*<\/id>/;
const LANGUAGE = /<userLanguage>\s*([a-z]{2})\s*<\/userLanguage>/;

/**
 * Reads, compiles, runs and writes one job in the calling thread. It never throws: bad input,
 * limits, cancellation and internal failures all come back as an error report; an unexpected
 * failure gets an incident id (SIM-E021), with its stack in the server log.
 */
export function runSimulationJob(jobXml: string, options: SimulationJobOptions): SimulationJobResult {
  let job: AnsweredJob = {
    projectId: PROJECT_ID.exec(jobXml.slice(0, 4096))?.[1],
    projectName: '',
    alternativeId: ALTERNATIVE_ID.exec(jobXml.slice(0, 1 << 20))?.[1],
    alternativeName: '',
    language: languageOf({ userLanguage: LANGUAGE.exec(jobXml.slice(0, 1 << 16))?.[1] }),
  };
  try {
    const limits = { ...DEFAULT_SIMULATION_LIMITS, ...options.limits };
    const document = new JobReader().read(jobXml);
    const variant = options.randomNumbersVariant;
    const settings = variant === undefined ? document.settings : { ...document.settings, randomNumbersVariant: variant };
    job = { projectId: document.id, projectName: document.name, alternativeId: document.alternative.id, alternativeName: document.alternative.name, language: languageOf(settings) };
    const compiled = new ModelCompiler(vsmProjectConfig, limits).compile({ ...document, settings }, options.modelType);
    if (!compiled.ok) return report(job, compiled.errors);
    const outcome = Simulator.run(new ValueStreamModel(compiled.model), { limits, cancelFlag: options.cancelFlag, onProgress: options.onProgress });
    if (!outcome.ok) return { ...report(job, [stopMessage(outcome.stop)]), events: outcome.stop.events, simulatedMs: outcome.stop.simulatedTicks };
    const found = outcome.statistics.processes.warnings;
    // Where units did leave unrouted, the run's warning with their count stands for the compiler's.
    const counted = new Set(found.filter((entry) => entry.code === 'SIM-W101').map((entry) => `${entry.item}|${entry.product}`));
    const runWarnings = [...compiled.model.warnings.filter((entry) => entry.code !== 'SIM-W101' || !counted.has(`${entry.item}|${entry.product}`)), ...found];
    const builder = new ResultDataBuilder(compiled.model, outcome.statistics, { projectName: document.name, warnings: runWarnings, events: outcome.events });
    const entries = builder.build();
    const warnings = [...runWarnings, ...builder.warnings];
    // The warnings go out as the "@messages" entry among the result data.
    const resultXml = writer.result(job, [], entries, layouts.build(layoutInputOf(compiled.model)));
    if (Buffer.byteLength(resultXml) > limits.maxResultBytes) {
      const limit = { rule: 'resultSize', limit: `${Math.round((limits.maxResultBytes / BYTES_PER_MB) * 100) / 100} MB` };
      return { ...report(job, [message('E019', { limit, events: outcome.events, days: Math.floor((outcome.simulatedTicks / TICKS_PER_DAY) * 100) / 100 })]), events: outcome.events, simulatedMs: outcome.simulatedTicks };
    }
    return { resultXml, outcome: 'result', messages: warnings, events: outcome.events, simulatedMs: outcome.simulatedTicks, statistics: outcome.statistics };
  } catch (error) {
    if (error instanceof SimulationInputError) return report(job, [error.simulationMessage]);
    return report(job, [incident(error)]);
  }
}

function report(job: AnsweredJob, errors: readonly SimulationMessage[]): SimulationJobResult {
  let resultXml: string;
  try {
    resultXml = writer.errorReport(job, errors);
  } catch (error) {
    errors = [incident(error)];
    resultXml = writer.errorReport({ projectId: 0, projectName: '', alternativeId: 0, alternativeName: '', language: 'en' }, errors);
  }
  return { resultXml, outcome: 'errorReport', errorCode: errors[0]?.code, messages: errors, events: 0, simulatedMs: 0 };
}

function stopMessage(stop: SimulationStop): SimulationMessage {
  switch (stop.code) {
    case 'SIM-E019':
      return message('E019', { limit: { rule: stop.limit }, events: stop.events, days: Math.floor((stop.simulatedTicks / TICKS_PER_DAY) * 100) / 100 });
    case 'SIM-E020':
      return message('E020');
    default:
      return incident(stop.error);
  }
}

function incident(error: unknown): SimulationMessage {
  const id = randomBytes(4).toString('hex').toUpperCase();
  console.error(`Simulation incident ${id}:`, error instanceof Error ? (error.stack ?? error.message) : error);
  return message('E021', { incident: id });
}
