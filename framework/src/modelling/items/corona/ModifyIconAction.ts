import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { PageRegions } from '../../../shell/views/PageRegions';
import { DiagramItemConstants } from '../../context/DiagramItemConstants';
import { TransactionName } from '../../context/TransactionName';
import { IconEditorPopup } from './IconEditorPopup';
import type { IconPreviewRecord } from './IconPreviewRecord';

/** Opens the icon editor for the node and, when the user applies, writes its choice in one undoable step. */
@injectable()
export class ModifyIconAction {
  constructor(@inject(IconEditorPopup) private readonly popup: IconEditorPopup) {}

  async execute(node: go.Node): Promise<void> {
    const record = await this.popup.showPopup(PageRegions.POPUP, node);
    const diagram = node.diagram;
    if (!record || !diagram) return;
    diagram.commit((d) => {
      d.model.setDataProperty(node.data, DiagramItemConstants.IMAGE_CLASS, record.iconClass);
      d.model.setDataProperty(node.data, DiagramItemConstants.IMAGE_TRANSFORM, transformOf(record));
    }, TransactionName.MODIFY_ICON);
  }
}

/** The stored transform: only the parts the record holds. */
function transformOf(record: IconPreviewRecord): Record<string, unknown> {
  const transform: Record<string, unknown> = {};
  if (record.flip !== undefined) transform.flip = { ...record.flip };
  if (record.scale !== undefined) transform.scale = record.scale;
  if (record.angle !== undefined) transform.angle = record.angle;
  return transform;
}
