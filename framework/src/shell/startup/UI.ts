import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/it';
import { inject, injectable, multiInject, optional } from 'inversify';
import { TextEditorDefaults } from '../../components/toolkit/TextEditorDefaults';
import { Toolkit } from '../../components/toolkit/Toolkit';
import { setUpDiagramKit } from '../../modelling/kit/setUpDiagramKit';
import { InvalidXmlCharacterReplacer } from '../../utilities/InvalidXmlCharacterReplacer';
import { AppTitle } from '../core/AppTitle';
import { Logger } from '../core/Logger';
import { PermissionHandler } from '../features/PermissionHandler';
import { ServerAccessFeatures } from '../features/ServerAccessFeatures';
import { I18n } from '../i18n/I18n';
import { CoreAppSettingKey } from '../settings/CoreAppSettingKey';
import { AppSettingsService } from '../settings/AppSettingsService';
import { Router } from '../views/Router';
import type { View } from '../views/View';
import { ViewType } from '../views/ViewType';
import { StartViewIds } from './StartViewIds';
import { textControlCleaning } from './textControlCleaning';

/** A view with the one-time build of the modelling screen. */
interface InitialisedView extends View {
  init(): void | Promise<void>;
}

/**
 * Prepares the screens, the language and the text controls, then opens the first screen. Being
 * built, it builds every view (each registers with the router). The product replaces `initI18n`.
 */
@injectable()
export class UI {
  constructor(
    @inject(PermissionHandler) protected readonly permissionHandler: PermissionHandler,
    @inject(AppSettingsService) protected readonly appSettingsService: AppSettingsService,
    @inject(AppTitle) @optional() readonly appTitle: AppTitle | undefined,
    @multiInject(ViewType) readonly views: View[],
    @inject(InvalidXmlCharacterReplacer) protected readonly invalidXmlCharacterReplacer: InvalidXmlCharacterReplacer,
  ) {}

  /** Completes when the first screen has been opened. @throws a failure to read the language setting. */
  async initUI(): Promise<void> {
    // The modelling screen's build makes the first diagram.
    await setUpDiagramKit();
    const modelling = this.views.find((view) => view.getViewId() === StartViewIds.MODELLING);
    if (modelling && typeof (modelling as Partial<InitialisedView>).init === 'function') await (modelling as InitialisedView).init();
    // A file dropped onto the window must never replace the app.
    for (const type of ['dragover', 'drop']) document.addEventListener(type, (event) => event.preventDefault());
    await this.readUserLanguage();
    await this.initI18n();
    if (this.appTitle) await this.appTitle.update();
    TextEditorDefaults.setValueChangedHandler(textControlCleaning(this.invalidXmlCharacterReplacer));
    await this.navigateToStartView();
  }

  /** Opens the login screen when server access is granted, else the project overview. */
  async navigateToStartView(): Promise<void> {
    await this.permissionHandler.init();
    const serverAccess = this.permissionHandler.checkAccess(ServerAccessFeatures.serverAccess).isGranted;
    Router.get().navigateTo(serverAccess ? StartViewIds.LOGIN : StartViewIds.PROJECT_OVERVIEW);
  }

  /** Puts the stored language in force; without one the detected language stays. */
  async readUserLanguage(): Promise<void> {
    const language = await this.appSettingsService.getValue(CoreAppSettingKey.USER_LANGUAGE);
    if (language !== undefined) {
      Logger.info('Using stored user language ' + language);
      I18n.currentLocale = language;
    }
  }

  /** Stores the language tag as the user's language; resolves when it is written. */
  async saveNewLanguage(language: string): Promise<void> {
    await this.appSettingsService.saveValue(CoreAppSettingKey.USER_LANGUAGE, language);
  }

  /** Sets the toolkit's and the date library's language now and at every later language change. */
  initI18n(): void | Promise<void> {
    UI.applyLocale(I18n.currentLocale);
    I18n.onLocaleChanged((locale) => {
      UI.applyLocale(locale);
      this.saveNewLanguage(locale).catch((error: unknown) => Logger.error('Unable to save the user language ' + locale, error));
    });
  }

  private static applyLocale(locale: string): void {
    Toolkit.setLocale(locale);
    dayjs.locale(locale.toLowerCase().split(/[-_]/)[0]);
  }
}
