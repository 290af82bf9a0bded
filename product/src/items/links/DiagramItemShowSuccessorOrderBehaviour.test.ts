/*
 * Checks on a real GoJS diagram that selecting a node numbers its outgoing material-flow links.
 * The helper wires the behaviour into a node template, builds seven nodes and five links, and
 * returns a reader for the labels as drawn. The tests change the selection and compare those
 * labels.
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { DiagramItemShowSuccessorOrderBehaviour } from './DiagramItemShowSuccessorOrderBehaviour';
import { KavelonToolboxLink } from './KavelonToolboxLink';
import { LinkTemplateSuccessorOrderLabelComponent } from './LinkTemplateSuccessorOrderLabelComponent';

const FLOW = KavelonToolboxLink.MATERIAL_FLOW;

function numberedDiagram(earlierHandler?: (part: go.Part) => void) {
  const diagram = new go.Diagram();
  const template = new go.Node(earlierHandler ? { selectionChanged: earlierHandler } : {}).add(new go.Shape({ width: 10, height: 10 }));
  // Must follow the setting of any earlier handler, because configure captures the current
  // selectionChanged and wraps it.
  new DiagramItemShowSuccessorOrderBehaviour().configure(template);
  diagram.nodeTemplate = template;
  diagram.linkTemplateMap.add('item', new go.Link().add(new go.Shape(), new LinkTemplateSuccessorOrderLabelComponent().create()));
  const link = (from: number, to: number, linkClass: string) => ({ from, to, category: 'item', class: linkClass });
  diagram.model = new go.GraphLinksModel(
    [1, 2, 3, 4, 5, 6, 7].map((key) => ({ key })),
    [link(1, 2, FLOW), link(1, 5, 'info'), link(1, 3, FLOW), link(1, 4, FLOW), link(6, 7, FLOW)],
  );
  // The later check for an empty history means something only while the undo manager is recording.
  diagram.undoManager.isEnabled = true;
  const labels = (key: number) =>
    diagram.findNodeForKey(key)!.findLinksOutOf().map((out) => {
      // A hidden label reads as '-', whatever text it holds.
      const shown = out.findObject(LinkTemplateSuccessorOrderLabelComponent.NAME)!.visible;
      return shown ? (out.findObject(LinkTemplateSuccessorOrderLabelComponent.LABEL_TEXT_BLOCK) as go.TextBlock).text : '-';
    });
  return { diagram, labels: (key: number) => [...labels(key)] };
}

describe('successor numbering', () => {
  it('numbers the material-flow links of a selected node with several, and hides the numbers when deselected', () => {
    const { diagram, labels } = numberedDiagram();
    const node = diagram.findNodeForKey(1)!;
    diagram.select(node);
    // The links of node 1 lead to 2, 5, 3 and 4. The info link to 5 is filtered out before
    // numbering, so it takes no number and leaves no gap.
    expect(labels(1)).toEqual(['1', '-', '2', '3']);
    diagram.clearSelection();
    expect(labels(1)).toEqual(['-', '-', '-', '-']);
    // Showing and hiding the numbers must leave no undo step behind.
    expect(diagram.undoManager.history.count).toBe(0);
  });

  it('shows no number for a single material-flow link and keeps an earlier selection handler', () => {
    const heard: go.Key[] = [];
    const { diagram, labels } = numberedDiagram((part) => heard.push(part.key));
    diagram.select(diagram.findNodeForKey(6));
    expect(labels(6)).toEqual(['-']);
    // One entry shows that the wrapped handler ran once for the selection, even though no number
    // was shown.
    expect(heard).toEqual([6]);
  });
});
