/*
 * Shows the boldness of a text node as a check box and stores it. `create` reads it from the
 * node's `font` object and `saveValue` writes that one member back, so both depend on the same
 * path within the data.
 */
import type * as go from 'gojs';
import { injectable } from 'inversify';
import type { SimpleFormItem } from '../../../components/toolkit/FormItem';
import { I18n } from '../../../shell/i18n/I18n';
import { Position } from '../../../utilities/Position';
import { TransactionName } from '../../context/TransactionName';
import { writeNodeValue, type NodeEditorFormItem } from '../../sidebar/NodeEditorFormItem';
import { DiagramTextNodeDataProperty as Text } from '../NodeData';
import { isBold } from './textNodeLook';
import { TEXT_NODE_EDITOR_TEXTS } from './textNodeTexts';

/** Bold or not; written into a copy of `font`, so its size stays. */
@injectable()
export class TextNodeEditorFontStyleItem implements NodeEditorFormItem {
  readonly dataField = 'bold';
  readonly position = new Position(5);

  /**
   * Only a stored `true` ticks the box; a missing `font` or another value shows it unticked.
   */
  create(data: go.ObjectData): SimpleFormItem {
    return {
      dataField: this.dataField,
      label: I18n.t(TEXT_NODE_EDITOR_TEXTS, 'fontStyleLabel'),
      editorType: 'checkBox',
      editorOptions: { text: I18n.t(TEXT_NODE_EDITOR_TEXTS, 'fontStyle.bold'), value: isBold(data[Text.FONT]) },
    };
  }

  saveValue(node: go.Node, value: unknown): void {
    // The comparison makes the stored value a boolean in every case: null or undefined is written
    // as false.
    writeNodeValue(node, TransactionName.UPDATE_TEXT_NODE_BOLD, `${Text.FONT}.${Text.font.BOLD}`, value === true);
  }
}
