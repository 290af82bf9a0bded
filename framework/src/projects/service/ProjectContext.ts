import { inject, injectable, optional } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import type { ProjectSettings } from '../../../database/entity/ProjectSettings';
import type { ProjectSettingsService } from '../../persistence/settings/ProjectSettingsService';
import { TYPES } from '../../shell/container/TYPES';
import type { DiagramViewState } from './DiagramViewState';
import { WindowTitleType, type WindowTitle } from './projectServicePorts';

/**
 * The open project, its settings row and the last diagram view of each alternative; one
 * instance for the whole app (singleton under `TYPES.ProjectContext`).
 */
@injectable()
export class ProjectContext {
  /** The alternative the modelling screen shows; set and cleared by that screen. */
  activeAlternative?: Alternative;
  /** Keyed by the alternative object itself, not by its id. */
  private readonly alternativeViewState = new Map<Alternative, DiagramViewState>();
  private currentProject?: Project;
  private currentSettings?: ProjectSettings;

  constructor(
    @inject(TYPES.ProjectSettingsService) private readonly projectSettingsService: ProjectSettingsService,
    @inject(WindowTitleType) @optional() private readonly windowTitle?: WindowTitle,
  ) {}

  get project(): Project | undefined {
    return this.currentProject;
  }

  get settings(): ProjectSettings | undefined {
    return this.currentSettings;
  }

  /**
   * Opens `project` (nothing: no project open), forgets every diagram view state and reads the
   * project's settings row afresh into its `settings` field, so unsaved settings changes of an
   * earlier opening are gone. @throws a failure to read the row.
   */
  async setProject(project: Project | undefined | null): Promise<void> {
    this.currentProject = project ?? undefined;
    // The row of the project open before must not stand for this one, also when reading fails.
    this.currentSettings = undefined;
    this.alternativeViewState.clear();
    await this.windowTitle?.update({ projectName: project ? project.name : null });
    if (!project) return;
    // A project never stored has no row to read; it keeps the one it carries.
    const settings = (await this.projectSettingsService.getOne(project)) ?? project.settings;
    this.currentSettings = settings;
    project.settings = settings;
  }

  setDiagramViewState(alternative: Alternative, state: DiagramViewState): void {
    this.alternativeViewState.set(alternative, state);
  }

  getDiagramViewState(alternative: Alternative): DiagramViewState | undefined {
    return this.alternativeViewState.get(alternative);
  }
}
