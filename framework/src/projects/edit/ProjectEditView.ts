/*
 * Builds the edit screen around the edit panel and turns a successful save into navigation back to
 * the overview. Opening clears what an earlier opening left, builds the frame, shows the panel in
 * the card and localizes the result; closing disposes the panel and removes the element.
 */
import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import { AppLogoWithVersion } from '../../components/app/logo/AppLogoWithVersion';
import { localize } from '../../shell/i18n/localize';
import { Router } from '../../shell/views/Router';
import { View } from '../../shell/views/View';
import { appendProjectFormScreen } from '../creation/projectFormScreen';
import { ProjectEditPanel } from './ProjectEditPanel';

const TEXTS = 'project.view.projectEdit';

/** What the edit screen is opened with. */
export interface ProjectEditViewParams {
  project: Project;
}

/** The edit screen ("#project-edit-view") of the project it is opened with, built anew at every opening; a saved change returns to the overview. */
@injectable()
export class ProjectEditView extends View {
  static readonly VIEW_ID = '#project-edit-view';

  private element: HTMLElement | undefined;

  constructor(
    @inject(AppLogoWithVersion) private readonly logo: AppLogoWithVersion,
    @inject(ProjectEditPanel) private readonly editPanel: ProjectEditPanel,
  ) {
    super();
  }

  getViewId(): string {
    return ProjectEditView.VIEW_ID;
  }

  override viewOpened(params?: Partial<ProjectEditViewParams>): void {
    // Clears a screen that is still open, so reopening does not leave two elements with the same
    // id.
    this.viewClosed();
    const { element, cardBody } = appendProjectFormScreen(ProjectEditView.VIEW_ID, this.logo, `${TEXTS}.editProjectHeading`, TEXTS);
    this.element = element;
    const project = params?.project;
    // Without a project the card stays empty below its heading.
    if (project) {
      this.editPanel.onProjectEdited = () => Router.get().navigateTo('#project-view');
      this.editPanel.show(cardBody, project);
    }
    // The frame only marks its heading with a text key, so this has to follow its creation.
    localize(element);
  }

  override viewClosed(): void {
    this.editPanel.dispose();
    this.element?.remove();
    this.element = undefined;
  }
}
