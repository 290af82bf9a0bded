/*
 * Opens and closes the screen around the share form. Opening draws a fresh project form screen,
 * translates it and lets the panel fill its card with the form for the given project; closing
 * disposes the panel and removes the element.
 */
import './projectAuthorization.css';
import { inject, injectable } from 'inversify';
import { AppLogoWithVersion } from '../../components/app/logo/AppLogoWithVersion';
import { appendProjectFormScreen } from '../../projects/creation/projectFormScreen';
import { Logger } from '../../shell/core/Logger';
import { localize } from '../../shell/i18n/localize';
import { View } from '../../shell/views/View';
import type { ServerProjectInfo } from '../project/ServerProjectInfo';
import { ProjectAuthorizationPanel } from './ProjectAuthorizationPanel';

const TEXTS = 'project.view.projectAuthorization';

/** What the share screen is opened with. */
export interface ProjectAuthorizationViewParams {
  project: ServerProjectInfo;
}

/** The share screen ("#project-authorization-view") of one server project, built anew at every opening. */
@injectable()
export class ProjectAuthorizationView extends View {
  static readonly VIEW_ID = '#project-authorization-view';

  private element: HTMLElement | undefined;

  constructor(
    @inject(AppLogoWithVersion) private readonly logo: AppLogoWithVersion,
    @inject(ProjectAuthorizationPanel) private readonly panel: ProjectAuthorizationPanel,
  ) {
    super();
  }

  getViewId(): string {
    return ProjectAuthorizationView.VIEW_ID;
  }

  override viewOpened(params?: Partial<ProjectAuthorizationViewParams>): void {
    // Opening twice without a close in between would otherwise leave the earlier screen in the
    // page.
    this.viewClosed();
    const { element, cardBody } = appendProjectFormScreen(ProjectAuthorizationView.VIEW_ID, this.logo, `${TEXTS}.changeAuthorizationHeading`, TEXTS);
    element.classList.add('project-authorization-screen');
    this.element = element;
    localize(element);
    // Not awaited, so the screen is there while the data loads. The panel reports a failed load
    // itself; this catch gets what goes wrong in drawing the form. Without a project the card
    // stays without a form.
    if (params?.project) this.panel.create(cardBody, params.project).catch((error: unknown) => Logger.error('Unable to draw the share form', error));
  }

  override viewClosed(): void {
    this.panel.dispose();
    this.element?.remove();
    this.element = undefined;
  }
}
