/*
 * Joins the tab panel to the project context and the router. Each opening builds the screen, sets
 * the panel's two callbacks and then shows the panel; the callbacks decide where the user goes
 * next. `element` holds the screen between opening and closing, and opening starts with a close,
 * so at most one screen of this view is held.
 */
import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import { AppLogoWithVersion } from '../../components/app/logo/AppLogoWithVersion';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { Toast } from '../../shell/core/Toast';
import { I18n } from '../../shell/i18n/I18n';
import { localize } from '../../shell/i18n/localize';
import { Router } from '../../shell/views/Router';
import { View } from '../../shell/views/View';
import type { ProjectContext } from '../service/ProjectContext';
import { appendProjectFormScreen } from './projectFormScreen';
import { ProjectCreationAndImportTabPanel } from './ProjectCreationAndImportTabPanel';

const TEXTS = 'view.projectCreation';

/**
 * The creation screen ("#project-creation-view"), built anew at every opening on its "Create
 * project" tab. A created project becomes the open project and opens on the modelling screen;
 * after an import the overview shows again.
 */
@injectable()
export class ProjectCreationView extends View {
  static readonly VIEW_ID = '#project-creation-view';

  private element: HTMLElement | undefined;

  constructor(
    @inject(AppLogoWithVersion) private readonly logo: AppLogoWithVersion,
    @inject(ProjectCreationAndImportTabPanel) private readonly tabPanel: ProjectCreationAndImportTabPanel,
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
  ) {
    super();
  }

  getViewId(): string {
    return ProjectCreationView.VIEW_ID;
  }

  override viewOpened(): void {
    // Without this, a second opening with no close between would overwrite `element` and leave the
    // earlier screen in the page with nothing to remove it.
    this.viewClosed();
    const { element, cardBody } = appendProjectFormScreen(ProjectCreationView.VIEW_ID, this.logo, `${TEXTS}.newProjectHeading`, TEXTS);
    this.element = element;
    this.tabPanel.onProjectCreated = (project) => void this.openProject(project);
    this.tabPanel.onProjectImported = () => Router.get().navigateTo('#project-view');
    this.tabPanel.show(cardBody);
    localize(element);
  }

  override viewClosed(): void {
    // The panel is disposed before its surrounding element goes. On a view that was never opened
    // the rest does nothing, as `element` is undefined.
    this.tabPanel.dispose();
    this.element?.remove();
    this.element = undefined;
  }

  /**
   * Runs after the project has been stored, so a failure here concerns only the opening: the
   * project stays stored and the user is sent to '#project-view'.
   */
  private async openProject(project: Project): Promise<void> {
    try {
      // Awaited before navigating, so that the modelling screen is not opened until the project
      // has been set.
      await this.projectContext.setProject(project);
    } catch (error) {
      Logger.error('Unable to open project ' + project.id, error);
      Toast.error(I18n.t('view.modelling', 'openFailed', { error: error instanceof Error ? error.message : String(error) }));
      Router.get().navigateTo('#project-view');
      return;
    }
    Router.get().navigateTo('#modelling-view');
  }
}
