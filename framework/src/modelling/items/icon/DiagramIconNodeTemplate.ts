/*
 * Builds the GoJS template for icon nodes: a highlight frame around a vertical stack of picture
 * and caption. Position and caption are bound to the node's data, so edits to the data redraw the
 * node, and dragging writes the location back as text. The picture comes from the shared icon
 * factory and the buttons shown on selection from the corona.
 */
import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { Konst } from '../../context/Konst';
import { IconNodeCoronaAdornment } from '../corona/IconNodeCoronaAdornment';
import { DiagramItemNodeTemplate, parseLocation, setHighlight } from '../node/DiagramItemNodeTemplate';
import { DiagramNodeIconFactory } from '../node/DiagramNodeIconFactory';
import { DiagramNodePanelFactory } from '../node/DiagramNodePanelFactory';
import { DiagramIconNodeDataProperty, NodeData } from '../NodeData';
import { isNonBlankText } from '../text/textNodeLook';

/**
 * The icon node template: the node's picture (chosen, turned, flipped and scaled as for items) with
 * its caption below while it has one. Icon nodes have no ports, so they are never link ends.
 */
@injectable()
export class DiagramIconNodeTemplate {
  /**
   * Shares the panel name used by the panel factory, so code that looks up the icon panel by name
   * finds it here too.
   */
  static readonly ICON_PANEL = DiagramNodePanelFactory.ICON_PANEL;
  static readonly CAPTION = 'iconNodeCaption';

  constructor(
    @inject(DiagramNodeIconFactory) private readonly iconFactory: DiagramNodeIconFactory,
    @inject(IconNodeCoronaAdornment) private readonly corona: IconNodeCoronaAdornment,
  ) {}

  create(): go.Node {
    const picture = this.iconFactory.create();
    picture.margin = new go.Margin(5);
    // An Auto panel sizes its first element, the rectangle, around the rest. Its stroke is 2 wide
    // even when transparent, so colouring it on hover does not resize the node. The caption's text
    // and visibility both follow the TEXT property; while hidden it takes up no room.
    const node = new go.Node('Auto', {
      locationSpot: go.Spot.Center,
      mouseEnter: (_event, part) => setHighlight(part, Konst.HighlightStrokeTransparent),
      mouseLeave: (_event, part) => setHighlight(part, 'transparent'),
    })
      .bindTwoWay('location', NodeData.LOC, parseLocation, go.Point.stringify)
      .add(new go.Shape('Rectangle', { name: DiagramItemNodeTemplate.HIGHTLIGHT_SHAPE, strokeWidth: 2, fill: 'transparent', stroke: 'transparent' }))
      .add(
        new go.Panel('Vertical').add(
          new go.Panel({ name: DiagramIconNodeTemplate.ICON_PANEL }).add(picture),
          new go.TextBlock({ name: DiagramIconNodeTemplate.CAPTION, margin: 4, wrap: go.Wrap.Fit, stroke: 'black', textAlign: 'center', visible: false })
            .bind('text', DiagramIconNodeDataProperty.TEXT, (text: unknown) => (typeof text === 'string' ? text : ''))
            .bind('visible', DiagramIconNodeDataProperty.TEXT, isNonBlankText),
        ),
      );
    node.selectionAdornmentTemplate = this.corona.create();
    return node;
  }
}
