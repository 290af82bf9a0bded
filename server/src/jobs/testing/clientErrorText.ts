import { errorReports } from '../../../../framework/src/report/view/errorReports';
import { SimulationResultDeserializer } from '../../../../framework/src/simulation/protocol/SimulationResultDeserializer';

const reader = new SimulationResultDeserializer();

/** The error text the results screen shows for a result document, read as the client reads it; undefined without an error entry. */
export function clientErrorText(resultXml: string): string | undefined {
  const result = reader.deserializeXml(resultXml);
  return errorReports([{ id: result.alternativeId, shortKey: '1', name: 'Alternative', resultData: result.resultData }])[0]?.text;
}
