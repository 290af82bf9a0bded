/*
 * Checks that the `_valid` marks of item nodes, and the frames drawn from them, keep up with the
 * diagram's links. `loaded` draws a model, registers the change handler and raises the layout
 * event that sets the first marks; the tests then edit the diagram and read marks and frames
 * again. They also check what the marks must not do: add undo steps or count as changes to be
 * saved.
 */
import type * as go from 'gojs';
import { describe, expect, it, vi } from 'vitest';
import { DiagramChangeHandler } from '../../changes/DiagramChangeHandler';
import { TYPES } from '../../../shell/container/TYPES';
import { isSavedTransactionName } from '../../context/TransactionName';
import { linkRulesContainer, linkedDiagram, node, type LinkRulesSetUp, type LinkSpec, type NodeSpec } from '../links/testing/linkRulesFixture';
import { partsOf } from '../node/testing/itemNodeDiagram';
import { UpdateNodeValidityOnInitialLayoutCompletedListener } from './UpdateNodeValidityOnInitialLayoutCompletedListener';

const nodes: NodeSpec[] = [
  [1, 'multiProcess'],
  [2, 'singleProcess'],
  [3, 'singleProcess'],
  [4, 'details', 'parameterDetails'],
  [5, 'supplier'],
];

/** A loaded model as the modelling screen sees it: the fan-out registered, the initial layout completed. */
async function loaded(links: LinkSpec[], setUp: LinkRulesSetUp = {}) {
  const container = linkRulesContainer(setUp);
  // Bound before the handler is fetched from the container, so that the listener is there when the
  // handler is put together.
  container.bind(TYPES.DiagramChangeListener).to(UpdateNodeValidityOnInitialLayoutCompletedListener);
  container.bind(DiagramChangeHandler).toSelf();
  const diagram = await linkedDiagram(container, nodes, links, true);
  // Must come before the event below is raised, or the handler would miss it and no first marks
  // would be set.
  container.get(DiagramChangeHandler).register(diagram);
  const committed: string[] = [];
  // Attached after drawing, so the list starts with the transactions that the layout event causes.
  diagram.addModelChangedListener((event) => {
    if (event.isTransactionFinished) committed.push(String(event.oldValue ?? ''));
  });
  diagram.raiseDiagramEvent('InitialLayoutCompleted');
  // Functions, not values: each call reads the node's current state, so a test can ask again after
  // every edit.
  const valid = (key: number) => node(diagram, key).data._valid;
  const framed = (key: number) => partsOf(diagram, key).validityFrame.visible;
  return { diagram, committed, valid, framed };
}

function deleteLink(diagram: go.Diagram, from: number, to: number): void {
  // Takes the first link in this direction; one must exist.
  const link = node(diagram, from).findLinksTo(node(diagram, to)).first()!;
  diagram.commit(() => diagram.remove(link), 'Delete');
}

describe('node validity marks', () => {
  it('marks every item node of a loaded model, replacing a stored mark, under the derived-update name outside the undo history', async () => {
    const { diagram, committed, valid, framed } = await loaded([
      [1, 2],
      [1, 3],
    ]);
    // Node 1 has one outgoing link too many. The targets 2 and 3 are valid, and so is node 5,
    // which has no links.
    expect([valid(1), valid(2), valid(3), valid(5)]).toEqual([false, true, true, true]);
    // Node 4 is a details node, not an item, and gets no mark at all.
    expect(node(diagram, 4).data._valid).toBeUndefined();
    expect([framed(1), framed(2)]).toEqual([true, false]);
    // One transaction covers the marks of all nodes.
    expect(committed).toEqual(['non-persistent transaction']);
    expect(diagram.undoManager.history.count).toBe(0);
  });

  it('follows deleting a link, its undo and its redo', async () => {
    const { diagram, committed, valid, framed } = await loaded([
      [1, 2],
      [1, 3],
    ]);
    deleteLink(diagram, 1, 3);
    expect([valid(1), framed(1)]).toEqual([true, false]);
    // Bringing the link back must bring back the invalid mark and its frame as well, although the
    // marks themselves are not in the history.
    diagram.undoManager.undo();
    expect([valid(1), framed(1)]).toEqual([false, true]);
    diagram.undoManager.redo();
    expect(valid(1)).toBe(true);
    // The marks add no undo step of their own: the one step is the deletion.
    expect(diagram.undoManager.history.count).toBe(1);
    // Only the deletion, its undo and its redo are saved.
    expect(committed.filter(isSavedTransactionName)).toEqual(['Delete', 'Undo', 'Redo']);
  });

  it('follows an added link and a changed class at both ends', async () => {
    const { diagram, valid } = await loaded([[1, 2]]);
    diagram.commit(() => (diagram.model as go.GraphLinksModel).addLinkData({ from: 1, to: 3, category: 'item' }), 'Linking');
    expect(valid(1)).toBe(false);
    // A class change alone does not re-judge; a class change of a link at the node does.
    diagram.commit(() => diagram.model.setDataProperty(node(diagram, 1).data, 'class', 'singleProcess'), 'Update value stream item');
    // The mark still shows the verdict for the old class, though two outgoing links are within the
    // rules of the new one.
    expect(valid(1)).toBe(false);
    const link = node(diagram, 1).findLinksTo(node(diagram, 3)).first()!;
    // Changing the link's class has node 1 judged again, now as a `singleProcess`.
    diagram.commit(() => diagram.model.setDataProperty(link.data, 'class', 'material'), 'Update link');
    expect(valid(1)).toBe(true);
  });

  it('never counts a details link', async () => {
    const { diagram, valid } = await loaded([
      [1, 2],
      [1, 4, 'parameterDetails'],
    ]);
    // Two links leave node 1, but only the one to node 2 is an item link, so the count stays at 1.
    expect(valid(1)).toBe(true);
    deleteLink(diagram, 1, 4);
    expect(valid(1)).toBe(true);
  });

  it('with link validation off still changes the marks but draws no frame', async () => {
    const { diagram, valid, framed } = await loaded(
      [
        [1, 2],
        [1, 3],
      ],
      { modelling: { linkValidationEnabled: false } },
    );
    // The option affects the frame alone; the mark is false as it would be with validation on.
    expect([valid(1), framed(1)]).toEqual([false, false]);
    deleteLink(diagram, 1, 3);
    expect([valid(1), framed(1)]).toEqual([true, false]);
  });

  it('logs each mark at debug level', async () => {
    // Set before loading, because the marks are logged while the model loads.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await loaded([[5, 2]]);
    // Other debug output is dropped; the lines left include those of the other item nodes, so the
    // check looks for one among them.
    const lines = debug.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('_valid'));
    expect(lines).toContain('Updating property _valid of node supplier to true');
    debug.mockRestore();
  });
});
