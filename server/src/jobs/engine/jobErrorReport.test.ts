/*
 * Checks the error reports the job service writes itself, mostly by reading them back the way the
 * client does. A small job document goes through jobErrorReport, and the XML is then parsed by the
 * client's deserializer or reduced to the text the results screen shows. The cases cover the
 * message's language, the exact document form and job texts that are damaged or are no job at all.
 */
import { describe, expect, it } from 'vitest';
import { SimulationResultDeserializer } from '../../../../framework/src/simulation/protocol/SimulationResultDeserializer';
import { clientErrorText } from '../testing/clientErrorText';
import { jobErrorReport, JOB_REPORTS } from './jobErrorReport';

/**
 * The name goes in unescaped, so a case can plant markup ahead of the alternative's id. Ids 7 and
 * 9 differ so that a mix-up of the two would show.
 */
const job = (language = 'en', name = 'Plant') =>
  `<simulationJob><id>7</id><name>${name}</name><settings><simulationApiVersion>10</simulationApiVersion><userLanguage>${language}</userLanguage></settings><alternatives><id>9</id><name>A</name><model/></alternatives></simulationJob>`;

describe('jobErrorReport', () => {
  it.each([
    ['cancelled', JOB_REPORTS.cancelled, 'en', 'The simulation was cancelled.'],
    ['failed', JOB_REPORTS.failed('0a1b2c3d4e5f'), 'en', 'The simulation failed unexpectedly (incident 0a1b2c3d4e5f).'],
    ['cancelled, in German', JOB_REPORTS.cancelled, 'de', 'Die Simulation wurde abgebrochen.'],
    ['failed, in Italian', JOB_REPORTS.failed('0a1b2c3d4e5f'), 'it', 'La simulazione non è riuscita inaspettatamente (incidente 0a1b2c3d4e5f).'],
    ['cancelled, in a language the engine lacks', JOB_REPORTS.cancelled, 'fr', 'The simulation was cancelled.'],
  ])('%s: the results screen shows the message as the error text', (_case, report, language, text) => {
    expect(clientErrorText(jobErrorReport(job(language), report))).toBe(text);
  });

  it("takes the engine's error report form: the job's ids, the \"@errors\" entry with the message's row, an empty layout", () => {
    const xml = jobErrorReport(job(), JOB_REPORTS.failed('0a1b2c3d4e5f'));
    expect(xml).toMatch(/^<simulationJob><id>7<\/id><name\/><alternatives><id>9<\/id><name\/><resultData><category>error<\/category><nodeName>@errors<\/nodeName><values>/);
    expect(new SimulationResultDeserializer().deserializeXml(xml)).toEqual({
      projectId: 7,
      alternativeId: 9,
      resultData: [
        {
          category: 'error',
          nodeName: '@errors',
          values: [
            'The simulation failed unexpectedly (incident 0a1b2c3d4e5f).',
            { code: 'SIM-E021', item: null, product: null, message: 'The simulation failed unexpectedly (incident 0a1b2c3d4e5f).' },
          ],
        },
      ],
      resultView: { sections: [] },
    });
  });

  // An id the patterns cannot match comes back as 0. The job cut short keeps 12, but its
  // alternatives element opens with resultData instead of an id, which gives 0; "1e999" fails
  // because only digits with an optional minus match.
  it.each([
    ['a text that is no job', 'not a job', 0, 0],
    ['a job cut short', '<simulationJob><id>12</id><alternatives><resultData><category>result</category>', 12, 0],
    ['ids that are no numbers', '<simulationJob><id>x</id><alternatives><id>1e999</id></alternatives></simulationJob>', 0, 0],
    ['markup in a name', job('en', '<resultData><values>Broken</values></resultData>'), 7, 9],
  ])('writes a report the client reads for %s', (_case, text, projectId, alternativeId) => {
    const xml = jobErrorReport(text, JOB_REPORTS.cancelled);
    expect(new SimulationResultDeserializer().deserializeXml(xml)).toMatchObject({ projectId, alternativeId });
    expect(clientErrorText(xml)).toBe('The simulation was cancelled.');
  });
});
