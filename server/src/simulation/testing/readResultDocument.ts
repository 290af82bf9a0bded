import type { Element } from '@xmldom/xmldom';
import { XmlParser } from '../../../../framework/src/utilities/xml/XmlParser';

/**
 * Reads a result document the way the client does: a lookup by name takes the first element of
 * that name anywhere below, a list lookup every element of that name anywhere below; rows and
 * texts per language by the codec's typed reading; a missing mandatory field fails.
 */
export function readResultDocument(xml: string) {
  const parser = new XmlParser();
  const job = parser.getTag(parser.parse(xml), 'simulationJob', false)!;
  const alternatives = parser.getTag(job, 'alternatives', false)!;
  const view = parser.getTag(job, 'resultView', false)!;
  const text = (element: Element, name: string) => parser.getStringContent(element, name)!;
  const optionalText = (element: Element, name: string) => parser.getStringContent(element, name, true);
  const texts = (element: Element, name: string) => (parser.getTag(element, name) ? parser.getJsContent(element, name) : undefined);
  return {
    projectId: parser.getNumberContent(job, 'id'),
    alternativeId: parser.getNumberContent(alternatives, 'id'),
    resultData: parser.getTags(alternatives, 'resultData').map((entry) => ({
      category: optionalText(entry, 'category'),
      nodeName: optionalText(entry, 'nodeName'),
      values: parser.getTags(entry, 'values').map((values) => parser.getJsContent(values)),
    })),
    sections: parser.getTags(view, 'sections').map((section) => ({
      class: text(section, 'class'),
      i18nTitle: texts(section, 'i18nTitle'),
      i18nText: texts(section, 'i18nText'),
      showFromBeginning: parser.getBooleanContent(section, 'showFromBeginning', true),
      widgets: parser.getTags(section, 'widgets').map((widget) => ({
        class: text(widget, 'class'),
        type: text(widget, 'type'),
        nodeName: text(widget, 'nodeName'),
        showFromBeginning: parser.getBooleanContent(widget, 'showFromBeginning', true),
        i18nTitle: texts(widget, 'i18nTitle'),
        seriesColumn: text(widget, 'seriesColumn'),
        xAxisColumn: text(widget, 'xAxisColumn'),
        yAxisColumn: text(widget, 'yAxisColumn'),
        seriesOptions: parser.getTags(widget, 'seriesOptions').map((option) => ({ seriesName: optionalText(option, 'seriesName'), options: optionalText(option, 'options') })),
        options: optionalText(widget, 'options'),
        xAxisSorting: optionalText(widget, 'xAxisSorting'),
      })),
    })),
  };
}
