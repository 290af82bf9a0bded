/*
 * Offers the text alignments in a select box and writes the chosen one to the node. The choices
 * and the check on saving both use `TEXT_ALIGNMENTS`, so a value outside that list is neither
 * offered nor stored.
 */
import type * as go from 'gojs';
import { injectable } from 'inversify';
import type { SimpleFormItem } from '../../../components/toolkit/FormItem';
import { I18n } from '../../../shell/i18n/I18n';
import { Position } from '../../../utilities/Position';
import { TransactionName } from '../../context/TransactionName';
import { writeNodeValue, type NodeEditorFormItem } from '../../sidebar/NodeEditorFormItem';
import { DiagramTextNodeDataProperty } from '../NodeData';
import { TEXT_ALIGNMENTS, textAlignmentOf, type TextAlignment } from './textNodeLook';
import { TEXT_NODE_EDITOR_TEXTS } from './textNodeTexts';

interface AlignmentChoice {
  value: TextAlignment;
  text: string;
}

/** The text's alignment, each choice shown with its glyph. */
@injectable()
export class TextNodeEditorAlignmentFormItem implements NodeEditorFormItem {
  readonly dataField = 'textAlignment';
  readonly position = new Position(6);

  create(data: go.ObjectData): SimpleFormItem {
    // The value also forms the text key, such as `alignments.center`, and the glyph's class below;
    // a new alignment needs both.
    const items: AlignmentChoice[] = TEXT_ALIGNMENTS.map((value) => ({ value, text: I18n.t(TEXT_NODE_EDITOR_TEXTS, `alignments.${value}`) }));
    return {
      dataField: this.dataField,
      label: I18n.t(TEXT_NODE_EDITOR_TEXTS, 'alignmentItemLabel'),
      editorType: 'selectBox',
      editorOptions: {
        items,
        valueExpr: 'value',
        displayExpr: 'text',
        value: textAlignmentOf(data[DiagramTextNodeDataProperty.TEXT_ALIGNMENT]),
        // The label is appended as a plain string, so the DOM takes it as text and not as markup.
        itemTemplate: (item, element) => {
          const { value, text } = item as AlignmentChoice;
          element.classList.add('text-node-alignment-choice');
          const glyph = document.createElement('i');
          glyph.className = `fa fa-align-${value} text-node-alignment-glyph`;
          element.append(glyph, text);
        },
      },
    };
  }

  saveValue(node: go.Node, value: unknown): void {
    // Anything else, such as the null of an emptied box, leaves the stored alignment as it is.
    if (!TEXT_ALIGNMENTS.some((known) => known === value)) return;
    writeNodeValue(node, TransactionName.UPDATE_TEXT_NODE_ALIGNMENT, DiagramTextNodeDataProperty.TEXT_ALIGNMENT, value);
  }
}
