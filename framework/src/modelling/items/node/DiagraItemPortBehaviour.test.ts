/*
 * Checks the finished item node in a real diagram: its ports, its location binding and its hover
 * frame. The tests change selection, permissions or node position and then read the resulting
 * properties from the parts.
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { DiagramItemNodeTemplate } from './DiagramItemNodeTemplate';
import { itemNodeDiagram, partsOf } from './testing/itemNodeDiagram';

/**
 * Reduces each port to id, opacity and pickability, the values that selection changes.
 */
const look = (ports: (go.GraphObject | null)[]) => ports.map((port) => [port!.portId, port!.opacity, port!.pickable]);

describe('item ports and template', () => {
  it('adds four linkable ports to the icon panel, shown while the node is selected', async () => {
    const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess', loc: '100 50' }]);
    const { node, ports, iconPanel } = partsOf(diagram, 1);
    expect(ports.every((port) => port!.panel === iconPanel && port instanceof go.Shape)).toBe(true);
    // Each side serves as both the port's place on the panel and the direction in which links
    // leave it.
    expect(ports.map((port) => [port!.alignment, port!.fromSpot, port!.fromLinkable, port!.toLinkable, port!.cursor])).toEqual(
      [go.Spot.Top, go.Spot.Right, go.Spot.Bottom, go.Spot.Left].map((side) => [side, side, true, true, 'pointer']),
    );
    expect(look(ports)).toEqual([['T', 0, false], ['R', 0, false], ['B', 0, false], ['L', 0, false]]);
    diagram.select(node);
    expect(look(ports)).toEqual([['T', 0.5, true], ['R', 0.5, true], ['B', 0.5, true], ['L', 0.5, true]]);
    diagram.clearSelection();
    expect(look(ports).every(([, opacity, pickable]) => opacity === 0 && pickable === false)).toBe(true);
  });

  it('leaves the ports as they are where the diagram forbids drawing links', async () => {
    const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess' }]);
    // Must be set before selecting, because the port bindings are evaluated when `isSelected`
    // changes; they then return the port's current values, here 0 and false.
    diagram.allowLink = false;
    const { node, ports } = partsOf(diagram, 1);
    diagram.select(node);
    expect(look(ports).every(([, opacity, pickable]) => opacity === 0 && pickable === false)).toBe(true);
  });

  it('places the node by its loc text, writes a moved location back, and draws odd loc values at the origin', async () => {
    // Pictures without source: the kit would load an image when the commit measures the node.
    const diagram = await itemNodeDiagram([{ key: 1, class: 'rework', loc: '100 50' }, { key: 2, class: 'rework', loc: 12 }]);
    const { node } = partsOf(diagram, 1);
    expect([node.location.x, node.location.y, node.locationObjectName, node.locationSpot, node.minSize.equals(new go.Size(60, 60)), node.zOrder]).toEqual([100, 50, 'iconPanel', go.Spot.Center, true, 0]);
    diagram.commit(() => (node.location = new go.Point(30, 40)));
    // The two-way binding turns the moved location back into "x y" text.
    expect(diagram.model.findNodeDataForKey(1)!.loc).toBe('30 40');
    // The number 12 is not text, so `parseLocation` answers with (0, 0).
    expect(partsOf(diagram, 2).node.location.equals(new go.Point(0, 0))).toBe(true);
  });

  it('marks the hovered node with its outer frame', async () => {
    const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess' }]);
    const { node } = partsOf(diagram, 1);
    // The frame is also the node's first element, which makes it the main shape of the 'Auto'
    // panel, surrounding the rest.
    const frame = node.findObject(DiagramItemNodeTemplate.HIGHTLIGHT_SHAPE) as go.Shape;
    expect([frame.name, frame.strokeWidth, frame.fill, frame.stroke, node.elt(0)]).toEqual(['HIGHLIGHT', 2, 'transparent', 'transparent', frame]);
    // The handlers are called directly, so no real pointer movement is needed.
    node.mouseEnter!(new go.InputEvent(), node, null);
    expect(frame.stroke).toBe('rgba(30,144,255,0.2)');
    node.mouseLeave!(new go.InputEvent(), node, null);
    expect(frame.stroke).toBe('transparent');
  });
});
