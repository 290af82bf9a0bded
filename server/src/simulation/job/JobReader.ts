import { PROJECT_LIST_PATHS } from '../../../../framework/src/persistence/serialization/ProjectXmlToJsConverter';
import { XmlToJsConverter } from '../../../../framework/src/utilities/xml/XmlToJsConverter';
import { decodeXmlNames } from '../../../../framework/src/utilities/xml/xmlNames';
import { refuseDeclarations } from '../../../../framework/src/utilities/xml/xmlSafety';
import { message, SimulationInputError } from '../messages/SimulationMessage';
import { DEFAULT_JOB_READER_LIMITS, type JobDocument, type JobReaderLimits, type JobRecord } from './JobDocument';

const LIST_PATHS = [
  ...PROJECT_LIST_PATHS,
  'alternatives.model.nodeDataArray.parameters.tablevalue.productionSchedule',
  'alternatives.model.linkDataArray.points',
];

// Names, ids, classes, categories, parameter values (typed later by their definitions), product
// and calendar ids and times of day stay text: "007" is a product id, not 7.
const TEXT_PATHS = [
  'name',
  'nodeName',
  'referenceId',
  'class',
  'category',
  'type',
  'key',
  'from',
  'to',
  'userLanguage',
  'simulationStartDate',
  'simulationEndDate',
  'settings.shiftCalendars.id',
  'startTime',
  'endTime',
  'parameters.value',
  'productionSchedule.productId',
  'rows.sourceProduct',
  'header.column',
];

// A path matches when it ends with "." and the pattern's end: a literal search, fast on large jobs.
const toPattern = (end: string) => new RegExp('\\.' + end.replace(/\./g, '\\.') + '$');
const converter = new XmlToJsConverter({ arrayAccessFormPaths: LIST_PATHS.map(toPattern), textPaths: TEXT_PATHS.map(toPattern) });

const ITEM = 'item';
const isRecord = (value: unknown): value is JobRecord => typeof value === 'object' && value !== null && !Array.isArray(value);
const unreadable = (rule: string, limit?: string | number) => new SimulationInputError(message('E001', { reason: { rule, limit } }));

/**
 * Reads a job document ("simulationJob", Part of the job protocol) into records: declarations
 * refused, sizes bounded, the known lists read as lists, element names decoded.
 * @throws SimulationInputError with SIM-E001 for a text that cannot be a job.
 */
export class JobReader {
  constructor(private readonly limits: JobReaderLimits = DEFAULT_JOB_READER_LIMITS) {}

  read(jobXml: string): JobDocument {
    if (jobXml.length > this.limits.maxBytes || Buffer.byteLength(jobXml, 'utf8') > this.limits.maxBytes) {
      throw unreadable('tooLarge', this.limits.maxBytes / 1024 / 1024 + ' MB');
    }
    try {
      refuseDeclarations(jobXml);
    } catch {
      throw unreadable('declaration');
    }
    if (nestingDepth(jobXml) > this.limits.maxDepth) throw unreadable('tooDeep', this.limits.maxDepth);
    let read: JobRecord;
    try {
      read = converter.convertXmlToJs(jobXml);
    } catch {
      throw unreadable('unreadable');
    }
    const job = decodeXmlNames(read.simulationJob);
    const alternative = isRecord(job) && Array.isArray(job.alternatives) && job.alternatives.length === 1 ? job.alternatives[0] : undefined;
    const model = isRecord(alternative) ? alternative.model : undefined;
    if (!isRecord(job) || !isRecord(alternative) || !isRecord(model)) throw unreadable('notAJob');
    const nodes = recordsOf(model.nodeDataArray);
    const links = recordsOf(model.linkDataArray);
    if (nodes.filter((node) => node.category === ITEM).length > this.limits.maxItemNodes) throw unreadable('tooManyItems', this.limits.maxItemNodes);
    if (links.length > this.limits.maxLinks) throw unreadable('tooManyLinks', this.limits.maxLinks);
    return {
      id: job.id,
      name: job.name,
      settings: isRecord(job.settings) ? job.settings : {},
      alternative: { id: alternative.id, name: alternative.name, nodes, links },
    };
  }
}

function recordsOf(list: unknown): JobRecord[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * The deepest element nesting of the text, counted without parsing, so that a hostile document
 * is refused before a reader walks it. Comments, character data and instructions are skipped.
 */
export function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let at = text.indexOf('<');
  while (at >= 0) {
    const next = text.charCodeAt(at + 1);
    let end: number;
    if (next === 0x21 /* ! */) {
      end = text.startsWith('<!--', at) ? text.indexOf('-->', at) + 2 : text.indexOf(']]>', at) + 2;
    } else if (next === 0x3f /* ? */) {
      end = text.indexOf('?>', at) + 1;
    } else {
      end = text.indexOf('>', at);
      if (next === 0x2f /* / */) depth--;
      else if (text.charCodeAt(end - 1) !== 0x2f) deepest = Math.max(deepest, ++depth);
    }
    if (end <= at) break;
    at = text.indexOf('<', end);
  }
  return deepest;
}
