import type * as go from 'gojs';
import { injectable } from 'inversify';
import { ModelUtils } from '../../../../framework/src/modelling/context/ModelUtils';
import {
  ATTRIBUTES_KEY,
  CAPTION_FIELD,
  plainCopy,
  type Attribute,
  type AttributesRecord,
  type CellRecord,
  type EditorAttribute,
  type LinkRecord,
  type ProcessRecord,
} from './enhancedEditorRecords';

export const APPLY_TRANSACTION = 'applyEnhancedEditorChanges';

interface LineRecord {
  key?: unknown;
  category?: unknown;
  typeGroupKey?: unknown;
  typeID?: unknown;
  dashed?: unknown;
}

const sameValue = (left: unknown, right: unknown): boolean => JSON.stringify(left) === JSON.stringify(right);

/** Whether the link record holds every member of the wanted record with the same value. */
function matches(link: go.ObjectData, wanted: LinkRecord): boolean {
  return Object.entries(wanted).every(([member, value]) => sameValue(link[member], value));
}

/**
 * Applies the enhanced editor's changes to the information-flow diagram in one transaction,
 * "applyEnhancedEditorChanges": renamed attributes are renamed in every process with their
 * links, deleted ones deleted, new ones added to every process, and links are added and removed
 * as the boxes say. Attributes change through the hooks, which the information-flow sidebar sets
 * before each opening; links through the model. Every change is a recorded model operation.
 */
@injectable()
export class EnhancedEditorApplyChanges {
  onUpdateAttribute: (node: go.Node, process: ProcessRecord, attribute: Attribute, index: number) => void = () => {};
  onDeleteAttribute: (node: go.Node, index: number) => void = () => {};
  onAddAttribute: (node: go.Node, attribute: Attribute) => void = () => {};

  applyChanges(editorDiagram: go.Diagram | null | undefined, diagram: go.Diagram | null | undefined): void {
    if (!editorDiagram || !diagram) return;
    const attributesRecord = editorDiagram.model.findNodeDataForKey(ATTRIBUTES_KEY) as AttributesRecord | null;
    if (!attributesRecord) return;
    const entries = attributesRecord.attributes ?? [];
    const byKey = new Map<string, EditorAttribute>(entries.map((entry) => [entry.key, entry]));
    const changed = new Map<unknown, EditorAttribute>(entries.filter((entry) => entry.modified).map((entry) => [entry.originalKey, entry]));
    const kept = new Map<unknown, EditorAttribute>(entries.filter((entry) => !entry.modified && entry.originalKey !== null && entry.originalKey !== undefined).map((entry) => [entry.originalKey, entry]));
    const checks = new Map<unknown, CellRecord[]>();
    for (const data of editorDiagram.model.nodeDataArray as Partial<CellRecord>[]) {
      if (data.category !== 'check') continue;
      const list = checks.get(data.processKey) ?? [];
      list.push(data as CellRecord);
      checks.set(data.processKey, list);
    }
    const model = diagram.model as go.GraphLinksModel;
    const line = (model.nodeDataArray as LineRecord[]).find((data) => data.category === 'line' && data.typeGroupKey === attributesRecord.typeGroupKey && data.typeID === attributesRecord.typeID);
    if (!line) return;
    ModelUtils.inTransaction(model, APPLY_TRANSACTION, () => {
      const processes = (model.nodeDataArray as { category?: unknown }[]).filter((data) => data.category === 'process');
      for (const data of processes) {
        const node = diagram.findNodeForData(data);
        if (!node) continue;
        this.applyAttributes(node, changed, kept);
        for (const check of checks.get((node.data as ProcessRecord).key) ?? []) this.applyCheck(model, node, check, byKey, line);
      }
    });
  }

  /** From the last attribute to the first: renamed ones take their new key and caption, deleted ones go. */
  private applyAttributes(node: go.Node, changed: ReadonlyMap<unknown, EditorAttribute>, kept: ReadonlyMap<unknown, EditorAttribute>): void {
    const process = node.data as ProcessRecord;
    for (let index = (process.attributes ?? []).length - 1; index >= 0; index--) {
      const attribute = (node.data as ProcessRecord).attributes![index];
      const entry = changed.get(attribute.key);
      if (entry) {
        const copy = plainCopy(attribute);
        copy.key = entry.key;
        const caption = copy.fields?.find((field) => field?.key === CAPTION_FIELD);
        if (caption) caption.value = plainCopy({ value: entry.i18n }).value;
        this.onUpdateAttribute(node, node.data as ProcessRecord, copy, index);
      } else if (!kept.has(attribute.key)) {
        this.onDeleteAttribute(node, index);
      }
    }
  }

  /** Gives the process the cell's attribute when it lacks it, and adds or removes its two links. */
  private applyCheck(model: go.GraphLinksModel, node: go.Node, check: CellRecord, byKey: ReadonlyMap<string, EditorAttribute>, line: LineRecord): void {
    const process = node.data as ProcessRecord & { category: string };
    if (!(process.attributes ?? []).some((attribute) => attribute.key === check.attributeKey)) {
      this.onAddAttribute(node, this.newAttribute(process, check.attributeKey, byKey.get(check.attributeKey)));
    }
    const dashed = line.dashed === true ? 'dashed' : '';
    this.applyLink(model, check.downchecked, check.downlink, {
      category: dashed + process.category + 'link',
      from: process.key,
      to: line.key,
      fromPort: check.attributeKey,
      toPort: '',
    });
    this.applyLink(model, check.upchecked, check.uplink, { category: dashed + 'linelink', from: line.key, to: process.key, fromPort: '', toPort: check.attributeKey });
  }

  private applyLink(model: go.GraphLinksModel, checked: boolean, existing: LinkRecord | null, created: LinkRecord): void {
    if (checked && !existing) model.addLinkData(created);
    if (!checked && existing) {
      const found = model.linkDataArray.find((link) => matches(link, existing));
      if (found) model.removeLinkData(found);
    }
  }

  /** An attribute with one empty field per attribute field; its caption is the editor entry's. */
  private newAttribute(process: ProcessRecord, key: string, entry: EditorAttribute | undefined): Attribute {
    const fields = (process.attributeFields ?? []).map((field) => ({
      key: field.key,
      value: field.key === CAPTION_FIELD && entry ? plainCopy({ value: entry.i18n }).value : null,
      angle: field.angle ?? 0,
      i18n: null,
      image: null,
    }));
    return { key, fields };
  }
}
