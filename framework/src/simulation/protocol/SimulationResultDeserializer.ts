import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import { StringUtils } from '../../utilities/StringUtils';
import { XmlParser } from '../../utilities/xml/XmlParser';
import { XmlToJsConverter } from '../../utilities/xml/XmlToJsConverter';
import { decodeXmlName } from '../../utilities/xml/xmlNames';
import { RESULT_LIMITS, refuseLargerThan, refuseMoreThan, SUPPORTED_WIDGET_TYPES } from './resultLimits';
import type { LanguageMap, ResultDataEntry, ResultRow, ResultSection, ResultSeriesOptions, ResultWidget, SimulationResult } from './SimulationJob';

const ELEMENT_NODE = 1;

const childElements = (element: Element): Element[] => {
  const children: Element[] = [];
  for (let node = element.firstChild; node; node = node.nextSibling) if (node.nodeType === ELEMENT_NODE) children.push(node as Element);
  return children;
};

/**
 * Reads the result document of a finished job. A lookup by name takes the first element of that
 * name anywhere below, in document order; a list lookup every such element. Row field names and
 * language codes are decoded from their element names. Texts are kept as they stand, markup
 * included: the screens show them as text.
 */
@injectable()
export class SimulationResultDeserializer {
  private readonly xmlParser = new XmlParser();
  private readonly rowConverter = new XmlToJsConverter({ decodeNames: true });

  /**
   * @throws Error for a result beyond its bounds, a document that is not well-formed, a missing
   *   "simulationJob", "alternatives" or "resultView", a missing mandatory field, a number or
   *   boolean that does not read as one, an unsupported widget type, options that are no JSON
   *   object, or a language map whose values are no texts. Nothing of a failed result is given.
   */
  deserializeXml(text: string): SimulationResult {
    refuseLargerThan(text, RESULT_LIMITS.resultBytes, 'The simulation result');
    const job = this.xmlParser.getTag(this.xmlParser.parse(text), 'simulationJob', false)!;
    const projectId = this.xmlParser.getNumberContent(job, 'id')!;
    const alternatives = this.xmlParser.getTag(job, 'alternatives', false)!;
    const resultView = this.xmlParser.getTag(job, 'resultView', false)!;
    const alternativeId = this.xmlParser.getNumberContent(alternatives, 'id')!;
    return { projectId, alternativeId, resultData: this.readResultData(alternatives), resultView: { sections: this.readSections(resultView) } };
  }

  private readResultData(alternatives: Element): ResultDataEntry[] {
    const entries = this.xmlParser.getTags(alternatives, 'resultData');
    refuseMoreThan(entries.length, RESULT_LIMITS.entries, 'result data entries');
    const rowsOfEntries = entries.map((entry) => this.xmlParser.getTags(entry, 'values'));
    refuseMoreThan(
      rowsOfEntries.reduce((sum, rows) => sum + rows.length, 0),
      RESULT_LIMITS.rows,
      'rows',
    );
    return entries.map((entry, index) => ({
      category: this.xmlParser.getStringContent(entry, 'category', true),
      nodeName: this.xmlParser.getStringContent(entry, 'nodeName', true),
      values: rowsOfEntries[index].map((row) => this.readRow(row)),
    }));
  }

  private readRow(row: Element): ResultRow {
    refuseMoreThan(childElements(row).length, RESULT_LIMITS.fieldsPerRow, 'fields in one row');
    return this.rowConverter.convertElementToJs(row) as ResultRow;
  }

  private readSections(resultView: Element): ResultSection[] {
    const sections = this.xmlParser.getTags(resultView, 'sections');
    refuseMoreThan(sections.length, RESULT_LIMITS.sections, 'sections');
    refuseMoreThan(
      sections.reduce((sum, section) => sum + this.xmlParser.getTags(section, 'widgets').length, 0),
      RESULT_LIMITS.widgets,
      'widgets',
    );
    return sections.map((section) => {
      const sectionClass = this.xmlParser.getStringContent(section, 'class')!;
      const what = `Result section '${sectionClass}'`;
      return {
        class: sectionClass,
        i18nTitle: this.readLanguageMap(section, 'i18nTitle', what),
        i18nText: this.readLanguageMap(section, 'i18nText', what),
        showFromBeginning: this.xmlParser.getBooleanContent(section, 'showFromBeginning', true),
        widgets: this.xmlParser.getTags(section, 'widgets').map((widget) => this.readWidget(widget)),
      };
    });
  }

  private readWidget(widget: Element): ResultWidget {
    const widgetClass = this.xmlParser.getStringContent(widget, 'class')!;
    const what = `Result widget '${widgetClass}'`;
    const type = this.xmlParser.getStringContent(widget, 'type')!;
    if (!SUPPORTED_WIDGET_TYPES.includes(type)) throw new Error(`${what} has the unsupported type '${type}'`);
    const nodeName = this.xmlParser.getStringContent(widget, 'nodeName')!;
    const showFromBeginning = this.xmlParser.getBooleanContent(widget, 'showFromBeginning', true);
    const i18nTitle = this.readLanguageMap(widget, 'i18nTitle', what);
    const seriesColumn = this.xmlParser.getStringContent(widget, 'seriesColumn')!;
    const xAxisColumn = this.xmlParser.getStringContent(widget, 'xAxisColumn')!;
    const yAxisColumn = this.xmlParser.getStringContent(widget, 'yAxisColumn')!;
    const seriesOptions = this.xmlParser.getTags(widget, 'seriesOptions').map(
      (series): ResultSeriesOptions => ({
        seriesName: this.xmlParser.getStringContent(series, 'seriesName', true),
        options: this.readOptions(series, `${what} has series options whose`),
      }),
    );
    return {
      class: widgetClass,
      type,
      nodeName,
      showFromBeginning,
      i18nTitle,
      seriesColumn,
      xAxisColumn,
      yAxisColumn,
      seriesOptions,
      options: this.readOptions(widget, `${what} has`),
      xAxisSorting: this.xmlParser.getStringContent(widget, 'xAxisSorting', true),
    };
  }

  /** Options are a JSON object's text; a blank element counts as none. */
  private readOptions(element: Element, what: string): string | undefined {
    const options = this.xmlParser.getStringContent(element, 'options', true);
    if (options === undefined || StringUtils.isBlank(options)) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(options);
    } catch {
      parsed = undefined;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error(`${what} options that are no JSON object`);
    return options;
  }

  /** Texts keyed by language code; an empty element counts as none, a blank text as null. */
  private readLanguageMap(element: Element, name: string, what: string): LanguageMap | undefined {
    const map = this.xmlParser.getTag(element, name);
    if (!map) return undefined;
    const languages = childElements(map);
    if (languages.length === 0) {
      if (StringUtils.isBlank(map.textContent ?? '')) return undefined;
      throw new Error(`${what} has an ${name} that is no map of texts by language`);
    }
    const texts: LanguageMap = {};
    for (const language of languages) {
      if (childElements(language).length > 0 || language.attributes.length > 0) throw new Error(`${what} has an ${name} whose values are no texts`);
      const text = language.textContent ?? '';
      Object.defineProperty(texts, decodeXmlName(language.nodeName), { value: StringUtils.isBlank(text) ? null : text, enumerable: true, writable: true, configurable: true });
    }
    return texts;
  }
}
