import './textNodeEditor.css';
import { injectable, multiInject, optional } from 'inversify';
import { TYPES } from '../../../shell/container/TYPES';
import type { NodeEditorFormItem } from '../../sidebar/NodeEditorFormItem';
import { NodeEditorSidebar } from '../../sidebar/NodeEditorSidebar';
import { TEXT_NODE_EDITOR_TEXTS } from './textNodeTexts';

/** The sidebar that edits a text node: text, colours, font, alignment, border and link. */
@injectable()
export class TextNodeEditor extends NodeEditorSidebar {
  static readonly ID = 'text-node-editor';

  constructor(@multiInject(TYPES.TextNodeEditorFormItem) @optional() items: NodeEditorFormItem[] = []) {
    super(items ?? [], TEXT_NODE_EDITOR_TEXTS);
  }

  getId(): string {
    return TextNodeEditor.ID;
  }
}
