import { inject, injectable, optional } from 'inversify';
import { Button } from '../../components/toolkit/Button';
import { Form } from '../../components/toolkit/Form';
import { LogoutService } from '../../server/login/LogoutService';
import { TYPES } from '../container/TYPES';
import type { ApplicationContext } from '../core/ApplicationContext';
import { AppTitle } from '../core/AppTitle';
import { Logger } from '../core/Logger';
import { Toast } from '../core/Toast';
import { Uuid } from '../core/Uuid';
import { PermissionHandler } from '../features/PermissionHandler';
import { ServerAccessFeatures } from '../features/ServerAccessFeatures';
import { I18n } from '../i18n/I18n';
import { Router } from '../views/Router';
import { AppSettingsService } from './AppSettingsService';
import type { AppSettingsTab, AppSettingsTabProperties } from './AppSettingsTab';
import { CoreAppSettingKey } from './CoreAppSettingKey';

const TEXTS = 'view.appSettings.general';
const LANGUAGES = ['de', 'en', 'it'] as const;
const SETTINGS_VIEW_ID = '#global-settings-view';
const LOGIN_VIEW_ID = '#login-view';

/**
 * The General tab: the language (a change switches the app's language, which the start-up's
 * listener stores, and draws the settings screen anew in it; when it cannot be stored, an error
 * notice says so and the stored language comes back), the server address when server access is
 * granted (read only), and "Log out" while somebody is logged in.
 */
@injectable()
export class GeneralAppSettingsTab implements AppSettingsTab {
  private readonly id = Uuid.create();

  /** The name follows the language in force. */
  get properties(): AppSettingsTabProperties {
    return { id: this.id, name: I18n.t(TEXTS, 'generalTab'), sortIndex: 1000, icon: 'fa fa-sliders' };
  }

  constructor(
    @inject(TYPES.ApplicationContext) private readonly appContext: ApplicationContext,
    @inject(PermissionHandler) private readonly permissionHandler: PermissionHandler,
    @inject(LogoutService) private readonly logoutService: LogoutService,
    @inject(AppSettingsService) private readonly appSettingsService: AppSettingsService,
    @inject(AppTitle) @optional() private readonly appTitle?: AppTitle,
  ) {}

  create(container: HTMLElement): void {
    const serverAccess = this.permissionHandler.checkAccess(ServerAccessFeatures.serverAccess).isGranted;
    const form = new Form({
      id: 'general-settings-form',
      formData: { userLanguage: I18n.currentLanguage, serverUrl: this.appContext.serverUrl.getUrl() ?? '' },
      items: [
        {
          dataField: 'userLanguage',
          label: I18n.t(TEXTS, 'userLanguage'),
          editorType: 'selectBox',
          editorOptions: {
            items: LANGUAGES.map((code) => ({ code, name: I18n.t(TEXTS + '.languageName', code) })),
            valueExpr: 'code',
            displayExpr: 'name',
          },
        },
        {
          dataField: 'serverUrl',
          label: I18n.t(TEXTS, 'serverUrl'),
          editorType: 'textBox',
          editorOptions: { disabled: true },
          visible: serverAccess,
        },
      ],
      onFieldDataChanged: (event) => {
        if (event.dataField === 'userLanguage' && typeof event.value === 'string') this.changeLanguage(event.value);
      },
    });
    form.appendTo(container);
    if (this.appContext.user) {
      const logout = new Button({
        text: I18n.t(TEXTS, 'logoutButton'),
        type: 'default',
        cssClass: 'settings-logout',
        onClick: () => {
          void this.logout();
          Router.get().navigateTo(LOGIN_VIEW_ID);
        },
      });
      logout.appendTo(container);
    }
  }

  private changeLanguage(language: string): void {
    const previous = I18n.currentLocale;
    this.showLanguage(language);
    void this.checkLanguageStored(language, previous);
  }

  private showLanguage(language: string): void {
    I18n.currentLocale = language;
    void this.appTitle?.update();
    Router.get().navigateTo(SETTINGS_VIEW_ID);
  }

  /**
   * Reads the stored language back: the start-up's listener queued its write when the language
   * changed, so this read comes after it, and any other language stored means the write failed.
   */
  private async checkLanguageStored(language: string, previous: string): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await this.appSettingsService.getValue(CoreAppSettingKey.USER_LANGUAGE);
    } catch (error) {
      Logger.error('Unable to read the user language', error);
    }
    if (stored === language) return;
    // A language chosen meanwhile has a check of its own.
    if (I18n.currentLocale === language) this.showLanguage(stored ?? previous);
    Toast.error(I18n.t('view.appSettings', 'saveFailed'));
  }

  private async logout(): Promise<void> {
    Logger.info('Logging out current user');
    try {
      await this.logoutService.logoutCurrentUser();
      await this.appTitle?.update({ projectName: null });
      Logger.info('Current user successfully logged out');
    } catch (error) {
      Logger.warn('Unable to complete logging out of current user', error);
    }
  }
}
