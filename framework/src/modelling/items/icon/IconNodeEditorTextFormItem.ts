/*
 * Links the icon node's caption to a text area in the sidebar: one method builds the field from
 * the node's data, the other writes the edited value back in a named transaction.
 */
import type * as go from 'gojs';
import { injectable } from 'inversify';
import type { SimpleFormItem } from '../../../components/toolkit/FormItem';
import { I18n } from '../../../shell/i18n/I18n';
import { Position } from '../../../utilities/Position';
import { TransactionName } from '../../context/TransactionName';
import { growingTextArea, trimmedText, writeNodeValue, type NodeEditorFormItem } from '../../sidebar/NodeEditorFormItem';
import { DiagramIconNodeDataProperty } from '../NodeData';
import { ICON_NODE_EDITOR_TEXTS } from './IconNodeEditor';

/** The icon node's caption; blank hides it. Stored without surrounding blanks. */
@injectable()
export class IconNodeEditorTextFormItem implements NodeEditorFormItem {
  readonly dataField = 'text';
  readonly position = new Position(1);

  create(data: go.ObjectData): SimpleFormItem {
    return growingTextArea(this.dataField, I18n.t(ICON_NODE_EDITOR_TEXTS, 'descriptionItemLabel'), data[DiagramIconNodeDataProperty.TEXT], 60);
  }

  /**
   * Input of three blanks is stored as an empty string, which hides the caption through the
   * template's visible binding.
   */
  saveValue(node: go.Node, value: unknown): void {
    writeNodeValue(node, TransactionName.UPDATE_ICON_NODE_TEXT, DiagramIconNodeDataProperty.TEXT, trimmedText(value));
  }
}
