import { languageOf } from '../../simulation/compile/SettingsCompiler';
import { message } from '../../simulation/messages/SimulationMessage';
import { ResultDocumentWriter } from '../../simulation/report/ResultDocumentWriter';
import type { SimulationErrorReport } from './SimulationJobEngine';

const writer = new ResultDocumentWriter();

// Only the two ids and the language are taken from the job, by pattern: the rest of it may be anything.
const PROJECT_ID = /<simulationJob>\s*<id>\s*(-?\d{1,16})\s*<\/id>/;
const ALTERNATIVE_ID = /<alternatives>\s*<id>\s*(-?\d{1,16})\s*<\/id>/;
const LANGUAGE = /<userLanguage>\s*([a-z]{2})\s*<\/userLanguage>/;

/**
 * An error report of the job service's own, in the engine's form: the job's project and
 * alternative ids, the "@errors" entry whose first value is the message's text in the job's
 * language, and an empty result view.
 */
export const jobErrorReport: SimulationErrorReport = (jobXml, report) =>
  writer.errorReport(
    {
      projectId: PROJECT_ID.exec(jobXml)?.[1],
      projectName: '',
      alternativeId: ALTERNATIVE_ID.exec(jobXml)?.[1],
      alternativeName: '',
      language: languageOf({ userLanguage: LANGUAGE.exec(jobXml)?.[1] }),
    },
    [report],
  );

/** The reports the job service gives itself. */
export const JOB_REPORTS = {
  cancelled: message('E020'),
  failed: (incident: string) => message('E021', { incident }),
} as const;
