/*
 * Draws the login form and turns a submitted name and password into a logged-in user and a change
 * of screen. viewOpened starts show, which builds the page around two waits and gives up after
 * either one if the screen was closed or opened again meanwhile. The form's submit and the
 * automatic login both end in onLogin, which returns at once while the busy flag is set. From
 * there login yields a user or throws; a user is put into the application context before the
 * router moves on, and an error goes through showError to the log and, unless it was a
 * cancellation, to the alert line.
 */
import './loginScreens.css';
import { inject, injectable, optional } from 'inversify';
import { AppLogoWithVersion } from '../../components/app/logo/AppLogoWithVersion';
import { Button } from '../../components/toolkit/Button';
import { Form } from '../../components/toolkit/Form';
import type { TextBox } from '../../components/toolkit/TextBox';
import { ExternalConfigReaderType } from '../../shell/container/keys/shellKeys';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import { Logger } from '../../shell/core/Logger';
import { Toast } from '../../shell/core/Toast';
import type { AutoLoginAction } from '../../shell/features/DesktopConfigReader';
import { I18n } from '../../shell/i18n/I18n';
import type { AppMenu } from '../../shell/menu/AppMenu';
import { LoginAppMenuEntry } from '../../shell/menu/entries/LoginAppMenuEntry';
import { appendMenuScreen } from '../../shell/views/appendMenuScreen';
import { Router } from '../../shell/views/Router';
import { View } from '../../shell/views/View';
import type { User } from '../../../database/entity/User';
import { LoginError } from '../account/LoginError';
import { LoginErrorType } from '../account/LoginErrorType';
import { LoginService } from '../login/LoginService';
import { PeriodicAuthorizationCheck } from '../login/PeriodicAuthorizationCheck';
import { UserService } from '../login/UserService';
import { CancelToken } from '../request/CancelToken';
import { ConnectionError } from '../request/ConnectionError';
import { ConnectionErrorType } from '../request/ConnectionErrorType';
import { LoginPasswordField } from './LoginPasswordField';
import { disableForm } from './disableForm';
import { LoadIndicator } from './LoadIndicator';
import { ServerStatusWidget } from './ServerStatusWidget';

const TEXTS = 'view.login';
const PASSWORD_CHANGE_VIEW_ID = '#password-change-view';
const PROJECT_VIEW_ID = '#project-view';
const OFFLINE_NOTICE_TIME = 4000;

interface LoginFormData {
  userName: string;
  password: string;
}

/** The part of the desktop configuration reader the login screen uses. */
export interface AutoLoginSource {
  autoLogin(action: AutoLoginAction): Promise<void>;
}

/**
 * Text keys for the login errors that have their own message. The map is partial: a type without
 * an entry gets 'generalLoginError' in errorText, so a new error type works before it has a text.
 */
const LOGIN_ERROR_KEYS: Partial<Record<LoginErrorType, string>> = {
  [LoginErrorType.INCORRECT_CREDENTIALS]: 'incorrectCredentialsError',
  [LoginErrorType.CHANGE_PASSWORD_OFFLINE]: 'changePasswordButOfflineError',
  [LoginErrorType.LOCAL_USER_UNKNOWN]: 'localUserUnknownError',
};

/**
 * The login screen ("#login-view"): logs in at the server, and logs in against the stored user
 * when the server cannot be reached. Every opening builds the screen anew; one cancel token
 * serves every login from it, so a new request or the address popup can stop the running one.
 */
@injectable()
export class LoginView extends View {
  static readonly VIEW_ID = '#login-view';

  private readonly cancelToken = new CancelToken();
  /**
   * The element also identifies one opening of the screen: show compares it with its own local
   * copy after each wait to find out whether it still draws the current screen.
   */
  private element: HTMLElement | undefined;
  private form: Form<LoginFormData> | undefined;
  private alert: HTMLElement | undefined;
  private loadIndicator: LoadIndicator | undefined;
  private busy = false;

  constructor(
    @inject(TYPES.AppMenu) private readonly appMenu: AppMenu,
    @inject(AppLogoWithVersion) private readonly logo: AppLogoWithVersion,
    @inject(LoginService) private readonly loginService: LoginService,
    @inject(PeriodicAuthorizationCheck) private readonly authorizationCheck: PeriodicAuthorizationCheck,
    @inject(TYPES.ApplicationContext) private readonly applicationContext: ApplicationContext,
    @inject(LoginPasswordField) private readonly passwordField: LoginPasswordField,
    @inject(UserService) private readonly userService: UserService,
    @inject(ServerStatusWidget) private readonly statusWidget: ServerStatusWidget,
    @inject(ExternalConfigReaderType) @optional() private readonly configReader: AutoLoginSource | undefined,
  ) {
    super();
    // Set once here and not in show, as the widget is the same instance for every opening of the
    // screen.
    this.statusWidget.onEditServerUrl = () => this.cancelActiveLoginRequest();
  }

  getViewId(): string {
    return LoginView.VIEW_ID;
  }

  override viewOpened(): void {
    void this.show();
  }

  /**
   * Clearing the fields does more than free them: a show still waiting sees that its element is no
   * longer the current one and stops, and a login that fails later finds no alert to write to.
   */
  override viewClosed(): void {
    this.statusWidget.cancelAllRequests();
    this.form?.dispose();
    this.element?.remove();
    this.element = this.form = this.alert = this.loadIndicator = undefined;
    // A login that left the screen keeps the flag set; the next opening starts ready.
    this.busy = false;
  }

  private async show(): Promise<void> {
    // Reaching the login screen ends the periodic check that handleSuccessfulLogin started for the
    // previous user.
    this.authorizationCheck.cancelActiveCheck();
    // Removes the page of an earlier opening that was not closed, so that two elements with the
    // same id never stand side by side.
    this.element?.remove();
    const { element, menu, content } = appendMenuScreen(LoginView.VIEW_ID, 'login-content');
    this.element = element;
    this.appMenu.create(menu, LoginAppMenuEntry.ID);
    const column = document.createElement('div');
    column.className = 'login-column';
    content.append(column);
    this.logo.show(column);
    let lastUser: User | undefined;
    // The last user only prefills the name. If reading it fails, the error is logged and the form
    // opens with an empty name, so a login stays possible.
    try {
      lastUser = await this.userService.getLastLoggedInUser();
    } catch (error) {
      Logger.error('Unable to read the last logged-in user', error);
    }
    // The screen may have been closed or opened again during the read. Going on would put a second
    // form into a dropped page and overwrite the fields of the current one.
    if (this.element !== element) return;
    const formData: LoginFormData = { userName: lastUser?.name ?? '', password: '' };
    const formBox = document.createElement('div');
    formBox.className = 'login-form';
    column.append(formBox);
    this.form = new Form<LoginFormData>({
      formData,
      items: [
        {
          dataField: 'userName',
          label: I18n.t(TEXTS, 'userNameLabel'),
          validationRules: [{ type: 'required' }],
          editorOptions: { inputId: 'login-user-name' },
        },
        this.passwordField.createItem<LoginFormData>('password'),
      ],
      onSubmit: (data) => this.onLogin(data.userName, data.password),
    }).appendTo(formBox);
    const userInput = (this.form.getEditor('userName') as unknown as TextBox).input;
    // User names are typed as they are: without these two settings a touch keyboard may turn
    // "anna" into "Anna" or replace it with a dictionary word.
    userInput.autocapitalize = 'off';
    userInput.autocorrect = false;
    new Button({
      id: 'login-button',
      text: I18n.t(TEXTS, 'loginButton'),
      type: 'success',
      width: 300,
      // Takes the same way as the Enter key in the password field, form.submit(), so that both
      // reach onLogin through onSubmit.
      onClick: () => void this.form?.submit(),
    }).appendTo(formBox);
    const status = document.createElement('div');
    status.className = 'login-status';
    column.append(status);
    this.statusWidget.create(status);
    this.loadIndicator = new LoadIndicator(column);
    this.alert = document.createElement('div');
    this.alert.className = 'login-alert';
    this.alert.setAttribute('role', 'alert');
    this.alert.hidden = true;
    column.append(this.alert);
    // The inputs are focused only once the form reports that it is ready; the screen can be left
    // during this wait too, hence the second check.
    await this.form.ready;
    if (this.element !== element) return;
    // With a known last user "anna" the cursor starts in the password field; with an empty name it
    // starts in the name field.
    this.focusField(formData.userName ? 'password' : 'userName');
    // Comes last because onLogin uses the alert, the load indicator and the form drawn above.
    // Without a configuration reader nothing happens here. The login it triggers passes the same
    // busy check as one typed by hand.
    void this.configReader?.autoLogin((userName, password) => void this.onLogin(userName, password));
  }

  private focusField(field: keyof LoginFormData): void {
    // The password input has no id of its own, so it is found through the CSS class that
    // LoginPasswordField gives its form item; the name input has the id set in show. A missing
    // input is ignored.
    const input = this.element?.querySelector<HTMLElement>(field === 'password' ? '.login-password-field wa-input' : '#login-user-name');
    input?.focus();
  }

  /** Logs in online, and offline when the server cannot be reached; the form stays disabled after a success. */
  async onLogin(userName: string, password: string): Promise<void> {
    // An automatic login and a submit can overlap; the one that comes second is dropped, not
    // queued.
    if (this.busy) return;
    this.setBusy(true);
    try {
      const user = await this.login(userName, password);
      this.handleSuccessfulLogin(user);
      // The busy state is left on here, so nothing can be submitted while the screen changes;
      // viewClosed resets it.
      Router.get().navigateTo(user.passwordExpired ? PASSWORD_CHANGE_VIEW_ID : PROJECT_VIEW_ID);
    } catch (error) {
      // The form is released before the message is shown, so the user can correct the input and
      // try again.
      this.setBusy(false);
      this.showError(error);
    }
  }

  /**
   * Returns a user from the server or, after a timeout, from the stored data. Every other outcome
   * leaves as an exception for onLogin to report.
   */
  private async login(userName: string, password: string): Promise<User> {
    try {
      return await this.loginService.authenticateOnline(userName, password, { cancelToken: this.cancelToken });
    } catch (error) {
      // Only a timeout leads to the offline login. Wrong credentials, a cancelled request (ABORT)
      // and other connection errors are rethrown, so a password the server has refused is not
      // tried again against the stored user.
      if (!(error instanceof ConnectionError) || error.type !== ConnectionErrorType.TIMEOUT) throw error;
    }
    Logger.info('Connection timeout occurred, trying to authenticate offline');
    const user = await this.loginService.authenticateOffline(userName, password);
    // Changing an expired password needs the server, which has just timed out, so this login is
    // refused. The check stands before the toast, so no offline notice appears for a login that
    // fails.
    if (user.passwordExpired) throw new LoginError(LoginErrorType.CHANGE_PASSWORD_OFFLINE);
    Toast.warn(I18n.t(TEXTS, 'performingOfflineLogin'), OFFLINE_NOTICE_TIME);
    return user;
  }

  private handleSuccessfulLogin(user: User): void {
    this.statusWidget.cancelAllRequests();
    // Must be set before the navigation: the password change screen takes its user from this
    // context.
    this.applicationContext.user = user;
    this.authorizationCheck.startCheck(user);
  }

  /** Cancels the running login request; it then ends without a message. */
  cancelActiveLoginRequest(): void {
    this.cancelToken.cancel();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    // Only the start of an attempt hides the old message. The end leaves the alert alone, and
    // showError fills it after the busy state is off.
    if (busy && this.alert) this.alert.hidden = true;
    if (this.element) disableForm(this.element, busy);
    this.loadIndicator?.setVisible(busy);
  }

  private showError(error: unknown): void {
    const message = 'Error during user login: ' + (error instanceof Error ? error.message : String(error));
    // Login and connection errors are expected in daily use and logged as information by their
    // message alone; anything else is logged as an error together with the error object.
    const known = error instanceof LoginError || error instanceof ConnectionError;
    if (known) Logger.info(message);
    else Logger.error(message, error);
    const text = this.errorText(error);
    // No text means a cancelled request, no alert means the screen has been closed; in both cases
    // the log entry is all that remains.
    if (text === undefined || !this.alert) return;
    this.alert.textContent = text;
    this.alert.hidden = false;
  }

  /**
   * Returns undefined for a cancelled request, which showError takes as the sign to stay silent.
   * Other connection errors bring their own translated text, and an unknown error gets the general
   * one.
   */
  private errorText(error: unknown): string | undefined {
    if (error instanceof LoginError) return I18n.t(TEXTS, LOGIN_ERROR_KEYS[error.type] ?? 'generalLoginError');
    if (error instanceof ConnectionError) {
      if (error.type !== ConnectionErrorType.ABORT) return error.translate();
      Logger.debug('Login request cancelled');
      return undefined;
    }
    return I18n.t(TEXTS, 'generalLoginError');
  }
}
