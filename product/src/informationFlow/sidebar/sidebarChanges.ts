import type * as go from 'gojs';
import { ModelUtils } from '../../../../framework/src/modelling/context/ModelUtils';
import type { Attribute, InformationFlowType, ProcessField, ProcessRecord, TypeGroupRecord } from './sidebarRecords';

/**
 * The sidebar's changes of the information-flow model. New lists and records are set through the
 * model, and list items are added and removed through its list operations, so that the undo
 * history records every change exactly: nothing is changed in place.
 */

export const Transactions = Object.freeze({
  UPDATE_FIELD: 'update_field',
  ADD_ATTRIBUTE: 'add_attribute',
  UPDATE_ATTRIBUTE: 'update_attribute',
  DELETE_ATTRIBUTE: 'delete_attribute',
  ADD_TYPE: 'add_type',
  UPDATE_TYPE: 'update_type',
  DELETE_TYPE: 'delete_type',
});

/** The model of the node's diagram. */
export function modelOf(node: go.Node): go.GraphLinksModel {
  const model = node.diagram?.model;
  if (!model) throw new Error('The node is not in a diagram');
  return model as go.GraphLinksModel;
}

/** Runs the change in the named transaction of the node's diagram. */
export function inTransaction(node: go.Node, name: string, change: () => void): void {
  ModelUtils.inTransaction(modelOf(node), name, change);
}

/** Sets the value of the process's field of that key, as a new list of new records; the node redraws. */
export function setFieldValue(node: go.Node, process: ProcessRecord, key: string, value: unknown): void {
  const fields: ProcessField[] = (process.fields ?? []).map((field) => (field.key === key ? { ...field, value } : field));
  modelOf(node).setDataProperty(process, 'fields', fields);
  node.updateTargetBindings();
}

/** Appends the attribute to the node's attributes. Starts no transaction. */
export function addAttribute(node: go.Node | null | undefined, attribute: Attribute): void {
  if (!node) return;
  const process = node.data as ProcessRecord;
  // A new list: the columns bind to their item index, which an item added alone does not have yet.
  modelOf(node).setDataProperty(process, 'attributes', [...(process.attributes ?? []), attribute]);
  node.updateTargetBindings();
}

/**
 * Removes the node's attribute at the index, as a new list: the links at its column stay (the kit
 * would remove them with an item removed alone). Starts no transaction.
 */
export function deleteAttribute(node: go.Node | null | undefined, index: number): void {
  if (!node) return;
  const process = node.data as ProcessRecord;
  const attributes = process.attributes;
  if (!Array.isArray(attributes) || index < 0 || index >= attributes.length) return;
  modelOf(node).setDataProperty(process, 'attributes', attributes.filter((_attribute, at) => at !== index));
  node.updateTargetBindings();
}

/**
 * Puts the changed attribute at the index; when its key changed, the links at the old key's
 * column move to the new key. Runs in the caller's transaction.
 */
export function updateAttribute(node: go.Node | null | undefined, process: ProcessRecord, changed: Attribute, index: number): void {
  if (!node) return;
  const model = modelOf(node);
  const attributes = [...(process.attributes ?? [])];
  const oldKey = attributes[index]?.key;
  const incoming: go.Link[] = [];
  const outgoing: go.Link[] = [];
  if (oldKey !== undefined && oldKey !== changed.key) {
    node.findLinksInto().each((link) => void (link.data?.toPort === oldKey && incoming.push(link)));
    node.findLinksOutOf().each((link) => void (link.data?.fromPort === oldKey && outgoing.push(link)));
  }
  attributes[index] = { ...changed };
  model.setDataProperty(process, 'attributes', attributes);
  node.updateTargetBindings();
  for (const link of incoming) model.setToPortIdForLinkData(link.data, changed.key);
  for (const link of outgoing) model.setFromPortIdForLinkData(link.data, changed.key);
}

/** Appends the type and adds its line, dashed like its group, in "add_type". */
export function addType(node: go.Node, group: TypeGroupRecord, type: InformationFlowType): void {
  inTransaction(node, Transactions.ADD_TYPE, () => {
    const model = modelOf(node);
    if (Array.isArray(group.types)) model.addArrayItem(group.types, type);
    else model.setDataProperty(group, 'types', [type]);
    model.addNodeData({ category: 'line', typeGroupKey: group.key, typeID: type.id, dashed: group.dashed ?? false });
    node.updateTargetBindings();
  });
}

/**
 * Replaces the type at the index with the changed one, which keeps the old colour and image, and
 * moves the first line of the old id to the new one, in "update_type". Nothing for an unchanged id.
 * @returns whether anything changed.
 */
export function updateType(node: go.Node, group: TypeGroupRecord, changed: InformationFlowType, index: number): boolean {
  const types = group.types ?? [];
  const old = types[index];
  if (!old || old.id === changed.id) return false;
  inTransaction(node, Transactions.UPDATE_TYPE, () => {
    const model = modelOf(node);
    const replaced: InformationFlowType = { ...changed, color: old.color, image: old.image };
    if (old.color === undefined) delete replaced.color;
    if (old.image === undefined) delete replaced.image;
    model.removeArrayItem(types, index);
    model.insertArrayItem(types, index, replaced);
    const line = (model.nodeDataArray as { category?: unknown; typeID?: unknown }[]).find((data) => data.category === 'line' && data.typeID === old.id);
    if (line) model.setDataProperty(line, 'typeID', changed.id);
    node.updateTargetBindings();
  });
  return true;
}

/** Removes every line of the type's id, with its links, and the type at the index, in "delete_type". */
export function deleteType(node: go.Node | null | undefined, group: TypeGroupRecord, type: InformationFlowType, index: number): void {
  if (!node) return;
  const diagram = node.diagram!;
  inTransaction(node, Transactions.DELETE_TYPE, () => {
    const model = modelOf(node);
    const lines: go.Part[] = [];
    diagram.nodes.each((candidate) => {
      const data = candidate.data as { category?: unknown; typeID?: unknown } | null;
      if (data?.category === 'line' && data.typeID === type.id) lines.push(candidate, ...candidate.findLinksConnected());
    });
    diagram.removeParts(lines, false);
    if (Array.isArray(group.types) && index >= 0 && index < group.types.length) model.removeArrayItem(group.types, index);
    node.updateTargetBindings();
  });
}
