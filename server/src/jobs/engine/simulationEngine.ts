import { runSimulationJob } from '../../simulation/runSimulationJob';
import type { RunSimulationJob } from './SimulationJobEngine';

/** The production engine: the job's result, or its error report with the first error's code. */
export const simulationEngine: RunSimulationJob = (jobXml, options) => {
  const run = runSimulationJob(jobXml, options);
  return { document: run.resultXml, errorCode: run.outcome === 'errorReport' ? (run.errorCode ?? 'SIM-E021') : undefined, events: run.events };
};
