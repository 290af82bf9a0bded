/*
 * Shows a provisional project list and leads from a click on a name to the modelling screen.
 * Opening the view builds the page at once and fills in the rows when the stored projects arrive;
 * closing it removes the page. A click loads the full project, places it in the shared project
 * context and then navigates, in that order.
 */
import '../../../components/layout/PageLayout';
import './placeholderScreen.css';
import { inject, injectable } from 'inversify';
import type { LocalProjectService } from '../../../projects/service/LocalProjectService';
import type { ProjectContext } from '../../../projects/service/ProjectContext';
import { Logger } from '../../core/Logger';
import { Message } from '../../core/Message';
import { I18n } from '../../i18n/I18n';
import type { AppMenu } from '../../menu/AppMenu';
import { appendMenuScreen } from '../../views/appendMenuScreen';
import { Router } from '../../views/Router';
import { View } from '../../views/View';
import { TYPES } from '../TYPES';

const MODELLING_VIEW_ID = '#modelling-view';

/**
 * Base of the project overview's stand-in: the app menu and the stored projects by name; a click
 * loads the project fully, opens it and shows the modelling screen.
 */
@injectable()
export abstract class ProjectListScreen extends View {
  /**
   * The page while the view is open, undefined otherwise.
   */
  private element: HTMLElement | undefined;

  constructor(
    @inject(TYPES.AppMenu) private readonly appMenu: AppMenu,
    @inject(TYPES.LocalProjectService) private readonly localProjectService: LocalProjectService,
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
  ) {
    super();
  }

  override viewOpened(): void {
    // Opening twice without closing must not leave two pages behind.
    this.element?.remove();
    const { element, menu, content } = appendMenuScreen(this.getViewId(), '');
    element.classList.add('placeholder-screen');
    this.appMenu.create(menu, 'projectOverview');
    const notice = document.createElement('p');
    notice.className = 'placeholder-notice';
    notice.textContent = I18n.t('global', 'screenNotAvailable');
    const list = document.createElement('ul');
    list.className = 'project-list-standin';
    content.append(notice, list);
    // Kept before the list is requested, so closing during loading already removes the page; rows
    // that arrive later go into the detached list and are not seen. If the request fails, the menu
    // and the notice stay with an empty list.
    this.element = element;
    this.localProjectService
      .getUserProjects()
      .then((projects) => {
        for (const project of projects) {
          const button = document.createElement('button');
          button.type = 'button';
          button.className = 'project-list-standin-entry';
          // Data attributes hold text, so id 12 becomes "12".
          button.dataset.projectId = String(project.id);
          button.textContent = project.name;
          // The promise can be dropped because `open` catches its own failures. The `!` relies on
          // a listed project having an id, which its type does not guarantee.
          button.addEventListener('click', () => void this.open(project.id!));
          const row = document.createElement('li');
          row.append(button);
          list.append(row);
        }
      })
      .catch((error: unknown) => Logger.error('Unable to list the projects', error));
  }

  override viewClosed(): void {
    this.element?.remove();
    this.element = undefined;
  }

  private async open(projectId: number): Promise<void> {
    try {
      const project = await this.localProjectService.getOneFully(projectId);
      // Awaited before navigating, so the modelling screen opens with the project already set. If
      // loading fails on the line above, the context keeps its former project and this screen
      // stays.
      await this.projectContext.setProject(project);
      Router.get().navigateTo(MODELLING_VIEW_ID);
    } catch (error) {
      Logger.error('Unable to open the project', error);
      // A thrown value need not be an `Error`; anything else is shown as its text form.
      void Message.error(I18n.tHtml('view.modelling', 'openFailed', { error: error instanceof Error ? error.message : String(error) }));
    }
  }
}
