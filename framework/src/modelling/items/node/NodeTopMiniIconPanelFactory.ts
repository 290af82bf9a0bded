import * as go from 'gojs';
import { injectable } from 'inversify';
import { ICON_FONT_FAMILY } from './iconFont';
import { applyMiniIcon, glyphOf, type NodeMiniIcon } from './NodeMiniIcon';

/** The marker row above the item picture: small coloured dots with a glyph, side by side. */
@injectable()
export class NodeTopMiniIconPanelFactory {
  /** The icons are drawn in the given order, left to right. */
  createPanel(icons: readonly NodeMiniIcon[]): go.Panel {
    const row = new go.Panel('Horizontal', { alignment: go.Spot.Center });
    for (const icon of icons) {
      const marker = new go.Panel('Auto', { width: 10, height: 10, margin: new go.Margin(0, 2, 0, 2) })
        .add(new go.Shape('Ellipse', { fill: icon.backgroundColor ?? null, stroke: null }))
        .add(new go.TextBlock({ text: glyphOf(icon), font: `8px ${ICON_FONT_FAMILY}`, height: 8, textAlign: 'center', alignment: go.Spot.Center }));
      applyMiniIcon(marker, icon);
      row.add(marker);
    }
    return row;
  }
}
