/*
 * Offers the text colour in the node editor and stores the choice. `create` reads the colour from
 * the node's data into a select box field, and `saveValue` writes the chosen one back to the same
 * property in a named transaction.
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
import { colorOf, TextNodeDefaults } from './textNodeLook';
import { TEXT_NODE_EDITOR_TEXTS } from './textNodeTexts';

/** The colour of the text and the link glyph. */
@injectable()
export class TextNodeEditorFontColorFormItem implements NodeEditorFormItem {
  readonly dataField = 'textColor';
  readonly position = new Position(2);

  create(data: go.ObjectData): SimpleFormItem {
    // A missing, empty or non-string colour shows as black; the stored data stay unchanged until a
    // save.
    const value = colorOf(data[DiagramTextNodeDataProperty.TEXT_COLOR], TextNodeDefaults.TEXT_COLOR);
    return colorSelectBoxField(this.dataField, I18n.t(TEXT_NODE_EDITOR_TEXTS, 'textColorItemLabel'), value);
  }

  saveValue(node: go.Node, value: unknown): void {
    // Null or another non-string leaves the node as it is, with no transaction.
    if (typeof value !== 'string') return;
    writeNodeValue(node, TransactionName.UPDATE_TEXT_NODE_COLOR, DiagramTextNodeDataProperty.TEXT_COLOR, value);
  }
}
