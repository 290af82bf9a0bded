import { injectable, injectFromBase } from 'inversify';
import { Version } from '../../../../framework/src/shell/core/Version';
import { InfoHelpPanel } from '../../../../framework/src/shell/help/InfoHelpPanel';
import type { InfoHelpPanelProperties } from '../../../../framework/src/shell/help/InfoHelpPanelProperties';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';

const PRODUCT_SITE = 'https://www.kavelon.app';
const HELP_SITE = 'https://help.kavelon.app';

/** The product's info panel: its own sites, contact address, versioned online help and, on mobile, the privacy and terms pages. */
@injectFromBase()
@injectable()
export class KavelonInfoHelpPanel extends InfoHelpPanel {
  /** The online help of the running main version (major.minor) in the current language; worked out at each drawing. */
  static helpUrl(): string {
    const version = Version.main;
    return `${HELP_SITE}/v${version.major}.${version.minor}/${I18n.currentLanguage}`;
  }

  override get properties(): InfoHelpPanelProperties {
    return {
      productSites: [
        { url: PRODUCT_SITE, linktext: 'kavelon.app' },
        { url: 'https://www.morvane.com', linktext: 'morvane.com' },
      ],
      email: 'kavelon@morvane.com',
      helpUrl: KavelonInfoHelpPanel.helpUrl(),
      additionalSites: [
        { url: PRODUCT_SITE + '/privacy', linktext: I18n.t('view.help.info', 'privacyPolicy') },
        { url: PRODUCT_SITE + '/terms', linktext: I18n.t('view.help.info', 'termsOfService') },
      ],
    };
  }
}
