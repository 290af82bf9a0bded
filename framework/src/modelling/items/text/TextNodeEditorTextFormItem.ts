/*
 * Lets the user edit a text node's text in a growing text area. `create` fills it from the node's
 * data and attaches the required rule; `saveValue` trims the entry and writes it back in a named
 * transaction.
 */
import type * as go from 'gojs';
import { injectable } from 'inversify';
import type { SimpleFormItem } from '../../../components/toolkit/FormItem';
import { I18n } from '../../../shell/i18n/I18n';
import { Position } from '../../../utilities/Position';
import { TransactionName } from '../../context/TransactionName';
import { growingTextArea, trimmedText, writeNodeValue, type NodeEditorFormItem } from '../../sidebar/NodeEditorFormItem';
import { DiagramTextNodeDataProperty } from '../NodeData';
import { TEXT_NODE_EDITOR_TEXTS } from './textNodeTexts';

/** The note's text: required, stored without surrounding blanks. */
@injectable()
export class TextNodeEditorTextFormItem implements NodeEditorFormItem {
  readonly dataField = 'text';
  readonly position = new Position(1);

  create(data: go.ObjectData): SimpleFormItem {
    const label = I18n.t(TEXT_NODE_EDITOR_TEXTS, 'descriptionItemLabel');
    return growingTextArea(this.dataField, label, data[DiagramTextNodeDataProperty.TEXT], 60, [{ type: 'required' }]);
  }

  saveValue(node: go.Node, value: unknown): void {
    // "  Note  " is stored as "Note". Blank input is not turned away here: the required rule
    // belongs to the field that `create` builds.
    writeNodeValue(node, TransactionName.UPDATE_TEXT_NODE_TEXT, DiagramTextNodeDataProperty.TEXT, trimmedText(value));
  }
}
