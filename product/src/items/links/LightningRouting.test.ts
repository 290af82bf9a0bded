/*
 * Checks the lightning route from its geometry up to its use in a diagram. The first group feeds
 * plain points to lightningPoints, the second inserts links under a model listener and looks at
 * the stored points, and the third picks the routing in the link editor. The last two also use
 * undo, because the route has to belong to the same step as the change that caused it.
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { InitLinkRoutingOnModelChangedListener } from '../../../../framework/src/modelling/items/links/InitLinkRoutingOnModelChangedListener';
import { DirectRouting } from '../../../../framework/src/modelling/items/links/options/DirectRouting';
import { storedRoute } from '../../../../framework/src/modelling/items/links/routePoints';
import { routedDiagram } from '../../../../framework/src/modelling/items/links/testing/routedDiagram';
import type { LinkEditorFormItem } from '../../../../framework/src/modelling/items/links/editor/LinkEditorFormItem';
import { DefaultDiagramLinkTemplateProvider } from '../../../../framework/src/modelling/items/links/templates/DefaultDiagramLinkTemplateProvider';
import { linkRulesContainer } from '../../../../framework/src/modelling/items/links/testing/linkRulesFixture';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { LightningRouting } from './LightningRouting';
import { lightningPoints } from './lightningPoints';

const p = (x: number, y: number) => new go.Point(x, y);
/**
 * Rounds to two decimals so that the expected values can be written out by hand and small
 * floating-point differences do not matter.
 */
const xy = (points: go.Point[]) => points.map((point) => [Number(point.x.toFixed(2)), Number(point.y.toFixed(2))]);

// The two points at each end are kept and two new ones go between them. In the horizontal case x
// runs 0, 54.79, 44.79, 100: the line passes the middle, turns back and goes on, which makes the
// zig-zag.
describe('lightningPoints', () => {
  it.each([
    ['horizontal', [p(-10, 0), p(0, 0), p(100, 0), p(110, 0)], [[-10, 0], [0, 0], [54.79, 4.79], [44.79, -4.79], [100, 0], [110, 0]]],
    ['vertical', [p(0, -10), p(0, 0), p(0, 100), p(0, 110)], [[0, -10], [0, 0], [-4.79, 54.79], [4.79, 44.79], [0, 100], [0, 110]]],
    // Inner points between S and E do not count: only the end segments stay.
    ['slanted, with a bend', [p(0, 0), p(10, 10), p(40, 90), p(70, 70), p(80, 80)], [[0, 0], [10, 10], [40, 45.75], [39.75, 34], [70, 70], [80, 80]]],
  ])('gives six points for a %s route', (_, route, expected) => {
    expect(xy(lightningPoints(route))).toEqual(expected);
  });

  it('leaves a route of fewer than four points as it is', () => {
    const route = [p(0, 0), p(5, 5), p(9, 9)];
    // With three points there are no separate pairs for the two ends, so the route comes back with
    // the same points.
    expect(lightningPoints(route)).toEqual(route);
  });
});

describe('the routing hook of a new link', () => {
  const setUp = () => {
    // Both routings are registered so that the tests can tell a routing that shapes new links from
    // one that does not.
    const listener = new InitLinkRoutingOnModelChangedListener([new DirectRouting(), new LightningRouting()]);
    const diagram = routedDiagram([listener]);
    const model = diagram.model as go.GraphLinksModel;
    return { diagram, model };
  };
  const addLink = (diagram: go.Diagram, routingBehaviour: string) => {
    const data = { from: 1, to: 2, category: 'item', routingBehaviour };
    // The insertion is committed as a transaction of its own, so anything the listener writes in
    // time shares its undo step.
    diagram.commit((d) => (d.model as go.GraphLinksModel).addLinkData(data), 'drawn');
    return data as go.ObjectData;
  };

  it('writes the zig-zag of a lightning link within the inserting transaction', () => {
    const { diagram } = setUp();
    const data = addLink(diagram, 'lightning');
    // Points are stored as a flat list of x and y, so twelve numbers are six points.
    expect(data.points).toHaveLength(12);
    const route = diagram.findLinkForData(data)!.points.toArray();
    // The drawn route may already be the zig-zag. Applying lightningPoints again changes nothing,
    // since it relies only on the two points at each end.
    expect(data.points).toEqual(storedRoute(lightningPoints(route)));
    // A single history entry shows that the points were not written in a second transaction after
    // the insertion.
    expect(diagram.undoManager.history.count).toBe(1);
    diagram.undoManager.undo();
    diagram.undoManager.redo();
    // Redo has to bring back the points together with the link.
    expect(data.points).toHaveLength(12);
  });

  it('leaves links of a routing without a hook and links of other categories alone', () => {
    const { diagram, model } = setUp();
    expect(addLink(diagram, 'direct').points).toBeUndefined();
    // This link asks for lightning but has another category, so only the category can be what
    // keeps it from being shaped.
    const details = { from: 1, to: 2, category: 'parameterDetails', routingBehaviour: 'lightning' };
    diagram.commit(() => model.addLinkData(details), 'details');
    expect(details).not.toHaveProperty('points');
  });

  it('does not reshape a link that an undo brings back at the next unrelated edit', () => {
    const { diagram, model } = setUp();
    const data = addLink(diagram, 'lightning');
    // Also twelve numbers, but not the computed zig-zag, so a renewed shaping would show in the
    // values though not in the length.
    const shaped = [40, 20, 50, 20, 60, 90, 250, 90, 260, 20, 300, 20];
    diagram.commit(() => model.setDataProperty(data, 'points', shaped), 'shaped by hand');
    diagram.commit(() => model.removeLinkData(data), 'deleted');
    diagram.undoManager.undo();
    // This edit writes no link data. A listener that still held the restored link as new would
    // reshape it when this transaction ends.
    diagram.commit(() => model.setDataProperty(model.findNodeDataForKey(1)!, 'loc', '0 10'), 'unrelated');
    expect(data.points).toEqual(shaped);
  });
});

describe('choosing lightning in the link editor', () => {
  it('gives the link its zig-zag in the one "Update link" step', async () => {
    const container = linkRulesContainer();
    // Bound before the templates and editor fields are requested, so that what they resolve from
    // the container can include this routing.
    container.bind(TYPES.LinkRoutingBehaviour).to(LightningRouting);
    const templates = await container.get(DefaultDiagramLinkTemplateProvider).getTemplates();
    // No listener is passed in, so the zig-zag checked below can come only from saving the editor
    // field.
    const diagram = routedDiagram([], templates);
    const data = { from: 1, to: 2, category: 'item', routingBehaviour: 'direct' };
    diagram.model.commit((model) => (model as go.GraphLinksModel).addLinkData(data));
    const link = diagram.findLinkForData(data)!;
    const routing = container.getAll<LinkEditorFormItem>(TYPES.LinkEditorFormItem).find((field) => field.dataField === 'kavelon-linkRouting')!;
    routing.saveValue('lightning', link);
    expect(data).toMatchObject({ routingBehaviour: 'lightning' });
    expect((data as go.ObjectData).points).toHaveLength(12);
    expect(link.points.count).toBe(6);
    // With Stretch, GoJS fits the existing inner points between the ends when a node moves,
    // instead of computing a fresh route that would lose the zig-zag.
    expect(link.adjusting).toBe(go.LinkAdjusting.Stretch);
    diagram.undoManager.undo();
    // One undo takes the route from six points back to four, so the choice of routing and its
    // points were a single step.
    expect(link.points.count).toBe(4);
  });
});
