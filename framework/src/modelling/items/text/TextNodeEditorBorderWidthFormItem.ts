import type * as go from 'gojs';
import { injectable } from 'inversify';
import type { SimpleFormItem } from '../../../components/toolkit/FormItem';
import { I18n } from '../../../shell/i18n/I18n';
import { Position } from '../../../utilities/Position';
import { TransactionName } from '../../context/TransactionName';
import { writeNodeValue, type NodeEditorFormItem } from '../../sidebar/NodeEditorFormItem';
import { DiagramTextNodeDataProperty as Text } from '../NodeData';
import { BORDER_WIDTH_RANGE, borderWidthOf } from './textNodeLook';
import { TEXT_NODE_EDITOR_TEXTS } from './textNodeTexts';

/** The border's width from 0 to 5; written into a copy of `border`, so its colour stays. */
@injectable()
export class TextNodeEditorBorderWidthFormItem implements NodeEditorFormItem {
  readonly dataField = 'borderWidth';
  readonly position = new Position(9);

  create(data: go.ObjectData): SimpleFormItem {
    return {
      dataField: this.dataField,
      label: I18n.t(TEXT_NODE_EDITOR_TEXTS, 'borderWidth'),
      editorType: 'numberBox',
      editorOptions: { ...BORDER_WIDTH_RANGE, step: 1, showSpinButtons: true, value: borderWidthOf(data[Text.BORDER]) },
      // The box's limits also hold for a typed width.
      validationRules: [{ type: 'range', ...BORDER_WIDTH_RANGE }],
    };
  }

  /** An emptied box is no width and writes nothing. */
  saveValue(node: go.Node, value: unknown): void {
    if (typeof value !== 'number' || !Number.isFinite(value)) return;
    writeNodeValue(node, TransactionName.UPDATE_TEXT_NODE_BORDER_WIDTH, `${Text.BORDER}.${Text.border.WIDTH}`, value);
  }
}
