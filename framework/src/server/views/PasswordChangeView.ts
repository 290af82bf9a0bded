/*
 * Asks for the old password and twice for the new one, and has the change carried out for the user
 * in the application context. viewOpened builds the whole page in one go, and the form's rules
 * compare the fields with each other. A submit runs onChangePassword, which blocks the screen with
 * the busy flag, waits for the service, puts the saved user back into the context and moves to the
 * project screen. A failure releases the form and shows its text in the alert line, so the user
 * can try again.
 */
import './loginScreens.css';
import { inject, injectable } from 'inversify';
import { AppLogoWithVersion } from '../../components/app/logo/AppLogoWithVersion';
import { Button } from '../../components/toolkit/Button';
import { Form } from '../../components/toolkit/Form';
import type { RuleContext } from '../../components/toolkit/ValidationRule';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import { Logger } from '../../shell/core/Logger';
import { Toast } from '../../shell/core/Toast';
import { I18n } from '../../shell/i18n/I18n';
import { PageRegions } from '../../shell/views/PageRegions';
import { Router } from '../../shell/views/Router';
import { View } from '../../shell/views/View';
import { ConnectionError } from '../request/ConnectionError';
import { disableForm } from './disableForm';
import { LoadIndicator } from './LoadIndicator';
import type { PasswordChangeService } from './PasswordChangeServiceImpl';

const TEXTS = 'user.view.passwordChange';
const PROJECT_VIEW_ID = '#project-view';
const SUCCESS_NOTICE_TIME = 2000;

interface PasswordChangeFormData {
  oldPassword: string;
  newPassword: string;
  newPasswordConfirm: string;
}

/** The screen ("#password-change-view") that a login with an expired password leads to. */
@injectable()
export class PasswordChangeView extends View {
  /**
   * The leading "#" belongs to the view id used for navigation; the element's own id is made from
   * it by cutting that sign off.
   */
  static readonly VIEW_ID = '#password-change-view';
  /**
   * Used by the rule and by its message, so the number the user reads is the one that is checked.
   */
  static readonly minimumPasswordLength = 6;

  /**
   * This and the next three fields are filled by viewOpened and emptied by viewClosed. A change
   * that ends after the screen was closed finds them undefined and touches no page.
   */
  private element: HTMLElement | undefined;
  private form: Form<PasswordChangeFormData> | undefined;
  private alert: HTMLElement | undefined;
  private loadIndicator: LoadIndicator | undefined;
  private busy = false;

  constructor(
    @inject(AppLogoWithVersion) private readonly logo: AppLogoWithVersion,
    @inject(TYPES.PasswordChangeService) private readonly passwordChangeService: PasswordChangeService,
    @inject(TYPES.ApplicationContext) private readonly applicationContext: ApplicationContext,
  ) {
    super();
  }

  getViewId(): string {
    return PasswordChangeView.VIEW_ID;
  }

  override viewOpened(): void {
    // Clears away a page left from an earlier opening. On the first opening the fields are still
    // undefined and the call does nothing.
    this.viewClosed();
    const element = document.createElement('div');
    // "#password-change-view" becomes "password-change-view".
    element.id = PasswordChangeView.VIEW_ID.slice(1);
    element.className = 'view';
    const content = document.createElement('div');
    content.className = 'view-content login-content';
    const column = document.createElement('div');
    column.className = 'login-column';
    content.append(column);
    element.append(content);
    // Without the wrapper region in the page the screen is still built but stays detached.
    document.querySelector(PageRegions.WRAPPER)?.append(element);
    this.element = element;
    this.logo.show(column);
    const message = document.createElement('p');
    message.className = 'password-change-message';
    message.textContent = I18n.t(TEXTS, 'passwordExpiredMessage');
    const formBox = document.createElement('div');
    formBox.className = 'login-form';
    column.append(message, formBox);
    // One options object shared by all three fields, so none of them shows its text.
    const masked = { mode: 'password' as const };
    this.form = new Form<PasswordChangeFormData>({
      formData: { oldPassword: '', newPassword: '', newPasswordConfirm: '' },
      items: [
        { dataField: 'oldPassword', label: I18n.t(TEXTS, 'oldPasswordLabel'), editorOptions: masked, validationRules: [{ type: 'required' }] },
        {
          dataField: 'newPassword',
          label: I18n.t(TEXTS, 'newPasswordLabel'),
          editorOptions: masked,
          validationRules: [
            { type: 'required' },
            {
              type: 'custom',
              message: I18n.t(TEXTS, 'newPasswordMinLength', { minLength: PasswordChangeView.minimumPasswordLength }),
              // A missing value counts as an empty text of length 0. With the minimum of 6,
              // "abcde" is refused and "abcdef" is accepted.
              validationCallback: ({ value }) => String(value ?? '').length >= PasswordChangeView.minimumPasswordLength,
            },
            // The server refuses an unchanged password, which would show only the general failure.
            { type: 'custom', message: I18n.t(TEXTS, 'newPasswordEqualsOld'), validationCallback: ({ value, data }: RuleContext) => value !== data?.oldPassword },
          ],
        },
        {
          dataField: 'newPasswordConfirm',
          label: I18n.t(TEXTS, 'confirmationNewPasswordLabel'),
          editorOptions: masked,
          validationRules: [
            { type: 'custom', message: I18n.t(TEXTS, 'confirmationPasswordDoesNotMatch'), validationCallback: ({ value, data }: RuleContext) => value === data?.newPassword },
            { type: 'required' },
          ],
        },
      ],
      onSubmit: (data) => this.onChangePassword(data),
    }).appendTo(formBox);
    new Button({
      id: 'password-change-button',
      text: I18n.t(TEXTS, 'updatePasswordButton'),
      type: 'success',
      width: 300,
      onClick: () => void this.form?.submit(),
    }).appendTo(formBox);
    this.loadIndicator = new LoadIndicator(column);
    this.alert = document.createElement('div');
    this.alert.className = 'login-alert';
    this.alert.setAttribute('role', 'alert');
    this.alert.hidden = true;
    column.append(this.alert);
  }

  override viewClosed(): void {
    // The form is disposed before its element leaves the page and before the reference to it is
    // dropped.
    this.form?.dispose();
    this.element?.remove();
    this.element = this.form = this.alert = this.loadIndicator = undefined;
    // A successful change leaves the flag set; without this reset the next opening would ignore
    // every submit.
    this.busy = false;
  }

  private async onChangePassword(data: PasswordChangeFormData): Promise<void> {
    // A second submit during a running change is dropped, so the server does not get the same
    // change twice.
    if (this.busy) return;
    this.setBusy(true);
    try {
      const user = this.applicationContext.user;
      // Thrown inside the try block, so a missing user ends like any other failure: logged, with
      // the general error in the alert.
      if (!user) throw new Error('Nobody is logged in');
      const saved = await this.passwordChangeService.changePassword(user, data.oldPassword, data.newPassword);
      Toast.success(I18n.t(TEXTS, 'passwordChangeSuccessToast'), SUCCESS_NOTICE_TIME);
      // The context gets the user that the service returned, with the expired mark removed, before
      // the project screen opens.
      this.applicationContext.user = saved;
      Router.get().navigateTo(PROJECT_VIEW_ID);
    } catch (error) {
      // Comes before the message, and enables the inputs again for the next try.
      this.setBusy(false);
      Logger.info('Error during password change: ' + (error instanceof Error ? error.message : String(error)));
      // The screen was closed while the change was running; the log entry above is then the only
      // trace of the failure.
      if (!this.alert) return;
      // A connection error has its own translated text. Everything else, a wrong old password
      // included, shows the general message.
      this.alert.textContent = error instanceof ConnectionError ? error.translate() : I18n.t(TEXTS, 'generalError');
      this.alert.hidden = false;
    }
  }

  /**
   * Switches the flag, the controls and the spinner together. An old message is hidden at the
   * start of an attempt, while the end leaves the alert to the caller.
   */
  private setBusy(busy: boolean): void {
    this.busy = busy;
    if (busy && this.alert) this.alert.hidden = true;
    if (this.element) disableForm(this.element, busy);
    this.loadIndicator?.setVisible(busy);
  }
}
