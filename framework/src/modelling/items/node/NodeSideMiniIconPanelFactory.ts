import * as go from 'gojs';
import { injectable } from 'inversify';
import { ICON_FONT_FAMILY } from './iconFont';
import { applyMiniIcon, glyphOf, type NodeMiniIcon } from './NodeMiniIcon';

const COLUMN_WIDTH = 23;

/** A marker column beside the item picture: the markers stacked at the bottom of the column. */
@injectable()
export class NodeSideMiniIconPanelFactory {
  /** The icons are drawn in the given order, top to bottom. */
  createPanel(icons: readonly NodeMiniIcon[]): go.Panel {
    const stack = new go.Panel('Vertical', { alignment: go.Spot.Bottom });
    for (const icon of icons) {
      const marker = new go.TextBlock({
        text: glyphOf(icon),
        font: `20px ${ICON_FONT_FAMILY}`,
        width: 20,
        height: 20,
        margin: new go.Margin(0, 3, 0, 3),
        textAlign: 'center',
        verticalAlignment: go.Spot.Bottom,
        background: icon.backgroundColor ?? null,
      });
      applyMiniIcon(marker, icon);
      stack.add(marker);
    }
    // The empty main shape gives the column its width and the row's height; the stack sits at its foot.
    return new go.Panel('Auto', { stretch: go.Stretch.Vertical })
      .add(new go.Shape('Rectangle', { width: COLUMN_WIDTH, fill: null, stroke: null, stretch: go.Stretch.Vertical }))
      .add(stack);
  }
}
