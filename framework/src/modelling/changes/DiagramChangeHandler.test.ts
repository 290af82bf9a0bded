/*
 * Runs the fan-out of model changes and diagram events on real GoJS diagrams, then checks the
 * listener that remembers the view of the active alternative. The fake listeners push labels into
 * one shared array, so the order of its entries is the order in which they ran. `registered`
 * empties that array, builds a diagram with a new model and attaches a handler; each test then
 * triggers a transaction or raises an event and compares the labels, the logged errors or the
 * stored view state.
 */
import * as go from 'gojs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alternative } from '../../../database/entity/Alternative';
import { ProjectContext } from '../../projects/service/ProjectContext';
import type { ProjectSettingsService } from '../../persistence/settings/ProjectSettingsService';
import { standIn } from '../../shell/container/standins/standIn';
import { DiagramChangeHandler } from './DiagramChangeHandler';
import type { DiagramChangeListener, ModelChangeListener } from './DiagramChangeListeners';
import { ViewportBoundsChangedListener } from './ViewportBoundsChangedListener';

// Some tests mute `console.error` with a spy; restoring it keeps the muting and the call counts
// from leaking into the next test.
afterEach(() => vi.restoreAllMocks());

const calls: string[] = [];

class FirstModelListener implements ModelChangeListener {
  onModelChanged(event: go.ChangedEvent): void {
    // One transaction raises several changed events (start, data changes, committing, committed).
    // This test lets just the closing one through, so a committed transaction adds one label. A
    // rollback does not count as finished.
    if (event.isTransactionFinished) calls.push('first');
  }
}
class FailingModelListener implements ModelChangeListener {
  onModelChanged(event: go.ChangedEvent): void {
    // The throw comes while the commit is still under way, the moment at which an escaping error
    // would do most harm. The later finished event does not match this name, so the same listener
    // still adds its label then.
    if (event.propertyName === 'CommittingTransaction') throw new Error('listener broke');
    if (event.isTransactionFinished) calls.push('failing');
  }
}
class LastModelListener implements ModelChangeListener {
  onModelChanged(event: go.ChangedEvent, diagram: go.Diagram): void {
    // For a finished transaction `oldValue` holds the transaction's name, so committing "Move"
    // gives "last of Move on the diagram". The suffix proves that the handler passes the diagram
    // as second argument.
    if (event.isTransactionFinished) calls.push('last of ' + String(event.oldValue) + (diagram ? ' on the diagram' : ''));
  }
}

/**
 * Builds a listener for one event name. The class is anonymous, so a logged failure cannot be
 * recognised by a class name.
 */
function eventListener(name: string, eventName: go.DiagramEventName, fails = false): DiagramChangeListener {
  return new (class {
    getEventName() {
      return eventName;
    }
    onDiagramChanged() {
      // Recorded before the throw, so a failing listener still shows its place in the order.
      calls.push(name);
      if (fails) throw new Error(name + ' broke');
    }
  })();
}

function registered(diagramListeners: object[], modelListeners: object[]): go.Diagram {
  // Emptied in place, because the listeners push into this same array.
  calls.length = 0;
  const diagram = new go.Diagram();
  diagram.model = new go.GraphLinksModel();
  new DiagramChangeHandler(diagramListeners, modelListeners).register(diagram);
  return diagram;
}

describe('DiagramChangeHandler', () => {
  it('hands each model change to the listeners in binding order; a throwing one is logged and stops neither the next nor the commit', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ModelStandIn = standIn('CalculateProcessTactTimesOnModelChangedListener');
    const diagram = registered([], [new FirstModelListener(), new FailingModelListener(), new ModelStandIn(), new LastModelListener()]);
    // Added after the fan-out, as the modelling view's save listener is.
    diagram.addModelChangedListener((event) => event.isTransactionFinished && calls.push('save'));
    diagram.startTransaction('Move');
    diagram.model.addNodeData({ text: 'a' });
    diagram.commitTransaction('Move');
    // "failing" is present because that listener threw on the committing event only; on the
    // finished event all of them ran. "save" comes last since it was added after the handler.
    expect(calls).toEqual(['first', 'failing', 'last of Move on the diagram', 'save']);
    // Level 0 means that the commit ran to its end in spite of the throw; an interrupted one would
    // leave the transaction open.
    expect(diagram.undoManager.transactionLevel).toBe(0);
    expect(diagram.model.nodeDataArray).toHaveLength(1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe('FailingModelListener failed on a model change');
    expect(error.mock.calls[0][1]).toEqual(new Error('listener broke'));
  });

  it('calls the listeners of one diagram event in binding order, each only for its event, past a throwing one and a stand-in', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const DiagramStandIn = standIn('LinkDrawnListener');
    const diagram = registered(
      [
        eventListener('validity', 'InitialLayoutCompleted', true),
        eventListener('deleting', 'SelectionDeleting'),
        new DiagramStandIn(),
        eventListener('chart', 'InitialLayoutCompleted'),
        eventListener('tact times', 'InitialLayoutCompleted'),
      ],
      [],
    );
    diagram.raiseDiagramEvent('InitialLayoutCompleted');
    expect(calls).toEqual(['validity', 'chart', 'tact times']);
    expect(error).toHaveBeenCalledTimes(1);
    // Only the end of the message is compared, as the part before it is the class name of an
    // anonymous class.
    expect(String(error.mock.calls[0][0])).toMatch(/failed on InitialLayoutCompleted$/);
  });
});

describe('ViewportBoundsChangedListener', () => {
  // The kit's own handling of the event reads the view before the move from the event.
  const moved = (diagram: go.Diagram) =>
    diagram.raiseDiagramEvent('ViewportBoundsChanged', { scale: 1, position: new go.Point(0, 0), bounds: new go.Rect() }, new go.Rect());

  function context() {
    // An empty object is enough for the settings service here; calling a method on it would throw
    // and fail the test.
    return new ProjectContext({} as ProjectSettingsService);
  }

  it('listens to "ViewportBoundsChanged" and writes the scale and position of the active alternative only', () => {
    const projectContext = context();
    const listener = new ViewportBoundsChangedListener(projectContext);
    const [left, shown] = [new Alternative(), new Alternative()];
    const diagram = registered([listener], []);
    // Set while no alternative is active: the listener returns early and stores nothing, yet the
    // diagram keeps the scale, which is why 2 turns up in the state stored later.
    diagram.scale = 2;
    moved(diagram);
    expect([projectContext.getDiagramViewState(left), projectContext.getDiagramViewState(shown)]).toEqual([undefined, undefined]);
    projectContext.activeAlternative = shown;
    diagram.position = new go.Point(40, -10);
    moved(diagram);
    expect(listener.getEventName()).toBe('ViewportBoundsChanged');
    // The raised event carries scale 1 and position (0, 0), but 2 and (40, -10) are stored: the
    // listener reads the diagram itself and ignores the event.
    expect(projectContext.getDiagramViewState(shown)).toEqual({ scale: 2, position: { x: 40, y: -10 } });
    expect(projectContext.getDiagramViewState(left)).toBeUndefined();
  });
});
