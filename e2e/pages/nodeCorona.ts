/*
 * Builds a GoJS diagram whose seven nodes differ only in their template. The template name ties
 * the parts together: the loop stores a template under `n<count>`, and the node data picks it
 * through `category`. The corona is the template's selection adornment, so its buttons appear only
 * while a node is selected. Clicks end up in one shared record, put on `window` with the diagram.
 */
import * as go from 'gojs';
import { CoronaPositionCalculator } from '../../framework/src/modelling/items/corona/CoronaPositionCalculator';
import { CoronaGlyphs } from '../../framework/src/modelling/items/corona/coronaGlyphs';
import { DiagramNodeCoronaAdornment } from '../../framework/src/modelling/items/corona/DiagramNodeCoronaAdornment';
import type { ProjectContext } from '../../framework/src/projects/service/ProjectContext';

// Sandbox page: one rectangle node per button count from 1 to 7, each with a corona of that many
// buttons (the glyphs in turn), laid out in a row; clicks are counted per button id.
const glyphs = Object.values(CoronaGlyphs);
const clicks: Record<string, number> = {};
const corona = new DiagramNodeCoronaAdornment({} as ProjectContext, new CoronaPositionCalculator());
const buttons = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `B${count}-${i}`,
    sortIndex: i,
    iconSvg: glyphs[i % glyphs.length],
    tooltip: `Button ${i + 1}`,
    // The first click finds no entry and counts from 0; `void` keeps the handler from returning
    // the new count.
    onClick: () => void (clicks[`B${count}-${i}`] = (clicks[`B${count}-${i}`] ?? 0) + 1),
  }));

const diagram = new go.Diagram('diagramDiv', { initialContentAlignment: go.Spot.Center, 'animationManager.isEnabled': false });
for (let count = 1; count <= 7; count++) {
  const template = new go.Node('Auto', { locationSpot: go.Spot.Center }).bind('location', 'loc', go.Point.parse).add(new go.Shape('Rectangle', { width: 100, height: 60, fill: '#eee' }));
  template.selectionAdornmentTemplate = corona.create(buttons(count));
  diagram.nodeTemplateMap.add(`n${count}`, template);
}
// Four nodes fill a row before the next begins: i = 5 gives key 6, category `n6` and location "300
// 300".
diagram.model = new go.GraphLinksModel(Array.from({ length: 7 }, (_, i) => ({ key: i + 1, category: `n${i + 1}`, loc: `${(i % 4) * 300} ${Math.floor(i / 4) * 300}` })));
diagram.addDiagramListener('InitialLayoutCompleted', () => document.body.setAttribute('data-ready', 'true'));
Object.assign(window, { nodeCoronaPage: { diagram, go, clicks } });
