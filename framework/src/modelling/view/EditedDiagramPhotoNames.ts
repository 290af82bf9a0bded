import type * as go from 'gojs';
import { injectable } from 'inversify';
import type { KeptPhotoNames } from '../../persistence/photo/KeptPhotoNames';
import { diagramPhotoNames } from './diagramPhotoNames';

/**
 * Keeps the photos of the diagram the modelling screen edits: those its model names, saved or
 * not, and those its undo history can bring back. One instance for the app.
 */
@injectable()
export class EditedDiagramPhotoNames implements KeptPhotoNames {
  private edited?: { projectId: number; diagram: go.Diagram };

  /** The diagram now shows an alternative of the project. */
  editing(projectId: number | undefined, diagram: go.Diagram): void {
    this.edited = projectId === undefined ? undefined : { projectId, diagram };
  }

  keptPhotoNames(projectId: number): Iterable<string> {
    return this.edited?.projectId === projectId ? diagramPhotoNames(this.edited.diagram) : [];
  }
}
