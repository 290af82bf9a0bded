import type * as go from 'gojs';
import type { SimpleFormItem } from '../../components/toolkit/FormItem';
import type { Position } from '../../utilities/Position';
import { ModelUtils } from '../context/ModelUtils';

/** One field of a node editor sidebar (the text and icon node editors). */
export interface NodeEditorFormItem {
  /** The form field's name; every item of that name saves a change of the field. */
  readonly dataField: string;
  readonly position: Position;
  /** The form field for the node's data, with the data's value as its initial value. */
  create(data: go.ObjectData): SimpleFormItem;
  /** Writes a value that passed the field's rules into the node. */
  saveValue(node: go.Node, value: unknown): void;
}

/**
 * Writes one value of a node's data as a named change outside the undo history. A path "first.second"
 * replaces the object under `first` by a copy with the new member, so its other members stay.
 */
export function writeNodeValue(node: go.Node, changeName: string, path: string, value: unknown): void {
  const diagram = node.diagram;
  if (!diagram) return;
  const model = diagram.model;
  ModelUtils.updateWithoutUndo(
    diagram,
    () => (path.includes('.') ? ModelUtils.setNestedDataProperty(model, node.data, path, value) : model.setDataProperty(node.data, path, value)),
    changeName,
  );
}

/** A value as text without surrounding blanks; anything that is no text counts as empty. */
export function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A text area that grows with its content from `minHeight` to 500 px. */
export function growingTextArea(dataField: string, label: string, value: unknown, minHeight: number, validationRules?: SimpleFormItem['validationRules']): SimpleFormItem {
  return {
    dataField,
    label,
    editorType: 'textArea',
    editorOptions: { autoResize: true, minHeight, maxHeight: 500, value: typeof value === 'string' ? value : '' },
    validationRules,
  };
}
