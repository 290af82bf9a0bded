/*
 * Adds link data to a diagram that uses the real templates and checks what the resulting links
 * show and do: colours, dashes, text placement, tooltip, route and the buttons of the selection.
 * `setUp` makes the diagram and finds links and their named shapes by data object. The selection
 * adornment is attached by hand through `selectionOf`, so the buttons can be searched and their
 * handlers called directly.
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { LinkEditSidebar } from '../editor/LinkEditSidebar';
import { linkRulesContainer, type RecordingLinkEditor } from '../testing/linkRulesFixture';
import { routedDiagram } from '../testing/routedDiagram';
import { DefaultDiagramLinkTemplateProvider } from './DefaultDiagramLinkTemplateProvider';
import { ItemLinkTemplateFactory } from './ItemLinkTemplateFactory';

/**
 * `linkFor` and `shape` look a link up by its data object, so a test must pass the very object it
 * added and not an equal copy.
 */
async function setUp(links: go.ObjectData[]) {
  const container = linkRulesContainer();
  const templates = await container.get(DefaultDiagramLinkTemplateProvider).getTemplates();
  const diagram = routedDiagram([], templates);
  const model = diagram.model as go.GraphLinksModel;
  model.addLinkDataCollection(links);
  const linkFor = (data: go.ObjectData) => diagram.findLinkForData(data)!;
  const shape = (data: go.ObjectData, name: string) => linkFor(data).findObject(name) as go.Shape;
  return { container, diagram, model, linkFor, shape };
}

/** The link's selection adornment as the kit makes it; a diagram without a page makes none itself. */
function selectionOf(link: go.Link): go.Adornment {
  // Copied so that the template itself is not tied to one link.
  const adornment = link.selectionAdornmentTemplate!.copy() as go.Adornment;
  adornment.adornedObject = link;
  link.addAdornment('Selection', adornment);
  return adornment;
}

/** The text of the link's class button. */
function classButtonText(link: go.Link): string {
  let text = '';
  // Walks nested panels too. Each text block overwrites the one before, so the result is the last
  // text in the adornment.
  selectionOf(link).elements.each(function visit(object): void {
    if (object instanceof go.TextBlock) text = object.text;
    if (object instanceof go.Panel) object.elements.each(visit);
  });
  return text;
}

describe('the item link template', () => {
  it('colours line and arrowhead by class, falls back to the first entry, and stays gray without a class', async () => {
    const manual = { from: 1, to: 2, category: 'item', class: 'manualInfo' };
    // No class entry is called 'smoke', so this link takes both the colour #000 and the text
    // 'Material flow' from the first entry.
    const unknown = { from: 1, to: 2, category: 'item', class: 'smoke' };
    const classless = { from: 1, to: 2, category: 'item' };
    const { shape, linkFor } = await setUp([manual, unknown, classless]);
    const colours = (data: go.ObjectData) => [shape(data, 'linkTemplateArrowBody').stroke, shape(data, 'linkTemplateArrowHead').fill];
    expect(colours(manual)).toEqual(['#00f', '#00f']);
    expect(colours(unknown)).toEqual(['#000', '#000']);
    expect(colours(classless)).toEqual(['gray', 'gray']);
    expect([classButtonText(linkFor(manual)), classButtonText(linkFor(unknown)), classButtonText(linkFor(classless))]).toEqual([
      'Manual information',
      'Material flow',
      ItemLinkTemplateFactory.NO_CATEGORY,
    ]);
  });

  it.each([
    ['dashed', { dashStyle: 'dashed' }, [6, 4]],
    ['dotted, other keys kept', { dashStyle: 'dotted', width: 5 }, [2, 2]],
    ['an unknown name', { dashStyle: 'wavy' }, null],
    ['no stroke', undefined, null],
  ])('dashes the line for %s', async (_, stroke, dashArray) => {
    const data = { from: 1, to: 2, category: 'item', stroke };
    const { shape } = await setUp([data]);
    // An unknown name and a missing `stroke` both give null, which draws a solid line.
    expect(shape(data, 'linkTemplateArrowBody').strokeDashArray).toEqual(dashArray);
  });

  it('places the description by its text location, in the middle without one', async () => {
    // One link for each case, in the order of the expected rows: an unknown name lands where the
    // start location does, a missing one in the middle.
    const locations = ['linkStartTextLocation', 'linkCenterTextLocation', 'linkEndTextLocation', 'nowhere', undefined];
    const links = locations.map((textLocation) => ({ from: 1, to: 2, category: 'item', text: 'x', textLocation }));
    const { linkFor } = await setUp(links);
    const placement = links.map((data) => {
      const label = linkFor(data).findObject('linkTemplateDescriptionLabel')!;
      return [label.segmentIndex, label.segmentOffset.y, label.segmentFraction];
    });
    // In GoJS a `segmentIndex` of -Infinity means the middle of the whole route, and a negative
    // number such as -2 counts from the end.
    expect(placement).toEqual([
      [1, -3, 0],
      [-Infinity, -3, 0],
      [-2, -3, 0],
      [1, -3, 0],
      [-Infinity, -3, 0],
    ]);
  });

  it('shows the comment as tooltip on hover only when it is not blank, and lights the hit path', async () => {
    const noted = { from: 1, to: 2, category: 'item', comment: 'check' };
    const blank = { from: 1, to: 2, category: 'item', comment: '  ' };
    const { linkFor, shape } = await setUp([noted, blank]);
    const hover = (data: go.ObjectData) => {
      const link = linkFor(data);
      // No pointer moves here, so the handler is called by hand, and the tooltip is read only
      // after it has run.
      link.mouseEnter!(new go.InputEvent(), link, null);
      return link.toolTip as go.Adornment;
    };
    expect(hover(noted)).toBeInstanceOf(go.Adornment);
    expect(hover(blank)).toBeNull();
    expect(shape(noted, 'linkTemplateHighlight').stroke).not.toBe('transparent');
    linkFor(noted).mouseLeave!(new go.InputEvent(), linkFor(noted), null);
    expect(shape(noted, 'linkTemplateHighlight').stroke).toBe('transparent');
  });

  it('restores a stored route, computes one for a value that is no route, and stores computed routes', async () => {
    // Twelve numbers make a route of six points. The two values below are no routes: three numbers
    // cannot be paired into x and y, and NaN is not finite.
    const stored = [41, 20, 60, 20, 60, 80, 280, 80, 290, 20, 300, 20];
    const kept = { from: 1, to: 2, category: 'item', routingBehaviour: 'free', points: stored };
    const odd = { from: 1, to: 2, category: 'item', points: [1, 2, 3] };
    const broken = { from: 1, to: 2, category: 'item', points: [0, 0, NaN, 1] };
    const { linkFor } = await setUp([kept, odd, broken]);
    expect(linkFor(kept).points.count).toBe(6);
    for (const data of [odd, broken]) {
      // Makes GoJS compute the route now instead of when it is next needed. The four points are
      // then written back as eight numbers, replacing the unusable value.
      linkFor(data).updateRoute();
      expect(linkFor(data).points.count).toBe(4);
      expect(data.points).toHaveLength(8);
    }
  });

  it('takes the route options from the routing name, and none for an unknown name', async () => {
    const orthogonal = { from: 1, to: 2, category: 'item', routingBehaviour: 'orthogonal' };
    const unknown = { from: 1, to: 2, category: 'item', routingBehaviour: 'teleport' };
    const { linkFor } = await setUp([orthogonal, unknown]);
    const options = (link: go.Link) => [link.routing, link.adjusting, link.resegmentable, link.reshapable];
    expect(options(linkFor(orthogonal))).toEqual([go.Routing.Orthogonal, go.LinkAdjusting.End, true, true]);
    // The unknown name gives the same four values as the direct routing.
    expect(options(linkFor(unknown))).toEqual([go.Routing.Normal, go.LinkAdjusting.None, false, false]);
  });

  it('opens the link editor from the class button and leaves details links unselectable', async () => {
    const item = { from: 1, to: 2, category: 'item', class: 'material' };
    const details = { from: 1, to: 2, category: 'parameterDetails' };
    const { container, linkFor } = await setUp([item, details]);
    const link = linkFor(item);
    let button: go.GraphObject | undefined;
    // The button is recognised by having a `click` handler; if several objects had one, the last
    // visited would be taken.
    selectionOf(link).elements.each(function visit(object): void {
      if (object.click) button = object;
      if (object instanceof go.Panel) object.elements.each(visit);
    });
    button!.click!(new go.InputEvent(), button!);
    // The container gives the test the same recording editor that the button used. The order
    // counts: the sidebar builds its form from the link it was given, so `setData` has to come
    // before `show`.
    expect((container.get(LinkEditSidebar) as unknown as RecordingLinkEditor).calls).toEqual([
      ['setData', link],
      ['show', 'modelling-sidebar-area'],
    ]);
    expect(linkFor(details).selectable).toBe(false);
  });

  it('deletes the selection from the delete button, pressed in the pressed colour', async () => {
    const item = { from: 1, to: 2, category: 'item', class: 'material' };
    const { diagram, linkFor, model } = await setUp([item]);
    // The button acts on the diagram's selection, so the link has to be selected first; attaching
    // the adornment does not select it.
    diagram.select(linkFor(item));
    const circle = selectionOf(linkFor(item)).findObject(ItemLinkTemplateFactory.DELETE_CIRCLE) as go.Shape;
    const button = circle.panel!;
    const event = new go.InputEvent();
    // Filled in by hand, as this event does not come from the diagram's own input handling.
    event.diagram = diagram;
    // Kept to compare with: pressing must change the fill, and releasing must bring this one back.
    const idle = circle.fill;
    button.actionDown!(event, button);
    expect(circle.fill).not.toBe(idle);
    button.actionUp!(event, button);
    expect(circle.fill).toBe(idle);
    // The link is gone after press and release alone; no `click` handler is called here.
    expect(model.linkDataArray).toEqual([]);
  });
});
