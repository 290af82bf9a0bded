import { JsToXmlConverter } from '../../../../framework/src/utilities/xml/JsToXmlConverter';
import { MessageTexts } from '../messages/MessageTexts';
import type { SimulationMessage } from '../messages/SimulationMessage';
import type { ResultViewRecord } from './ResultLayoutBuilder';

/** The job a document answers: its project and alternative as the job names them. */
export interface AnsweredJob {
  projectId: unknown;
  projectName: unknown;
  alternativeId: unknown;
  alternativeName: unknown;
  language: string;
}

const MAX_SUMMARY = 2000;
const writer = new JsToXmlConverter();
const ERROR_CATEGORY = 'error';
const WARNING_CATEGORY = 'warning';
// A run stopped at a limit, cancelled or failed: no model fault, so its text stands alone.
const STOP_CODES = new Set(['SIM-E019', 'SIM-E020', 'SIM-E021']);

/** A result data entry as written: its rows' fields are XML names, in the same order in every row. */
export interface ResultEntry {
  readonly category?: string;
  readonly nodeName?: string;
  /** The rows; an error report's first value is its summary text. */
  readonly values: readonly unknown[];
}

// A name read from the job may be anything the job held; written as elements it could hold
// elements the client looks up (a nested "resultData"), so only a plain value is written.
const nameOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '');

const idOf = (value: unknown): number | string => (typeof value === 'number' ? value : /^-?\d{1,16}$/.test(String(value ?? '').trim()) ? Number(value) : 0);

/**
 * Writes the documents a job gives back, as the client reads them. Its reader takes the first
 * element of a name anywhere below, so every element's own fields come before the elements nested
 * in it: the project's `id` and `name`, then `alternatives` with its `id` and `name` before the
 * result data (each entry's `category` and `nodeName` before its rows), then `resultView`. Nothing
 * depends on the clock: the same entries and layout give the same bytes.
 */
export class ResultDocumentWriter {
  /**
   * An error report: one result data entry of category "error" and node name "@errors" whose first
   * value is one text ("{n} error(s) prevent the simulation: 1) …; 2) …", at most 2 000 characters
   * and then "… (+k)"; a stopped run's one message, SIM-E019 to SIM-E021, by its text alone),
   * followed by one row {code, item, product, message} per error.
   */
  errorReport(job: AnsweredJob, errors: readonly SimulationMessage[]): string {
    const texts = new MessageTexts(job.language);
    const messages = errors.map((error) => texts.textOf(error));
    const first = errors.length === 1 && STOP_CODES.has(errors[0].code) ? messages[0] : summaryOf(texts, messages);
    return this.document(job, [{ category: ERROR_CATEGORY, nodeName: '@errors', values: [first, ...rowsOf(errors, messages)] }]);
  }

  /**
   * A result: the warnings, when there are any, as an entry of category "warning", then the given
   * entries, then the layout. An entry's fields other than `category`, `nodeName` and `values` are
   * not written.
   */
  result(job: AnsweredJob, warnings: readonly SimulationMessage[], entries: readonly ResultEntry[], view: ResultViewRecord): string {
    const texts = new MessageTexts(job.language);
    const warningEntry = warnings.length === 0 ? [] : [{ category: WARNING_CATEGORY, nodeName: '@warnings', values: rowsOf(warnings, warnings.map((warning) => texts.textOf(warning))) }];
    return this.document(job, [...warningEntry, ...entries], view);
  }

  private document(job: AnsweredJob, entries: readonly ResultEntry[], view?: ResultViewRecord): string {
    // An entry without rows would be written as one empty "values", which reads as a row.
    const resultData = entries.filter((entry) => entry.values.length > 0).map((entry) => ({ category: entry.category ?? '', nodeName: entry.nodeName ?? '', values: entry.values }));
    return writer.convertToXml({
      simulationJob: {
        id: idOf(job.projectId),
        name: nameOf(job.projectName),
        alternatives: { id: idOf(job.alternativeId), name: nameOf(job.alternativeName), ...(resultData.length > 0 ? { resultData } : {}) },
        resultView: view && view.sections.length > 0 ? { sections: view.sections.map(sectionRecord) } : '',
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

// The section's and widget's own fields in the order the reader needs; empty lists are left out,
// since an empty element would read as one entry.
function sectionRecord(section: ResultViewRecord['sections'][number]): Record<string, unknown> {
  return {
    class: section.class,
    i18nTitle: section.i18nTitle,
    i18nText: section.i18nText,
    showFromBeginning: section.showFromBeginning,
    ...(section.widgets.length > 0 ? { widgets: section.widgets.map(widgetRecord) } : {}),
  };
}

function widgetRecord(widget: ResultViewRecord['sections'][number]['widgets'][number]): Record<string, unknown> {
  return {
    class: widget.class,
    type: widget.type,
    nodeName: widget.nodeName,
    showFromBeginning: widget.showFromBeginning,
    i18nTitle: widget.i18nTitle,
    seriesColumn: widget.seriesColumn,
    xAxisColumn: widget.xAxisColumn,
    yAxisColumn: widget.yAxisColumn,
    options: widget.options || '{}',
    ...(widget.xAxisSorting ? { xAxisSorting: widget.xAxisSorting } : {}),
    ...(widget.seriesOptions && widget.seriesOptions.length > 0 ? { seriesOptions: widget.seriesOptions.map((option) => ({ seriesName: option.seriesName, options: option.options })) } : {}),
  };
}
