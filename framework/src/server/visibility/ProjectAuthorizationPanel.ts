/*
 * Loads who may see a server project, lets the user edit it and sends the result back. `create`
 * fetches the data and hands it to `build`, which joins a form for the mode with the two-list user
 * assignment; moves in the lists are written into the loaded data, and `save` passes the form's
 * data to the service. `this.element` marks the current opening: a load that ends after its
 * element was replaced or cleared draws nothing. A successful save leaves for the project view.
 */
import { inject, injectable } from 'inversify';
import { Button } from '../../components/toolkit/Button';
import { Form } from '../../components/toolkit/Form';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { Toast } from '../../shell/core/Toast';
import { I18n } from '../../shell/i18n/I18n';
import { Router } from '../../shell/views/Router';
import type { ServerUser } from '../account/ServerUser';
import type { ServerProjectInfo } from '../project/ServerProjectInfo';
import { ConnectionError } from '../request/ConnectionError';
import type { ProjectAuthorization, ProjectAuthorizationService } from './ProjectAuthorizationService';
import { UserAssignmentComponent } from './UserAssignmentComponent';
import { VisibilityMode } from './VisibilityMode';

const TEXTS = 'project.view.projectAuthorization';
const PROJECT_VIEW_ID = '#project-view';
const SUCCESS_NOTICE_TIME = 2000;

/** The failure notice of a server action: a connection failure's own text, else the general one. */
function showFailure(logText: string, error: unknown): void {
  if (error instanceof ConnectionError) {
    Logger.warn(logText, error);
    Toast.error(error.translate());
  } else {
    Logger.error(logText, error);
    Toast.error(I18n.t('interface.service.request', 'generalError'));
  }
}

/** The share form of one server project: all users or chosen ones; written on Save only. */
@injectable()
export class ProjectAuthorizationPanel {
  private element: HTMLElement | undefined;
  private form: Form<ProjectAuthorization> | undefined;
  private saveButton: Button | undefined;

  constructor(
    @inject(TYPES.ProjectAuthorizationService) private readonly service: ProjectAuthorizationService,
    @inject(UserAssignmentComponent) private readonly assignment: UserAssignmentComponent,
  ) {}

  async create(container: HTMLElement, serverProject: ServerProjectInfo): Promise<void> {
    this.dispose();
    const element = document.createElement('div');
    element.className = 'project-authorization-form';
    container.append(element);
    this.element = element;
    let data: ProjectAuthorization;
    try {
      data = await this.service.getAuthorization(serverProject);
    } catch (error) {
      // A failure that arrives after the panel was disposed or reopened is not shown. Otherwise
      // the notice appears and the empty element stays.
      if (this.element === element) showFailure('Error while loading authorization data', error);
      return;
    }
    if (this.element !== element) return;
    await this.build(element, serverProject, data);
  }

  /**
   * Clearing `element` is what stops a load under way, and disposing the assignment stops its
   * pending grid import. It may be called on an empty panel, as `create` does at the first
   * opening.
   */
  dispose(): void {
    this.form?.dispose();
    this.saveButton?.dispose();
    this.assignment.dispose();
    this.element?.remove();
    this.element = this.form = this.saveButton = undefined;
  }

  private async build(element: HTMLElement, serverProject: ServerProjectInfo, data: ProjectAuthorization): Promise<void> {
    const authorized = new Set(data.authorizedUsers.map((user) => user.id));
    // The grids get their own objects and lists: the assignment moves rows by changing its lists
    // in place, and `data.allUsers` must keep its members and order.
    const copy = (user: ServerUser): ServerUser => ({ id: user.id, name: user.name });
    const gridData = {
      assignedUsers: data.allUsers.filter((user) => authorized.has(user.id)).map(copy),
      unassignedUsers: data.allUsers.filter((user) => !authorized.has(user.id)).map(copy),
    };
    const assignmentBox = document.createElement('div');
    this.form = new Form<ProjectAuthorization>({
      formData: data,
      items: [
        {
          dataField: 'visibilityMode',
          label: I18n.t(TEXTS, 'visibilityModeLabel'),
          editorType: 'radioGroup',
          editorOptions: {
            items: [
              { value: VisibilityMode.ALL, text: I18n.t(TEXTS, 'visibilityModeAll') },
              { value: VisibilityMode.USER_LIST, text: I18n.t(TEXTS, 'visibilityModeUser') },
            ],
            valueExpr: 'value',
            displayExpr: 'text',
          },
        },
        {
          dataField: 'authorizedUsers',
          label: I18n.t(TEXTS, 'userListLabel'),
          template: () => assignmentBox,
        },
      ],
      // Choosing all users disables the lists but does not empty them, so the assigned users are
      // still there when the mode is switched back.
      onFieldDataChanged: (event) => {
        if (event.dataField === 'visibilityMode') this.assignment.enableComponent(event.value === VisibilityMode.USER_LIST);
      },
      onSubmit: (formData) => this.save(serverProject, formData),
    }).appendTo(element);
    this.assignment.onAssignmentChanged = (assignedUsers) => {
      // Rebuilt from `allUsers`, so the order is that of the server and not of the moves: with
      // users 1, 2, 3 and 3 assigned, adding 1 gives the list 3, 1 but `authorizedUsers` 1, 3.
      const assigned = new Set(assignedUsers.map((user) => user.id));
      data.authorizedUsers = data.allUsers.filter((user) => assigned.has(user.id));
    };
    this.saveButton = new Button({
      id: 'project-authorization-save-button',
      text: I18n.t(TEXTS, 'saveButtonLabel'),
      type: 'success',
      width: 300,
      onClick: () => void this.form?.submit(),
    }).appendTo(element);
    await this.assignment.create(assignmentBox, gridData);
    // The grids exist only after the assignment's `create` has ended, so an earlier call could not
    // disable them. The check skips this when the panel was closed while the grid code loaded.
    if (this.element === element) this.assignment.enableComponent(data.visibilityMode === VisibilityMode.USER_LIST);
  }

  private async save(serverProject: ServerProjectInfo, data: ProjectAuthorization): Promise<void> {
    this.setEnabled(false, data);
    try {
      await this.service.updateAuthorization(serverProject.id, data);
    } catch (error) {
      // No form means the panel was disposed during the request, so there is nothing to enable and
      // no notice is shown.
      if (!this.form) return;
      this.setEnabled(true, data);
      showFailure('Error while saving authorization data', error);
      return;
    }
    Toast.success(I18n.t(TEXTS, 'authorizationUpdated'), SUCCESS_NOTICE_TIME);
    Router.get().navigateTo(PROJECT_VIEW_ID);
  }

  private setEnabled(enabled: boolean, data: ProjectAuthorization): void {
    const radio = this.form?.getEditor('visibilityMode');
    if (radio) radio.disabled = !enabled;
    if (this.saveButton) this.saveButton.disabled = !enabled;
    // Enabling the form again must not open the lists in the ALL mode, so both conditions count.
    this.assignment.enableComponent(enabled && data.visibilityMode === VisibilityMode.USER_LIST);
  }
}
