import type { Container } from 'inversify';
import type { Alternative } from '../../../../database/entity/Alternative';
import type { Project } from '../../../../database/entity/Project';
import type { DiagramViewState } from '../../../projects/service/DiagramViewState';
import { UniqueNameGenerator } from '../../../projects/service/UniqueNameGenerator';
import { TYPES } from '../../../shell/container/TYPES';
import { DiagramChangeHandler } from '../../changes/DiagramChangeHandler';
import { ViewportBoundsChangedListener } from '../../changes/ViewportBoundsChangedListener';
import { ObjectParameterReferenceResolver } from '../../context/ObjectParameterReferenceResolver';
import { itemNodeContainer, type ItemNodeSetUp } from '../../items/node/testing/itemNodeDiagram';
import { DiagramBackground } from '../DiagramBackground';
import { DiagramFocusHandler } from '../DiagramFocusHandler';
import { DiagramItemBoundsCalculator } from '../DiagramItemBoundsCalculator';
import { ModellingArea } from '../ModellingArea';
import { PartDeleteHandler } from '../PartDeleteHandler';

/** The part of the project context the modelling area uses: the active alternative and the view states, in memory. */
export class MemoryProjectContext {
  activeAlternative?: Alternative;
  private readonly states = new Map<Alternative, DiagramViewState>();

  constructor(readonly project: Project) {}

  setDiagramViewState(alternative: Alternative, state: DiagramViewState): void {
    this.states.set(alternative, state);
  }

  getDiagramViewState(alternative: Alternative): DiagramViewState | undefined {
    return this.states.get(alternative);
  }
}

export { MemoryAppSettings } from '../../items/node/testing/itemNodeDiagram';

/** The modelling area with the item bindings, over an open project and settings kept in memory. */
export function modellingAreaContainer(setUp: ItemNodeSetUp, project: Project): Container {
  const container = itemNodeContainer(setUp, project);
  // The item bindings hold a bare context for the corona; the area needs the one with view states.
  container.rebind(TYPES.ProjectContext).toConstantValue(new MemoryProjectContext(project));
  container.bind(UniqueNameGenerator).toSelf();
  container.bind(ObjectParameterReferenceResolver).toSelf();
  container.bind(DiagramChangeHandler).toSelf();
  container.bind(TYPES.DiagramChangeListener).to(ViewportBoundsChangedListener);
  container.bind(ModellingArea).toSelf().inSingletonScope();
  for (const part of [DiagramBackground, DiagramFocusHandler, DiagramItemBoundsCalculator, PartDeleteHandler] as (new (...args: any[]) => object)[]) container.bind(part).toSelf();
  return container;
}
