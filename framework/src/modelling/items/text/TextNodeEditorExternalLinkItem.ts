/*
 * Edits the external link of a text node in a growing text area with a validation rule for the
 * address. The node's link glyph shows only while the stored value is not blank, so saving here
 * also decides whether it appears.
 */
import type * as go from 'gojs';
import { injectable } from 'inversify';
import type { SimpleFormItem } from '../../../components/toolkit/FormItem';
import { I18n } from '../../../shell/i18n/I18n';
import { Position } from '../../../utilities/Position';
import { TransactionName } from '../../context/TransactionName';
import { growingTextArea, trimmedText, writeNodeValue, type NodeEditorFormItem } from '../../sidebar/NodeEditorFormItem';
import { DiagramTextNodeDataProperty } from '../NodeData';
import { externalLinkRule } from './externalLinkRule';
import { TEXT_NODE_EDITOR_TEXTS } from './textNodeTexts';

/** The note's link to a web page or network path; blank removes it. Stored without surrounding blanks. */
@injectable()
export class TextNodeEditorExternalLinkItem implements NodeEditorFormItem {
  readonly dataField = 'externalLink';
  readonly position = new Position(11);

  create(data: go.ObjectData): SimpleFormItem {
    const label = I18n.t(TEXT_NODE_EDITOR_TEXTS, 'externalLink');
    return growingTextArea(this.dataField, label, data[DiagramTextNodeDataProperty.EXTERNAL_LINK], 40, [externalLinkRule()]);
  }

  /**
   * Trimming happens on saving only, so a record that already holds surrounding blanks keeps them
   * until its link is saved again.
   */
  saveValue(node: go.Node, value: unknown): void {
    writeNodeValue(node, TransactionName.UPDATE_TEXT_NODE_LINK, DiagramTextNodeDataProperty.EXTERNAL_LINK, trimmedText(value));
  }
}
