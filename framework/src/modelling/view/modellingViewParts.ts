/*
 * Holds only types, so each real part, or a test's fake, fits by having the right members and
 * needs no `implements`. Calls go into a part through its methods; what the user does comes back
 * through the optional `on…` properties, which stay undefined until somebody assigns them.
 * `ViewSimulationRuns` is built from the progress and job execution parts together with one
 * `ProgressListener`.
 */
import type * as go from 'gojs';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import type { SimulationRun } from '../../../database/entity/SimulationRun';
import type { ChangedParameter, ChangedParameterProperty } from '../../parameters/ParameterChangeListener';
import type { ModellingArea } from '../area/ModellingArea';

// What the modelling view uses of the parts of its screen and of the simulation services.

export interface ModellingMenuBarPart {
  create(container: HTMLElement, area: ModellingArea): unknown;
  update(): void;
}

export interface InfoPanelPart {
  /** The content of the info element, for lit-html. */
  template(lines: readonly unknown[]): unknown;
}

export interface NodeEditorPart {
  setData(node: go.Node): void;
  /**
   * May finish at once or later, so a caller that needs the editor to be shown has to await the
   * result.
   */
  show(containerId: string): void | Promise<void>;
}

export interface ParameterEditorPart extends NodeEditorPart {
  editName(): void;
  onNameChanged?: (name: string) => void;
  /**
   * The edited node is not among the arguments, so the receiver must know it already:
   * `ParameterEditWriter.writeParameter` takes the node first and then these three values.
   */
  onParameterChanged?: (parameter: ChangedParameter, property: ChangedParameterProperty, value: unknown) => void;
}

/** A simulation job's progress as the sidebar shows it; nothing when cleared. */
export type SimulationProgress = { progress?: number; queuePosition?: number } | null | undefined;

export interface AlternativeSidebarPart {
  toggle(): boolean;
  updateProgress(alternative: Alternative, progress: SimulationProgress): void;
  onClosing?: () => void;
  onAlternativeSelected?: (alternative: Alternative) => void;
  onAlternativeUpdated?: (alternative: Alternative) => void;
  onAlternativePrinted?: (alternative: Alternative) => void;
  onExportAlternativeImage?: (alternative: Alternative) => void;
  onExportAlternativeSvg?: (alternative: Alternative) => void;
  /**
   * The one callback here that may return a promise; the others give the sidebar nothing to wait
   * for.
   */
  onAlternativeDeleted?: (alternative: Alternative) => Promise<unknown> | void;
  onSimulationRequestAdded?: (alternative: Alternative) => void;
  onCancelSimulationRequested?: (alternative: Alternative) => void;
}

export interface ProgressListener {
  onProgress(alternative: Alternative, progress: SimulationProgress): void;
}

export interface SimulationProgressPart {
  addProgressListener(listener: ProgressListener): void;
  /**
   * `ViewSimulationRuns` passes the same listener object here as to `addProgressListener`.
   */
  removeProgressListener(listener: ProgressListener): void;
  monitorProgress(project: Project, alternative: Alternative): void;
  /**
   * Takes the alternative, not its run. `cancel` calls it only after the run's state was updated,
   * whereas `abandon` calls it before sending the request.
   */
  abortMonitoring(alternative: Alternative): void;
  abortAllMonitoring(): void;
}

export interface SimulationJobExecutionPart {
  /**
   * The kind of rejection matters: after a `ConnectionError` the run stays as it was and polling
   * goes on, while any other error counts as sent.
   */
  cancelSimulationJob(run: SimulationRun): Promise<unknown>;
  updateSimulationState(run: SimulationRun, state: string): Promise<unknown>;
}

export interface DiagramPrintingPart {
  printDiagramImage(name: string, diagram: go.Diagram): Promise<unknown>;
}

export interface DiagramImageExportPart {
  exportDiagramImage(name: string, diagram: go.Diagram): Promise<unknown>;
  exportDiagramSvg(name: string, diagram: go.Diagram): Promise<unknown>;
}

export interface FormulaCalculationContextPart {
  init(project: Project): Promise<unknown> | void;
}
