/*
 * Edits the colour inside a text node's `border` record: the field shows the colour the template
 * would draw, and saving writes just that one entry.
 */
import type * as go from 'gojs';
import { injectable } from 'inversify';
import type { SimpleFormItem } from '../../../components/toolkit/FormItem';
import { I18n } from '../../../shell/i18n/I18n';
import { Position } from '../../../utilities/Position';
import { TransactionName } from '../../context/TransactionName';
import { writeNodeValue, type NodeEditorFormItem } from '../../sidebar/NodeEditorFormItem';
import { DiagramTextNodeDataProperty as Text } from '../NodeData';
import { colorSelectBoxField } from './colorSelectBoxField';
import { borderColorOf } from './textNodeLook';
import { TEXT_NODE_EDITOR_TEXTS } from './textNodeTexts';

/** The border's colour; written into a copy of `border`, so its width stays. */
@injectable()
export class TextNodeEditorBorderColorFormItem implements NodeEditorFormItem {
  /**
   * This is the flat name of the form field; in the node's record the colour lies nested under
   * `border`.
   */
  readonly dataField = 'borderColor';
  readonly position = new Position(8);

  create(data: go.ObjectData): SimpleFormItem {
    return colorSelectBoxField(this.dataField, I18n.t(TEXT_NODE_EDITOR_TEXTS, 'borderColor'), borderColorOf(data[Text.BORDER]));
  }

  saveValue(node: go.Node, value: unknown): void {
    // Unlike the background, a border is not cleared by an empty choice: null writes nothing and
    // the old colour stays.
    if (typeof value !== 'string') return;
    writeNodeValue(node, TransactionName.UPDATE_TEXT_NODE_BORDER_COLOR, `${Text.BORDER}.${Text.border.COLOR}`, value);
  }
}
