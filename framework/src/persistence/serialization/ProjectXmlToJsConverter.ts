import { injectable } from 'inversify';
import { XmlToJsConverter, type XmlRecord } from '../../utilities/xml/XmlToJsConverter';

/** Element paths (ends) that always read as lists, whatever their count. */
export const PROJECT_LIST_PATHS: readonly string[] = [
  'alternatives',
  'alternatives.model.nodeDataArray',
  'alternatives.model.nodeDataArray.parameters',
  'alternatives.model.nodeDataArray.parameters.header',
  'alternatives.model.nodeDataArray.parameters.rows',
  'alternatives.model.nodeDataArray.parameters.parameterGroups',
  'alternatives.model.nodeDataArray.parameters.parameterGroups.parameters',
  'alternatives.model.nodeDataArray.parameters.parameterGroups.parameters.customData.stopwatchRecords',
  'alternatives.model.nodeDataArray.parameters.customData.stopwatchRecords',
  'alternatives.model.nodeDataArray.parameters.customData.options',
  'alternatives.model.nodeDataArray.photoNames',
  'alternatives.model.linkDataArray',
  'alternatives.resultData',
  'alternatives.resultData.values',
  'settings.products',
  'settings.shiftCalendars',
  'settings.shiftCalendars.shifts',
  'settings.shiftCalendars.shifts.pauses',
  'resultView.sections',
  'resultView.sections.widgets',
  'resultView.sections.widgets.seriesOptions',
];

// Names, descriptions, file names and uuid ids stay text even when they look like numbers ("007").
const PROJECT_TEXT_PATHS: readonly string[] = [
  'name',
  'description',
  'nodeName',
  'referenceId',
  'settings.shiftCalendars.shifts.id',
  'alternatives.model.nodeDataArray.photoNames',
];

// The dots are left unescaped on purpose: they match any character, as the rules were written.
const toPattern = (end: string) => new RegExp('.*.' + end + '$');

/**
 * Reads a project's XML (or a simulation job file) into an object with one member named after
 * the root element; the known lists read as lists even with one or no entry. @throws what the
 * XML reader throws (text that is not well-formed, declarations).
 */
@injectable()
export class ProjectXmlToJsConverter {
  convertProjectXmlToJs(xml: string): XmlRecord {
    return new XmlToJsConverter({
      arrayAccessFormPaths: PROJECT_LIST_PATHS.map(toPattern),
      textPaths: PROJECT_TEXT_PATHS.map(toPattern),
    }).convertXmlToJs(xml);
  }

  convertSimulationJobXmlToJs(xml: string): XmlRecord {
    return this.convertProjectXmlToJs(xml);
  }
}
