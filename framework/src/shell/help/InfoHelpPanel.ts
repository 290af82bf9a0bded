/*
 * Draws the help screen's info panel from a small set of properties, the platform and the project
 * configuration. `create` builds a column of lines top to bottom and puts empty places where the
 * logo, the online help button and the configuration's help text belong, then fills them. The
 * helpers at the end make the elements, lines and separated links it is composed of. Optional
 * parts without a value leave out their line or keep their place empty.
 */
import './help.css';
import { inject, injectable } from 'inversify';
import { AppLogoWithVersion } from '../../components/app/logo/AppLogoWithVersion';
import { Button } from '../../components/toolkit/Button';
import { ConnectionHandler } from '../../persistence/database/ConnectionHandler';
import { ProjectConfigWrapper } from '../../modelling/items/ProjectConfigWrapper';
import { ExternalLinkOpener } from '../core/ExternalLinkOpener';
import { Logger } from '../core/Logger';
import { I18n } from '../i18n/I18n';
import { Translator, type LanguageMap } from '../i18n/Translator';
import { Platform } from '../Platform';
import type { InfoHelpLink, InfoHelpPanelProperties } from './InfoHelpPanelProperties';
import { showLicensePopup } from './LicensePopup';

const TEXTS = 'view.help.info';

/** What the panel reads of the project configuration. */
interface HelpConfig {
  /**
   * Both levels are optional; the text is held per language and translated when the panel is
   * drawn.
   */
  help?: { additionalInfo?: LanguageMap };
}

/**
 * The panel needs just this one method of the wrapper, and casts the untyped result to
 * `HelpConfig` where it reads it.
 */
interface ConfigSource {
  unwrap(): unknown;
}

/**
 * The info panel of the help screen: who makes the app and how to reach them, the licence page,
 * the online help (when the panel has an address for it) and the project configuration's help
 * text. The product binds its own panel in this one's place, changing only `properties`.
 */
@injectable()
export class InfoHelpPanel {
  /** The maker's name with its legal form, shown as the heading. */
  static readonly COMPANY_NAME = 'Morvane GmbH';

  constructor(
    @inject(AppLogoWithVersion) private readonly logoWithVersion: AppLogoWithVersion,
    @inject(ProjectConfigWrapper) private readonly projectConfig: ConfigSource,
    @inject(ConnectionHandler) private readonly connectionHandler: ConnectionHandler,
  ) {}

  /**
   * Overriding this getter changes the panel's content. With neither `helpUrl` nor
   * `additionalSites` given here, the online help button and the further links do not appear.
   */
  get properties(): InfoHelpPanelProperties {
    return {
      productSites: [{ url: 'https://www.morvane.com', linktext: 'morvane.com' }],
      email: 'info@morvane.com',
    };
  }

  /** Draws the panel into the element. */
  create(container: HTMLElement): void {
    // The getter builds a new object on each read, so one result is kept for the whole drawing.
    const properties = this.properties;
    const mobile = Platform.isMobile;
    const column = element('div', 'info-help-panel selectable');
    const logoPlace = element('div', 'info-help-logo');
    const heading = element('h2', 'info-help-company', InfoHelpPanel.COMPANY_NAME);
    column.append(logoPlace, heading);
    if (properties.productSites.length > 0) {
      column.append(line('info-help-website', I18n.t(TEXTS, 'websiteLabel') + ': ', ...separated(properties.productSites.map(siteLink))));
    }
    if (properties.email) {
      const mail = element('a', 'info-help-email-link', properties.email) as HTMLAnchorElement;
      mail.href = 'mailto:' + properties.email;
      column.append(line('info-help-email', I18n.t(TEXTS, 'emailLabel') + ': ', mail));
    }
    if (mobile) column.append(line('info-help-rate', I18n.t(TEXTS, 'rateAppInStoreRequest')));
    if (properties.email) column.append(line('info-help-contact', I18n.t(TEXTS, 'contactUsRequest')));

    const licences = element('a', 'info-help-licenses-link', I18n.t(TEXTS, 'openSourceLicenses')) as HTMLAnchorElement;
    licences.href = '#';
    licences.addEventListener('click', (event) => {
      // Keeps the browser from following "#", which would change the page's address and may scroll
      // it to the top.
      event.preventDefault();
      void showLicensePopup();
    });
    // Further sites appear on mobile only. Two of them give "licences | A | B"; with none, the
    // separator after the licence link is left out as well.
    const further = mobile ? (properties.additionalSites ?? []) : [];
    column.append(line('info-help-small', licences, ...(further.length > 0 ? [' | ', ...separated(further.map(siteLink))] : [])));

    // These places fix the order on screen: whatever is put into them later still stands above the
    // database line, which is appended after them.
    const helpPlace = element('div', 'info-help-online-help');
    const additionalPlace = element('div', 'info-help-additional-info');
    column.append(helpPlace, additionalPlace);
    container.append(column);

    // A local constant keeps its narrowing to a string inside the click handler below, which a
    // property would not.
    const helpUrl = properties.helpUrl;
    if (helpUrl) {
      new Button({
        text: I18n.t(TEXTS, 'openOnlineHelpInBrowser'),
        type: 'default',
        onClick: () => ExternalLinkOpener.openLinkExternal(helpUrl),
      }).appendTo(helpPlace);
    }
    if (Platform.isDevelopmentMode()) column.append(line('info-help-database', 'Database location: ' + this.databaseLocation()));
    // A missing configuration, help section or text leaves the place empty and without its extra
    // class.
    const additionalInfo = (this.projectConfig.unwrap() as HelpConfig | undefined)?.help?.additionalInfo;
    if (additionalInfo) {
      additionalPlace.classList.add('with-info');
      // The help text is the configuration's own mark-up, written with the app.
      additionalPlace.innerHTML = Translator.translate(additionalInfo);
    }
    // Comes last, yet the logo stands at the top because its place was the first element of the
    // column.
    this.logoWithVersion.show(logoPlace);
  }

  /**
   * Failures, such as having no open connection, end in a debug message and empty text. An error
   * passed on would stop `create` before the help text and the logo are drawn.
   */
  private databaseLocation(): string {
    try {
      return String(this.connectionHandler.getConnection().connection.options.database ?? '');
    } catch (error) {
      Logger.debug('No open database to name', error);
      return '';
    }
  }
}

/**
 * Sets the text as plain text, so mark-up characters in it are shown and not parsed.
 */
function element(tag: string, className: string, text?: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/**
 * Strings among the parts become text nodes, which lets labels, separators and links be mixed
 * freely.
 */
function line(className: string, ...parts: (string | Node)[]): HTMLElement {
  const made = element('p', className);
  made.append(...parts);
  return made;
}

function siteLink(site: InfoHelpLink): HTMLAnchorElement {
  const link = element('a', 'info-help-site', site.linktext) as HTMLAnchorElement;
  link.href = site.url;
  link.target = '_blank';
  // The opened page gets no reference back to the app's window.
  link.rel = 'noopener';
  return link;
}

/**
 * Puts a separator before each node but the first: A, B, C become A | B | C, a single node stays
 * alone and an empty list stays empty.
 */
function separated(nodes: Node[]): (string | Node)[] {
  return nodes.flatMap((node, index) => (index === 0 ? [node] : [' | ', node]));
}
