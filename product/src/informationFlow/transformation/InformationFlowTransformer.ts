import { injectable } from 'inversify';
import { getDefaultModelTemplateJson } from '../configuration/defaultNodeConfiguration';
import type { NodeConfiguration, ProcessConfiguration, TypeGroupConfiguration } from '../configuration/NodeConfiguration';
import type { IInformationFlowTransformer } from './IInformationFlowTransformer';
import {
  CAPTION_FIELD_KEY,
  DASHED_PREFIX,
  GRAPH_LINKS_MODEL_CLASS,
  isRecord,
  LINE_CATEGORY,
  LINE_LINK_CATEGORY,
  PANEL_KEY,
  PROCESS_CATEGORY,
  PROCESS_LINK_CATEGORY,
  TOOL_PANEL_KEY,
  TYPE_GROUP_CATEGORY,
  TYPE_GROUP_GROUP_CATEGORY,
  type InformationFlowCustomSection,
  type InformationFlowModel,
  type JsonRecord,
  type LineRecord,
  type LinkRecord,
  type ProcessRecord,
  type TypeGroupRecord,
} from './informationFlowRecords';
import { JsonQueryHelper } from './JsonQueryHelper';
import { KeySequence } from './KeySequence';
import { languageKeyMaker } from './languageKey';
import { LinesByTypeId } from './LinesByTypeId';
import { PortIndex } from './PortIndex';
import { checkTakenOverRecord, readStoredDiagram } from './storedDiagram';
import { compareXY, placeNode } from './valueStreamPlacement';

/** The processes in node-list order, and those made new in this pass. */
interface Processes {
  processes: ProcessRecord[];
  newProcesses: Set<ProcessRecord>;
}

function ofCategory(records: readonly JsonRecord[], category: string): JsonRecord[] {
  return records.filter((record) => record.category === category);
}

/** The stored records taken over, each with the `dashed` of the configured type group its `member` names, when there is one. */
function withConfiguredDashed<T extends JsonRecord>(
  stored: readonly JsonRecord[],
  templates: ReadonlyMap<unknown, TypeGroupConfiguration>,
  member: 'key' | 'typeGroupKey',
): T[] {
  return stored.map((record) => {
    checkTakenOverRecord(record);
    const twin = templates.get(record[member]);
    if (twin) record.dashed = twin.dashed;
    return record as T;
  });
}

function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

/**
 * Rebuilds the information-flow model in one pass, on plain records: the value stream map decides
 * which processes exist, in which order and under which names; the stored diagram keeps what the
 * user entered; the node configuration supplies what is new. Keeps no state between calls.
 */
@injectable()
export class InformationFlowTransformer implements IInformationFlowTransformer {
  transform(
    valueStreamModelJson: string | null | undefined,
    storedInformationFlowJson: string | null | undefined,
    customData: InformationFlowCustomSection | null | undefined,
  ): string | undefined {
    if (valueStreamModelJson === null || valueStreamModelJson === undefined) return undefined;
    const valueStream: unknown = JSON.parse(valueStreamModelJson);
    const configuration = this.getDefaultModelTemplateJson();
    const stored = readStoredDiagram(storedInformationFlowJson);
    const storedNodes = stored?.nodes ?? [];
    const keys = new KeySequence([...ofCategory(storedNodes, PROCESS_CATEGORY), ...ofCategory(storedNodes, LINE_CATEGORY)]);
    const processTemplates = this.createProcessTemplateMap(configuration);
    const typeGroupTemplates = this.createTypeGroupTemplateMap(configuration);

    const { processes, newProcesses } = this.createProcesses(valueStream, ofCategory(storedNodes, PROCESS_CATEGORY), processTemplates, keys);
    const typeGroups = this.createTypeGroups(ofCategory(storedNodes, TYPE_GROUP_CATEGORY), configuration, typeGroupTemplates);
    const lines = this.createLines(ofCategory(storedNodes, LINE_CATEGORY), configuration, typeGroupTemplates, keys);
    const groups = this.createGroups(ofCategory(storedNodes, TYPE_GROUP_GROUP_CATEGORY), configuration);
    const linesByTypeId = new LinesByTypeId(lines);
    const links = this.createLinks(stored?.links ?? [], processes, newProcesses, lines, linesByTypeId, processTemplates);
    this.update030_to_040(processes, typeGroups, links, linesByTypeId, customData);

    const model: InformationFlowModel = {
      class: GRAPH_LINKS_MODEL_CLASS,
      linkToPortIdProperty: 'toPort',
      linkFromPortIdProperty: 'fromPort',
      nodeDataArray: [...processes, ...typeGroups, ...lines, ...groups, { key: PANEL_KEY, category: PANEL_KEY }, { key: TOOL_PANEL_KEY, category: TOOL_PANEL_KEY }],
      linkDataArray: links,
    };
    return JSON.stringify(model);
  }

  /** The node configuration in force, a new copy on every call. */
  protected getDefaultModelTemplateJson(): NodeConfiguration {
    return getDefaultModelTemplateJson();
  }

  /** Value-stream class to its process configuration; a class named twice takes the later one. */
  protected createProcessTemplateMap(configuration: NodeConfiguration): Map<unknown, ProcessConfiguration> {
    const map = new Map<unknown, ProcessConfiguration>();
    for (const process of configuration.processes ?? []) {
      for (const valueStreamClass of process.valueStreamClasses ?? []) map.set(valueStreamClass, process);
    }
    return map;
  }

  protected createTypeGroupTemplateMap(configuration: NodeConfiguration): Map<unknown, TypeGroupConfiguration> {
    return new Map((configuration.typeGroups ?? []).map((typeGroup) => [typeGroup.key, typeGroup]));
  }

  /** One process per configured value-stream node, sorted by place, each knowing its predecessor. */
  protected createProcesses(
    valueStream: unknown,
    storedProcesses: readonly JsonRecord[],
    templates: ReadonlyMap<unknown, ProcessConfiguration>,
    keys: KeySequence,
  ): Processes {
    const list: unknown[] = isRecord(valueStream) && Array.isArray(valueStream.nodeDataArray) ? valueStream.nodeDataArray : [];
    const selected = JsonQueryHelper.select(list.filter((node): node is JsonRecord => isRecord(node) && templates.has(node.class)));
    const sorted = selected.map(placeNode).sort(compareXY).map((placed) => placed.node);
    const bySourceKey = new Map<unknown, JsonRecord>();
    for (const process of storedProcesses) bySourceKey.set(process.sourceKey, process);

    const processes: ProcessRecord[] = [];
    const newProcesses = new Set<ProcessRecord>();
    let predecessorKey: number | null = null;
    for (const node of sorted) {
      const stored = bySourceKey.get(node.key);
      // A record stands for one node only, even where two nodes share a key.
      bySourceKey.delete(node.key);
      const process = this.mergeItem(node.key, node.class, node.nodeName, stored, templates.get(node.class)!, predecessorKey, keys);
      if (!stored) newProcesses.add(process);
      processes.push(process);
      predecessorKey = process.key;
    }
    return { processes, newProcesses };
  }

  /** The stored process brought up to date with its node, or a new one from the configuration. */
  protected mergeItem(
    sourceKey: unknown,
    sourceClass: unknown,
    name: unknown,
    stored: JsonRecord | undefined,
    configuration: ProcessConfiguration,
    predecessorKey: number | null,
    keys: KeySequence,
  ): ProcessRecord {
    if (stored) {
      checkTakenOverRecord(stored);
      stored.name = name;
      stored.predecessorKey = predecessorKey;
      stored.attributeFields = copy(configuration.attributeFields);
      return stored as ProcessRecord;
    }
    return {
      key: keys.next(),
      sourceKey,
      category: PROCESS_CATEGORY,
      sourceCategory: sourceClass,
      name,
      fields: copy(configuration.fields),
      attributeFields: copy(configuration.attributeFields),
      attributes: (configuration.attributes ?? []).map((attribute) => ({ key: attribute.key, fields: copy(attribute.fields) })),
      predecessorKey,
    };
  }

  /** The stored type groups with the configured `dashed`, or the configured ones when none is stored. */
  protected createTypeGroups(
    stored: readonly JsonRecord[],
    configuration: NodeConfiguration,
    templates: ReadonlyMap<unknown, TypeGroupConfiguration>,
  ): TypeGroupRecord[] {
    if (stored.length > 0) return withConfiguredDashed<TypeGroupRecord>(stored, templates, 'key');
    return (configuration.typeGroups ?? []).map((typeGroup) => ({
      key: typeGroup.key,
      group: typeGroup.group,
      category: TYPE_GROUP_CATEGORY,
      types: (typeGroup.types ?? []).map((type) => ({ id: type.id, i18n: copy(type.i18n), image: type.image, color: type.color })),
      i18n: copy(typeGroup.i18n),
      image: typeGroup.image,
      dashed: typeGroup.dashed,
    }));
  }

  /** The stored lines with their type group's configured `dashed`, or the configured ones when none is stored. */
  protected createLines(
    stored: readonly JsonRecord[],
    configuration: NodeConfiguration,
    typeGroupTemplates: ReadonlyMap<unknown, TypeGroupConfiguration>,
    keys: KeySequence,
  ): LineRecord[] {
    if (stored.length > 0) return withConfiguredDashed<LineRecord>(stored, typeGroupTemplates, 'typeGroupKey');
    return (configuration.lines ?? []).map((line) => ({
      key: keys.next(),
      category: LINE_CATEGORY,
      typeGroupKey: line.typeGroupKey,
      typeID: line.typeID,
      dashed: line.dashed,
      background: line.background,
    }));
  }

  protected createGroups(stored: readonly JsonRecord[], configuration: NodeConfiguration): JsonRecord[] {
    if (stored.length > 0) return stored.map((group) => (checkTakenOverRecord(group), group));
    return (configuration.groups ?? []).map((group) => ({ category: group.category, key: group.key, isGroup: true }));
  }

  /**
   * The stored links that still join a process's attribute to a line, in stored order, then the
   * configured links of each new process: `up` from a line, `down` to a line.
   */
  protected createLinks(
    storedLinks: readonly JsonRecord[],
    processes: readonly ProcessRecord[],
    newProcesses: ReadonlySet<ProcessRecord>,
    lines: readonly LineRecord[],
    linesByTypeId: LinesByTypeId,
    templates: ReadonlyMap<unknown, ProcessConfiguration>,
  ): LinkRecord[] {
    const ports = new Map<unknown, Set<unknown>>(processes.map((process) => [process.key, new Set((process.attributes ?? []).map((attribute) => attribute.key))]));
    const lineKeys = new Set(lines.map((line) => line.key));
    const joinsAttributeToLine = (link: JsonRecord) =>
      (ports.get(link.from)?.has(link.fromPort) === true && lineKeys.has(link.to)) ||
      (ports.get(link.to)?.has(link.toPort) === true && lineKeys.has(link.from));
    const links = storedLinks.filter(joinsAttributeToLine) as LinkRecord[];

    const category = (line: LineRecord, base: string) => (line.dashed === true ? DASHED_PREFIX + base : base);
    for (const process of processes) {
      if (!newProcesses.has(process)) continue;
      for (const attribute of templates.get(process.sourceCategory)?.attributes ?? []) {
        for (const typeId of attribute.up ?? []) {
          const line = linesByTypeId.last(typeId);
          if (line) links.push({ category: category(line, LINE_LINK_CATEGORY), from: line.key, to: process.key, fromPort: '', toPort: attribute.key });
        }
        for (const typeId of attribute.down ?? []) {
          const line = linesByTypeId.last(typeId);
          if (line) links.push({ category: category(line, PROCESS_LINK_CATEGORY), from: process.key, to: line.key, fromPort: attribute.key, toPort: '' });
        }
      }
    }
    return links;
  }

  /**
   * Language keys: each attribute with a caption field is keyed by its caption's language key, and
   * its links' ports follow; each type with captions is keyed by theirs, and the line carrying
   * the old id follows.
   */
  protected update030_to_040(
    processes: readonly ProcessRecord[],
    typeGroups: readonly TypeGroupRecord[],
    links: readonly LinkRecord[],
    linesByTypeId: LinesByTypeId,
    customData: InformationFlowCustomSection | null | undefined,
  ): void {
    const makeKey = languageKeyMaker(customData);
    const outgoing = new PortIndex(links, 'from', 'fromPort');
    const incoming = new PortIndex(links, 'to', 'toPort');
    for (const process of processes) {
      for (const attribute of process.attributes ?? []) {
        const caption = (attribute.fields ?? []).find((field) => field.key === CAPTION_FIELD_KEY);
        if (!caption) continue;
        const key = makeKey(caption.value);
        if (key === attribute.key) continue;
        outgoing.rename(process.key, attribute.key, key);
        incoming.rename(process.key, attribute.key, key);
        attribute.key = key;
      }
    }
    for (const typeGroup of typeGroups) {
      for (const type of typeGroup.types ?? []) {
        if (type.i18n === null || type.i18n === undefined) continue;
        const id = makeKey(type.i18n);
        if (id === type.id) continue;
        linesByTypeId.rename(type.id, id);
        type.id = id;
      }
    }
  }
}
