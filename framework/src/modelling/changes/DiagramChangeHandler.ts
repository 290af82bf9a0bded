import type * as go from 'gojs';
import { injectable, multiInject } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import type { DiagramChangeListener, ModelChangeListener } from './DiagramChangeListeners';

/**
 * Hands every model change of the modelling diagram to the model change listeners, and each named
 * diagram event to the diagram change listeners that asked for it, in binding order. A list member
 * without the operations of its kind is skipped. A listener that throws is logged with its class
 * name and the listeners after it still run: the failure never reaches the kit, where it would
 * leave a commit half done and the listeners added after these (the save) unreached.
 */
@injectable()
export class DiagramChangeHandler {
  constructor(
    @multiInject(TYPES.DiagramChangeListener) private readonly diagramChangeListeners: Partial<DiagramChangeListener>[],
    @multiInject(TYPES.ModelChangeListener) private readonly modelChangeListeners: Partial<ModelChangeListener>[],
  ) {}

  /** Adds the fan-out to the diagram; called once per diagram. */
  register(diagram: go.Diagram): void {
    diagram.addModelChangedListener((event) => this.onModelChanged(event, diagram));
    for (const listener of this.diagramChangeListeners) {
      if (typeof listener.getEventName !== 'function' || typeof listener.onDiagramChanged !== 'function') continue;
      const eventName = listener.getEventName();
      diagram.addDiagramListener(eventName, (event) => guarded(listener, eventName, () => listener.onDiagramChanged!(event, diagram)));
    }
  }

  /** Hands one model change to every model change listener, synchronously and in order. */
  onModelChanged(event: go.ChangedEvent, diagram: go.Diagram): void {
    for (const listener of this.modelChangeListeners) {
      if (typeof listener.onModelChanged !== 'function') continue;
      guarded(listener, 'a model change', () => listener.onModelChanged!(event, diagram));
    }
  }
}

function guarded(listener: object, what: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    Logger.error(`${listener.constructor.name} failed on ${what}`, error);
  }
}
