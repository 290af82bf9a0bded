import { JsToXmlConverter } from '../../../../framework/src/utilities/xml/JsToXmlConverter';
import type { SimulationErrorReport } from './SimulationJobEngine';

const writer = new JsToXmlConverter();

// Only the two ids are taken from the job, as digits: the rest of it may be anything.
const PROJECT_ID = /<simulationJob>\s*<id>\s*(-?\d{1,16})\s*<\/id>/;
const ALTERNATIVE_ID = /<alternatives>\s*<id>\s*(-?\d{1,16})\s*<\/id>/;

/**
 * An error report as the client reads it: the job's project and alternative ids, one result
 * data entry of category "error" holding the code and the text, and an empty result view.
 */
export const jobErrorReport: SimulationErrorReport = (jobXml, code, text) => {
  const projectId = Number(PROJECT_ID.exec(jobXml)?.[1] ?? 0);
  const alternativeId = Number(ALTERNATIVE_ID.exec(jobXml)?.[1] ?? 0);
  return writer.convertToXml({
    simulationJob: {
      id: projectId,
      alternatives: { id: alternativeId, resultData: { category: 'error', values: { text, code } } },
      resultView: '',
    },
  });
};

/** The texts of the reports the job service gives itself. */
export const JOB_REPORTS = {
  cancelled: { code: 'SIM-E020', text: 'The simulation was cancelled.' },
  failed: (incident: string) => ({ code: 'SIM-E021', text: `The simulation failed unexpectedly (incident ${incident}).` }),
} as const;
