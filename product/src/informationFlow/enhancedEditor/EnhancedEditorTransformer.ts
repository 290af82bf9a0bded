import { injectable } from 'inversify';
import { GRAPH_LINKS_MODEL_CLASS } from '../transformation/informationFlowRecords';
import {
  ATTRIBUTES_KEY,
  captionOf,
  plainCopy,
  type CellRecord,
  type EditorAttribute,
  type EditorModel,
  type EditorNodeRecord,
  type LinkRecord,
  type ProcessRecord,
} from './enhancedEditorRecords';

/** The first link of each process and attribute column, one map per direction. */
export interface SourceProcessLinkMap {
  /** Links from the line to a column, by process key and attribute key. */
  up: Map<unknown, Map<unknown, LinkRecord>>;
  /** Links from a column to the line, by process key and attribute key. */
  down: Map<unknown, Map<unknown, LinkRecord>>;
}

function file(map: Map<unknown, Map<unknown, LinkRecord>>, processKey: unknown, attributeKey: unknown, link: LinkRecord): void {
  const byAttribute = map.get(processKey) ?? new Map<unknown, LinkRecord>();
  map.set(processKey, byAttribute);
  if (!byAttribute.has(attributeKey)) byAttribute.set(attributeKey, link);
}

/**
 * The editor's model of one type: the attribute table listing every attribute any process has,
 * and per process a column with one cell per attribute, check boxes where it has the attribute
 * (ticked where a link to or from the type's line exists) and a plus button where it lacks it.
 * Works on plain records; the records given are copied, never changed.
 */
@injectable()
export class EnhancedEditorTransformer {
  transform(processes: readonly ProcessRecord[], linksOutOfLine: readonly LinkRecord[], linksIntoLine: readonly LinkRecord[], caption: unknown, typeID: unknown, typeGroupKey: unknown): EditorModel {
    const attributes = this.createGlobalAttributes(processes);
    const nodes: EditorNodeRecord[] = [
      { key: ATTRIBUTES_KEY, category: 'attributes', attributes, text: caption, typeID, typeGroupKey },
      { key: 'panel', category: 'panel', text: caption },
      { key: 'scrollplaceholder', category: 'scrollplaceholder' },
    ];
    const links = this.createSourceProcessLinkMap(linksOutOfLine, linksIntoLine);
    for (const process of processes) this.createAndAddProcess(nodes, process, attributes, links);
    return { class: GRAPH_LINKS_MODEL_CLASS, nodeDataArray: nodes };
  }

  /** Each attribute key at its first occurrence, processes and their attributes in order. */
  createGlobalAttributes(processes: readonly ProcessRecord[]): EditorAttribute[] {
    const found = new Map<string, EditorAttribute>();
    for (const process of processes) {
      for (const attribute of process.attributes ?? []) {
        if (found.has(attribute.key)) continue;
        const caption = captionOf(attribute);
        const i18n = caption.has ? caption.value : attribute.key;
        found.set(attribute.key, { key: attribute.key, originalKey: attribute.key, i18n: i18n === undefined ? null : plainCopyOf(i18n), image: null, modified: false });
      }
    }
    return [...found.values()];
  }

  createSourceProcessLinkMap(linksOutOfLine: readonly LinkRecord[], linksIntoLine: readonly LinkRecord[]): SourceProcessLinkMap {
    const map: SourceProcessLinkMap = { up: new Map(), down: new Map() };
    for (const link of linksOutOfLine) file(map.up, link.to, link.toPort, link);
    for (const link of linksIntoLine) file(map.down, link.from, link.fromPort, link);
    return map;
  }

  createAndAddProcess(nodes: EditorNodeRecord[], process: ProcessRecord, attributes: readonly EditorAttribute[], links: SourceProcessLinkMap): void {
    nodes.push({ key: process.key, category: 'process', name: process.name });
    const own = new Set<string>();
    for (const attribute of process.attributes ?? []) {
      own.add(attribute.key);
      const down = links.down.get(process.key)?.get(attribute.key);
      const up = links.up.get(process.key)?.get(attribute.key);
      nodes.push(cell('check', process.key, attribute.key, down, up));
    }
    for (const attribute of attributes) if (!own.has(attribute.key)) nodes.push(cell('add', process.key, attribute.key, undefined, undefined));
  }
}

function plainCopyOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? plainCopy(value) : value;
}

function cell(category: CellRecord['category'], processKey: unknown, attributeKey: string, down: LinkRecord | undefined, up: LinkRecord | undefined): CellRecord {
  return {
    category,
    processKey,
    attributeKey,
    downchecked: down !== undefined,
    upchecked: up !== undefined,
    downlink: down ? plainCopy(down) : null,
    uplink: up ? plainCopy(up) : null,
  };
}
