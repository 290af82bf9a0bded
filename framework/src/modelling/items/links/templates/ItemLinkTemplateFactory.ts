/*
 * Assembles the GoJS template that draws item links. `create` sets the defaults, binds the route
 * options and stored points to the link data, then adds the injected components in sorted order;
 * the hover handlers recolour the highlighting component and refresh the tooltip. A selected link
 * gets an adornment with a delete button, which goes through the diagram's command handler, and a
 * class button, which hands the link to the link editor. Objects inside that adornment reach their
 * link through `linkOf`.
 */
import * as go from 'gojs';
import { inject, injectable, multiInject, optional } from 'inversify';
import { LinkEditSidebar } from '../editor/LinkEditSidebar';
import { TYPES } from '../../../../shell/container/TYPES';
import { Position } from '../../../../utilities/Position';
import { isBlank } from '../../../../utilities/StringUtils';
import { Konst } from '../../../context/Konst';
import { ModellingScreenIds } from '../../../view/ModellingScreen';
import { DiagramItemLinkProperty } from '../../LinkData';
import { ProjectConfigWrapper } from '../../ProjectConfigWrapper';
import { ToolboxTranslator } from '../../ToolboxTranslator';
import type { LinkRoutingBehaviour } from '../options/LinkRoutingBehaviour';
import { readStoredRoute, storedRoute } from '../routePoints';
import type { LinkTemplateComponent } from './LinkTemplateComponent';
import { LinkTemplateHighlightingComponent } from './LinkTemplateHighlightingComponent';

/** What the class button needs of the link editor. */
interface LinkEditor {
  setData(link: go.Link): void;
  show(containerId: string): unknown;
}

// The delete button looks like the node corona's buttons.
const BUTTON_COLOR = '#7caad6';
const BUTTON_PRESSED_COLOR = '#74ceb9';
const GLYPH_COLOR = '#F5F5F5';
const BUTTON_OUTLINE = '#888';
const DELETE_GLYPH = 'F M3 5 H17 V7 H3 Z M8 2 H12 V5 H8 Z M5 8 H15 L14 19 H6 Z';
const NO_CATEGORY = 'No Category';

/** The link a template object belongs to, also from inside the link's selection adornment. */
function linkOf(object: go.GraphObject): go.Link | null {
  // Inside an adornment `part` is the adornment itself, so the link is one step further, in
  // `adornedPart`; an object of a node gives null.
  const part = object.part;
  const adorned = part instanceof go.Adornment ? part.adornedPart : part;
  return adorned instanceof go.Link ? adorned : null;
}

/** Builds the template of item links: route options, hover look, comment tooltip and the selection's buttons. */
@injectable()
export class ItemLinkTemplateFactory {
  static readonly DELETE_CIRCLE = 'deleteLinkCircleShape';
  static readonly NO_CATEGORY = NO_CATEGORY;
  private readonly components: LinkTemplateComponent[];

  constructor(
    @inject(LinkEditSidebar) private readonly linkEditor: LinkEditor,
    @inject(ProjectConfigWrapper) private readonly configWrapper: ProjectConfigWrapper,
    @multiInject(TYPES.LinkTemplateComponent) @optional() components: LinkTemplateComponent[] = [],
    @multiInject(TYPES.LinkRoutingBehaviour) @optional() private readonly routings: LinkRoutingBehaviour[] = [],
  ) {
    this.components = Position.sort(components);
  }

  create(): go.Link {
    // The first option bearing the name wins; without a match the four converters fall back to
    // Normal, None, false and false, the same values as the initial settings. GoJS skips a binding
    // whose data property is undefined, so a link without a stored routing name keeps those
    // settings.
    const routing = (name: unknown) => (this.routings ?? []).find((option) => option.name === name);
    // Item nodes have `zOrder` 0, so -1000 draws links behind them within a layer. The line stops
    // 4 units short of its target end, so that its 3-unit width does not show beyond the arrow
    // tip.
    const link = new go.Link({
      zOrder: -1000,
      toShortLength: 4,
      routing: go.Routing.Normal,
      adjusting: go.LinkAdjusting.None,
      resegmentable: false,
      reshapable: false,
      mouseEnter: (_event, object) => this.onEnter(object as go.Link),
      mouseLeave: (_event, object) => this.highlight(object as go.Link, 'transparent'),
      selectionAdornmentTemplate: this.selectionAdornment(),
    })
      .bind('routing', DiagramItemLinkProperty.ROUTING_BEHAVIOUR, (name: unknown) => routing(name)?.routing ?? go.Routing.Normal)
      .bind('adjusting', DiagramItemLinkProperty.ROUTING_BEHAVIOUR, (name: unknown) => routing(name)?.adjusting ?? go.LinkAdjusting.None)
      .bind('resegmentable', DiagramItemLinkProperty.ROUTING_BEHAVIOUR, (name: unknown) => routing(name)?.resegmentable ?? false)
      .bind('reshapable', DiagramItemLinkProperty.ROUTING_BEHAVIOUR, (name: unknown) => routing(name)?.reshapable ?? false)
      // A stored value that is no route leaves the route to the kit, which computes it afresh.
      .bindTwoWay(
        'points',
        DiagramItemLinkProperty.POINTS,
        (points: unknown, target: go.GraphObject) => readStoredRoute(points) ?? (target as go.Link).points,
        (route: go.List<go.Point>) => storedRoute(route),
      );
    // Later elements draw over earlier ones: the hover path (10) lies under the line (20), the
    // arrowhead (30) and the description (40).
    for (const component of this.components) link.add(component.create());
    return link;
  }

  private onEnter(link: go.Link): void {
    this.highlight(link, Konst.HighlightStrokeTransparent);
    const comment: unknown = link.data?.[DiagramItemLinkProperty.COMMENT];
    // Decided anew on each hover, so a comment added or cleared in the meantime counts; null takes
    // an earlier tooltip away.
    link.toolTip = isBlank(comment)
      ? null
      : go.GraphObject.build('ToolTip').add(new go.TextBlock({ margin: 4 }).bind('text', DiagramItemLinkProperty.COMMENT));
  }

  private highlight(link: go.Link, stroke: string): void {
    // The path is found by name, so a template without the highlighting component simply shows no
    // hover colour.
    const path = link.findObject(LinkTemplateHighlightingComponent.NAME);
    if (path instanceof go.Shape) path.stroke = stroke;
  }

  private selectionAdornment(): go.Adornment {
    return new go.Adornment('Link').add(
      new go.Shape({ isPanelMain: true, stroke: 'dodgerblue', strokeWidth: 3, fill: null }),
      new go.Panel('Vertical').add(this.deleteButton(), this.classButton()),
    );
  }

  private deleteButton(): go.Panel {
    const circle = (object: go.GraphObject) => (object as go.Panel).findObject(ItemLinkTemplateFactory.DELETE_CIRCLE) as go.Shape;
    return new go.Panel('Spot', {
      cursor: 'pointer',
      isActionable: true,
      actionDown: (_event, object) => (circle(object).fill = BUTTON_PRESSED_COLOR),
      // The kit calls actionUp only for a release over the button, so it is the button's click.
      actionUp: (event, object) => {
        circle(object).fill = BUTTON_COLOR;
        const commands = event.diagram.commandHandler;
        // This acts on the diagram's whole selection: with this link and two nodes selected, the
        // nodes go too if they may be deleted.
        if (commands.canDeleteSelection()) commands.deleteSelection();
      },
      // A press that ends without a click must restore the colour here, since `actionUp` does not
      // run then.
      actionCancel: (_event, object) => (circle(object).fill = BUTTON_COLOR),
    }).add(
      new go.Shape('Circle', { name: ItemLinkTemplateFactory.DELETE_CIRCLE, width: 50, height: 50, strokeWidth: 2, stroke: BUTTON_OUTLINE, fill: BUTTON_COLOR }),
      new go.Shape({ geometryString: DELETE_GLYPH, fill: GLYPH_COLOR, stroke: null, margin: 3 }),
    );
  }

  private classButton(): go.Panel {
    const entries = this.configWrapper.toolbox.links;
    const className = (linkClass: unknown, target: go.GraphObject) => {
      const category = linkOf(target)?.category;
      // Category and class must both match. If the entries are item/material,
      // parameterDetails/tableDetails and item/manualInfo, an item link of class manualInfo finds
      // the third, while one of class tableDetails matches none and shows the first entry's name.
      // Only an empty list leads to `NO_CATEGORY`.
      const entry = entries.find((candidate) => candidate.category === category && candidate.class === linkClass) ?? entries[0];
      return entry ? ToolboxTranslator.translate(entry.i18n) : NO_CATEGORY;
    };
    return go.GraphObject.build('Button', {
      margin: 22,
      cursor: 'pointer',
      click: (_event, object) => {
        const link = linkOf(object);
        if (!link) return;
        this.linkEditor.setData(link);
        void this.linkEditor.show(ModellingScreenIds.SIDEBAR_AREA);
      },
    }).add(new go.TextBlock(NO_CATEGORY, { font: 'bold 10pt sans-serif', margin: 2 }).bind('text', DiagramItemLinkProperty.CLASS, className));
  }
}
