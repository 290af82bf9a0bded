import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { ProjectContext } from '../../projects/service/ProjectContext';
import { TYPES } from '../../shell/container/TYPES';
import type { DiagramChangeListener } from './DiagramChangeListeners';

/**
 * Remembers the view (scale and top-left document point) of the active alternative whenever the
 * visible area moves or is scaled. While no alternative is active (during a switch) nothing is
 * written, so the clearing of the diagram does not overwrite the state of the one being left.
 */
@injectable()
export class ViewportBoundsChangedListener implements DiagramChangeListener {
  constructor(@inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext) {}

  getEventName(): go.DiagramEventName {
    return 'ViewportBoundsChanged';
  }

  onDiagramChanged(_event: go.DiagramEvent, diagram: go.Diagram): void {
    const alternative = this.projectContext.activeAlternative;
    if (!alternative) return;
    const { x, y } = diagram.position;
    this.projectContext.setDiagramViewState(alternative, { scale: diagram.scale, position: { x, y } });
  }
}
