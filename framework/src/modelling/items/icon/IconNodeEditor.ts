/*
 * Supplies the sidebar base class with the icon node's form items and text section, and an id to
 * find the sidebar by.
 */
import { injectable, multiInject, optional } from 'inversify';
import { IconNodeEditorFormItemType } from '../../../shell/container/keys/diagramItemKeys';
import type { NodeEditorFormItem } from '../../sidebar/NodeEditorFormItem';
import { NodeEditorSidebar } from '../../sidebar/NodeEditorSidebar';

export const ICON_NODE_EDITOR_TEXTS = 'view.modelling.iconNode.editor';

/** The sidebar that edits an icon node's caption. */
@injectable()
export class IconNodeEditor extends NodeEditorSidebar {
  static readonly ID = 'icon-node-editor';

  /**
   * With nothing bound for the key, the optional injection yields no array, and the fallbacks
   * leave an empty form.
   */
  constructor(@multiInject(IconNodeEditorFormItemType) @optional() items: NodeEditorFormItem[] = []) {
    super(items ?? [], ICON_NODE_EDITOR_TEXTS);
  }

  getId(): string {
    return IconNodeEditor.ID;
  }
}
