/*
 * Edits the background colour of a text node in a colour select box, with null standing for no
 * background both when the field is filled and when it is saved.
 */
import type * as go from 'gojs';
import { injectable } from 'inversify';
import type { SimpleFormItem } from '../../../components/toolkit/FormItem';
import { I18n } from '../../../shell/i18n/I18n';
import { Position } from '../../../utilities/Position';
import { TransactionName } from '../../context/TransactionName';
import { writeNodeValue, type NodeEditorFormItem } from '../../sidebar/NodeEditorFormItem';
import { DiagramTextNodeDataProperty } from '../NodeData';
import { colorSelectBoxField } from './colorSelectBoxField';
import { colorOf } from './textNodeLook';
import { TEXT_NODE_EDITOR_TEXTS } from './textNodeTexts';

/** The background behind text and glyph; clearing it removes the background (null). */
@injectable()
export class TextNodeEditorBackgroundColorFormItem implements NodeEditorFormItem {
  readonly dataField = 'backgroundColor';
  readonly position = new Position(3);

  create(data: go.ObjectData): SimpleFormItem {
    // The fallback null is the one the template draws with, so the field and the node agree when
    // no usable colour is stored.
    const value = colorOf(data[DiagramTextNodeDataProperty.BACKGROUND_COLOR], null);
    return colorSelectBoxField(this.dataField, I18n.t(TEXT_NODE_EDITOR_TEXTS, 'textBackgroundColorItemLabel'), value, true);
  }

  saveValue(node: go.Node, value: unknown): void {
    // "yellow" is stored as it is; an empty string or a value that is no string becomes null.
    const color = typeof value === 'string' && value !== '' ? value : null;
    writeNodeValue(node, TransactionName.UPDATE_BACKGROUND_TEXT_NODE_COLOR, DiagramTextNodeDataProperty.BACKGROUND_COLOR, color);
  }
}
