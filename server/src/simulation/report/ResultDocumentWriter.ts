import { JsToXmlConverter } from '../../../../framework/src/utilities/xml/JsToXmlConverter';
import { MessageTexts } from '../messages/MessageTexts';
import type { SimulationMessage } from '../messages/SimulationMessage';

/** The job a document answers: its project and alternative as the job names them. */
export interface AnsweredJob {
  projectId: unknown;
  alternativeId: unknown;
  alternativeName: unknown;
  language: string;
}

const MAX_SUMMARY = 2000;
const writer = new JsToXmlConverter();
const ERROR_CATEGORY = 'error';
const WARNING_CATEGORY = 'warning';

const idOf = (value: unknown): number | string => (typeof value === 'number' ? value : /^-?\d{1,16}$/.test(String(value ?? '').trim()) ? Number(value) : 0);

/**
 * Writes the documents a job gives back, as the client reads them: the job's id, then
 * `alternatives` with its `id` and `name` first and the result data, then `resultView`.
 */
export class ResultDocumentWriter {
  /**
   * An error report: one result data entry of category "error" and node name "@errors" whose first
   * value is one text ("{n} error(s) prevent the simulation: 1) …; 2) …", at most 2 000 characters
   * and then "… (+k)"), followed by one row {code, item, product, message} per error.
   */
  errorReport(job: AnsweredJob, errors: readonly SimulationMessage[]): string {
    const texts = new MessageTexts(job.language);
    const messages = errors.map((error) => texts.textOf(error));
    return this.document(job, [{ category: ERROR_CATEGORY, nodeName: '@errors', values: [summaryOf(texts, messages), ...rowsOf(errors, messages)] }]);
  }

  /** A result: the warnings, when there are any, as an entry of category "warning", then the given entries. */
  result(job: AnsweredJob, warnings: readonly SimulationMessage[], entries: readonly Record<string, unknown>[] = []): string {
    const texts = new MessageTexts(job.language);
    const warningEntry = warnings.length === 0 ? [] : [{ category: WARNING_CATEGORY, nodeName: '@warnings', values: rowsOf(warnings, warnings.map((warning) => texts.textOf(warning))) }];
    return this.document(job, [...warningEntry, ...entries]);
  }

  private document(job: AnsweredJob, resultData: readonly Record<string, unknown>[]): string {
    return writer.convertToXml({
      simulationJob: {
        id: idOf(job.projectId),
        alternatives: { id: idOf(job.alternativeId), name: job.alternativeName ?? '', ...(resultData.length > 0 ? { resultData } : {}) },
        resultView: '',
      },
    });
  }
}

function summaryOf(texts: MessageTexts, messages: readonly string[]): string {
  let list = '';
  for (let index = 0; index < messages.length; index++) {
    const longer = `${list}${index === 0 ? '' : '; '}${index + 1}) ${messages[index]}`;
    if (texts.summary(messages.length, longer).length > MAX_SUMMARY) {
      const kept = list === '' ? texts.summary(messages.length, longer).slice(0, MAX_SUMMARY) : texts.summary(messages.length, list);
      return `${kept} … (+${messages.length - index - (list === '' ? 1 : 0)})`;
    }
    list = longer;
  }
  return texts.summary(messages.length, list);
}

function rowsOf(messages: readonly SimulationMessage[], texts: readonly string[]): Record<string, unknown>[] {
  return messages.map((found, index) => ({ code: found.code, item: found.item ?? '', product: found.product ?? '', message: texts[index] }));
}
