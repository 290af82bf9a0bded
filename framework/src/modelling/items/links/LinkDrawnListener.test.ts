/*
 * Follows a drawn link from its insertion to its class, its routing and the calls of the link
 * change listeners, on a diagram wired through the container. The set-up registers the change
 * handler and hands out a drawing helper that does the linking tool's transaction by hand; the
 * tests then read the link's data and what the recording editor and listener heard. The class
 * chooser is asked directly, without a drawing. Each test builds its own container and diagram, so
 * recordings and undo history don't carry over, but within a test the recordings keep growing and
 * the order of steps decides what they hold.
 */
import * as go from 'gojs';
import type { Container } from 'inversify';
import { describe, expect, it } from 'vitest';
import { DiagramChangeHandler } from '../../changes/DiagramChangeHandler';
import { LinkChangeListenerType } from '../../../shell/container/keys/diagramItemKeys';
import { LinkEditSidebar } from './editor/LinkEditSidebar';
import { TYPES } from '../../../shell/container/TYPES';
import { LinkDrawnListener } from './LinkDrawnListener';
import { LinkingClassChooser } from './LinkingClassChooser';
import { linkRulesContainer, linkedDiagram, node, RecordingLinkEditor, type LinkRulesSetUp, type NodeSpec } from './testing/linkRulesFixture';

/**
 * Key 4 has a class without a toolbox entry and key 5 one whose entry has no link options: two
 * separate ways for the chooser to end up with the full class list.
 */
const nodes: NodeSpec[] = [
  [1, 'supplier'],
  [2, 'singleProcess'],
  [3, 'productionControl'],
  [4, 'ghost'],
  [5, 'inventory'],
];

/** The link changes heard, as [operation, from key, to key]. */
class RecordingLinkListener {
  readonly heard: unknown[][] = [];

  onLinkAdded(link: go.Link): void {
    this.heard.push(['added', link.fromNode?.key, link.toNode?.key]);
  }

  /**
   * LinkChangedHandler looks the nodes up by key after the removal, so a node that went with the
   * link arrives as null and is recorded as undefined.
   */
  onLinkDeleted(fromNode: go.Node | null, toNode: go.Node | null): void {
    this.heard.push(['deleted', fromNode?.key, toNode?.key]);
  }

  onLinkUpdated(link: go.Link): void {
    this.heard.push(['updated', link.fromNode?.key, link.toNode?.key]);
  }
}

async function drawingSetUp(setUp: LinkRulesSetUp = {}) {
  const container: Container = linkRulesContainer(setUp);
  const listener = new RecordingLinkListener();
  // Multi-injection collects the bindings that exist when an object is built, so both listeners
  // must be bound before the change handler is resolved.
  container.bind(LinkChangeListenerType).toConstantValue(listener);
  container.bind(TYPES.DiagramChangeListener).toService(LinkDrawnListener);
  container.bind(DiagramChangeHandler).toSelf();
  const diagram = await linkedDiagram(container, nodes);
  container.get(DiagramChangeHandler).register(diagram);
  const editor = container.get(LinkEditSidebar) as unknown as RecordingLinkEditor;
  /** What the linking tool does: adds the link and raises "LinkDrawn" inside one transaction. */
  const draw = (from: number, to: number): go.Link => {
    let link!: go.Link;
    // Adding the record directly skips the tool's link validation, so a test can draw a pair the
    // rules would refuse. The record carries no class or routing; both must come from the listener
    // while the event is raised.
    diagram.commit(() => {
      const data = { from, to, category: 'item' };
      (diagram.model as go.GraphLinksModel).addLinkData(data);
      link = diagram.findLinkForData(data)!;
      diagram.raiseDiagramEvent('LinkDrawn', link);
    }, 'Linking');
    return link;
  };
  return { container, diagram, draw, editor, listener };
}

describe('LinkingClassChooser', () => {
  // [case, option, from, to, classes]
  const cases: [string, unknown, number, number, string[]][] = [
    ['two fitting entries, in allowedLinks order', undefined, 3, 2, ['manualInfo', 'electronicInfo']],
    ['one fitting entry', undefined, 3, 1, ['electronicInfo']],
    ['no fitting entry', undefined, 1, 3, []],
    ['a source without link options', undefined, 5, 2, ['material', 'manualInfo', 'electronicInfo']],
    ['an unlisted source', undefined, 4, 2, ['material', 'manualInfo', 'electronicInfo']],
    ['validation off', false, 1, 2, ['material', 'manualInfo', 'electronicInfo']],
  ];
  // An undefined option leaves the key out of the settings, which is a different case from a
  // stored false. For 1 to 3 the list is empty, so classes[0] is undefined and the preferred class
  // must be undefined too.
  it.each(cases)('%s (validation %s)', async (_case, option, from, to, classes) => {
    const container = linkRulesContainer({ modelling: option === undefined ? {} : { linkValidationEnabled: option } });
    const diagram = await linkedDiagram(container, nodes);
    const chooser = container.get(LinkingClassChooser);
    expect(chooser.determinePossibleClasses(node(diagram, from), node(diagram, to))).toEqual(classes);
    expect(chooser.getPreferredClass(node(diagram, from), node(diagram, to))).toBe(classes[0]);
  });
});

describe('LinkDrawnListener', () => {
  it('gives a link with two possible classes the first fitting one and opens the editor on it', async () => {
    const { draw, editor } = await drawingSetUp({ routing: 'orthogonal' });
    // The source's entries for manualInfo and electronicInfo both lead to singleProcess: the first
    // is stored at once, and a list length of 2 opens the editor.
    const link = draw(3, 2);
    expect(link.data).toMatchObject({ category: 'item', class: 'manualInfo', routingBehaviour: 'orthogonal' });
    expect(editor.calls).toEqual([
      ['setData', link],
      ['show', 'modelling-sidebar-area'],
    ]);
  });

  it('gives a link with one possible class that class and leaves the editor closed; no routing option gives "direct"', async () => {
    const { draw, editor } = await drawingSetUp();
    const link = draw(1, 2);
    expect(link.data).toMatchObject({ class: 'material', routingBehaviour: 'direct' });
    expect(editor.calls).toEqual([]);
  });

  it('opens the editor for every drawn link with validation off and more than one item link class', async () => {
    const { draw, editor } = await drawingSetUp({ modelling: { linkValidationEnabled: false } });
    // The checks being off, both sources get the three item link classes, so the length test
    // passes for each drawing, even for 1 to 2, which has one fitting class when checked.
    const first = draw(1, 2);
    const second = draw(5, 1);
    expect([first.data.class, second.data.class]).toEqual(['material', 'material']);
    expect(editor.calls.filter(([call]) => call === 'setData')).toEqual([
      ['setData', first],
      ['setData', second],
    ]);
  });

  it('makes class and routing part of the drawing: one undo removes the link, redo brings it back whole', async () => {
    const { diagram, draw, listener } = await drawingSetUp({ routing: 'free' });
    draw(1, 2);
    // Setting the class is a class change of its own.
    expect(listener.heard).toEqual([
      ['added', 1, 2],
      ['updated', 1, 2],
    ]);
    // The changes are replayed to the listeners after the undo has finished. The link is gone by
    // then, so the undone class change finds no link and the undone insertion is the last thing
    // heard.
    diagram.undoManager.undo();
    expect(diagram.links.count).toBe(0);
    // Had the class or the routing been written in a transaction of its own, a step would still be
    // left to undo here.
    expect(diagram.undoManager.canUndo()).toBe(false);
    expect(listener.heard.at(-1)).toEqual(['deleted', 1, 2]);
    diagram.undoManager.redo();
    expect(diagram.links.first()!.data).toMatchObject({ class: 'material', routingBehaviour: 'free' });
    expect(listener.heard.slice(-2)).toEqual([
      ['added', 1, 2],
      ['updated', 1, 2],
    ]);
  });
});

describe('LinkChangedHandler', () => {
  it('tells of class changes and removals, also when undone and redone; other changes are not heard', async () => {
    const { diagram, draw, listener } = await drawingSetUp();
    const link = draw(1, 2);
    diagram.commit(() => diagram.model.setDataProperty(link.data, 'text', 'Steel'), 'Update link');
    diagram.commit(() => diagram.model.setDataProperty(link.data, 'class', 'manualInfo'), 'Update link');
    // A node's class change passes the handler's test of the property name too; it stays unheard
    // because no link is found for the node's data.
    diagram.commit(() => diagram.model.setDataProperty(node(diagram, 1).data, 'class', 'inventory'), 'Update value stream item');
    diagram.commit(() => diagram.remove(link), 'Delete');
    // The three undos take back the deletion (added), the node's class (unheard) and the link's
    // class (updated); the redo sets the link's class again (updated). With the four calls before
    // them, that makes seven.
    diagram.undoManager.undo();
    diagram.undoManager.undo();
    diagram.undoManager.undo();
    diagram.undoManager.redo();
    expect(listener.heard).toEqual([
      ['added', 1, 2],
      ['updated', 1, 2],
      ['updated', 1, 2],
      ['deleted', 1, 2],
      ['added', 1, 2],
      ['updated', 1, 2],
      ['updated', 1, 2],
    ]);
  });
});
