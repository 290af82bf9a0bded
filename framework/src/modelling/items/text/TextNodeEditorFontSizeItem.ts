import type * as go from 'gojs';
import { injectable } from 'inversify';
import type { SimpleFormItem } from '../../../components/toolkit/FormItem';
import { I18n } from '../../../shell/i18n/I18n';
import { Position } from '../../../utilities/Position';
import { TransactionName } from '../../context/TransactionName';
import { writeNodeValue, type NodeEditorFormItem } from '../../sidebar/NodeEditorFormItem';
import { DiagramTextNodeDataProperty as Text } from '../NodeData';
import { fontSizeOf } from './textNodeLook';
import { TEXT_NODE_EDITOR_TEXTS } from './textNodeTexts';

/** The sizes offered; any other size from 1 to 500 can be typed. */
export const FONT_SIZES: readonly number[] = Object.freeze([6, 8, 9, 10, 11, 12, 13, 14, 16, 18, 20, 24, 28, 32, 40, 48, 60]);
export const FONT_SIZE_RANGE = Object.freeze({ min: 1, max: 500 } as const);

/** A typed size: its number, or the text itself when it is none (which the range rule refuses). */
export function typedFontSize(text: string): number | string {
  const size = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(size) ? size : text;
}

/** The font size in pixels; written into a copy of `font`, so its boldness stays. */
@injectable()
export class TextNodeEditorFontSizeItem implements NodeEditorFormItem {
  readonly dataField = 'fontSize';
  readonly position = new Position(4);

  create(data: go.ObjectData): SimpleFormItem {
    const size = fontSizeOf(data[Text.FONT]);
    const sizes = FONT_SIZES.includes(size) ? [...FONT_SIZES] : [...FONT_SIZES, size].sort((a, b) => a - b);
    return {
      dataField: this.dataField,
      label: I18n.t(TEXT_NODE_EDITOR_TEXTS, 'fontSizeItemLabel'),
      editorType: 'selectBox',
      editorOptions: { items: sizes, value: size, acceptCustomValue: true, onCustomItemCreating: typedFontSize },
      validationRules: [{ type: 'range', ...FONT_SIZE_RANGE }],
    };
  }

  saveValue(node: go.Node, value: unknown): void {
    if (typeof value !== 'number') return;
    writeNodeValue(node, TransactionName.UPDATE_TEXT_NODE_FONT_SIZE, `${Text.FONT}.${Text.font.SIZE}`, value);
  }
}
