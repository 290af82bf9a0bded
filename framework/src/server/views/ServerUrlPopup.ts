/*
 * Edits the server address in a popup and reports how it was closed. `showPopup` builds a result
 * that starts as not confirmed and waits for the popup to hide; the Apply button saves the field's
 * text through `saveUrl` and marks that same object before closing. Closing in another way leaves
 * the result as it was.
 */
import { inject, injectable } from 'inversify';
import { Popup } from '../../components/app/Popup';
import { TextBox } from '../../components/toolkit/TextBox';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import { Logger } from '../../shell/core/Logger';
import { Toast } from '../../shell/core/Toast';
import { I18n } from '../../shell/i18n/I18n';
import { AppSettingsService } from '../../shell/settings/AppSettingsService';
import { CoreAppSettingKey } from '../../shell/settings/CoreAppSettingKey';
import { ServerUrl } from '../request/ServerUrl';

const TEXTS = 'view.login.serverStatus';

/** Whether the popup was closed with Apply. */
export interface ServerUrlPopupResult {
  confirmed: boolean;
}

/** Lets the user change the server address; Apply stores it and puts it in force for this run. */
@injectable()
export class ServerUrlPopup {
  private readonly popup = new Popup<ServerUrlPopupResult>();

  constructor(
    @inject(TYPES.ApplicationContext) private readonly applicationContext: ApplicationContext,
    @inject(AppSettingsService) private readonly appSettingsService: AppSettingsService,
  ) {}

  /** Opens the popup in "#popup" (`_element`); resolves with the result once it hides. */
  async showPopup(_element?: HTMLElement): Promise<ServerUrlPopupResult> {
    const result: ServerUrlPopupResult = { confirmed: false };
    // Set when the content template runs and read later by the Apply and shown handlers, hence the
    // optional access.
    let field: TextBox | undefined;
    await this.popup.show({
      id: 'server-url-popup',
      title: I18n.t(TEXTS, 'popupTitle'),
      width: 600,
      minWidth: 300,
      maxWidth: '100%',
      contentTemplate: (content) => {
        const label = document.createElement('label');
        label.className = 'tk-form-label';
        label.htmlFor = 'server-url-field';
        label.textContent = I18n.t(TEXTS, 'serverUrlLabel');
        field = new TextBox({ inputId: 'server-url-field', value: this.applicationContext.serverUrl.getDisplayUrl() });
        field.input.autocapitalize = 'off';
        field.input.autocorrect = false;
        content.replaceChildren(label, field.element);
      },
      toolbarItems: [
        { text: I18n.t('global', 'cancel'), onClick: () => this.popup.close() },
        {
          text: I18n.t('global', 'apply'),
          type: 'default',
          onClick: () => {
            this.saveUrl(field?.text ?? '');
            // Set before the close, because the caller gets this object once the popup has hidden.
            result.confirmed = true;
            this.popup.close();
          },
        },
      ],
      onShown: () => field?.focus(),
    });
    return result;
  }

  /**
   * Storing runs in the background, and the new address is in force without waiting for it. If the
   * storing fails, the user sees an error, yet the address stays in force for this run. Spaces
   * around the text are dropped first, so the stored address and the one in force are the same.
   */
  private saveUrl(text: string): void {
    const address = text.trim();
    this.appSettingsService.saveValue(CoreAppSettingKey.SERVER_URL, address).catch((error: unknown) => {
      Logger.error('Unable to store the server address', error);
      Toast.error(I18n.t('global', 'internalError'));
    });
    this.applicationContext.serverUrl = new ServerUrl(address);
  }
}
