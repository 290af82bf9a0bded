import { jobErrorReport } from './jobErrorReport';
import type { RunSimulationJob } from './SimulationJobEngine';

/** The engine of a build that has none yet: every job ends with an error report that says so. */
export const engineUnavailable: RunSimulationJob = (jobXml) => {
  const code = 'SIM-E021';
  return { document: jobErrorReport(jobXml, code, 'This server has no simulation engine yet.'), errorCode: code };
};
