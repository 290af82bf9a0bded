import type * as go from 'gojs';

/** Sees every change of the modelling diagram's model (bound under `TYPES.ModelChangeListener`). */
export interface ModelChangeListener {
  onModelChanged(event: go.ChangedEvent, diagram: go.Diagram): void;
}

/** Sees one named diagram event of the modelling diagram (bound under `TYPES.DiagramChangeListener`). */
export interface DiagramChangeListener {
  /** The kit's name of the event listened to; asked once, when the diagram is registered. */
  getEventName(): go.DiagramEventName;
  onDiagramChanged(event: go.DiagramEvent, diagram: go.Diagram): void;
}
