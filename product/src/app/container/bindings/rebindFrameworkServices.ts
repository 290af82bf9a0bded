/*
 * Swaps framework classes for product classes under unchanged keys. A rebind drops the existing
 * binding before adding the new one, whereas a plain bind would leave two under the key and make a
 * single request ambiguous. The framework must therefore have bound these keys before this runs.
 */
import type { Container } from 'inversify';
import { AppLogo } from '../../../../../framework/src/components/app/logo/AppLogo';
import { LinkingBehaviour } from '../../../../../framework/src/modelling/items/links/LinkingBehaviour';
import { InfoHelpPanel } from '../../../../../framework/src/shell/help/InfoHelpPanel';
import { UI } from '../../../../../framework/src/shell/startup/UI';
import { bindKavelonDatabase } from '../../../persistence/database/bindKavelonDatabase';
import { KavelonAppLogo } from '../../logo/KavelonAppLogo';
import { KavelonUI } from '../../startup/KavelonUI';
import { KavelonInfoHelpPanel } from '../../help/KavelonInfoHelpPanel';
import { KavelonLinkingBehaviour } from '../../../items/links/KavelonLinkingBehaviour';

/** The six framework services the product replaces; whoever requests the framework key gets the product's class. */
export function rebindFrameworkServices(container: Container): void {
  // A rebind does not take over the scope of the binding it replaces; with none named here, the
  // container's default applies.
  container.rebind(AppLogo).to(KavelonAppLogo);
  container.rebind(UI).to(KavelonUI);
  // the database and its configuration
  bindKavelonDatabase(container);
  container.rebind(InfoHelpPanel).to(KavelonInfoHelpPanel);
  container.rebind(LinkingBehaviour).to(KavelonLinkingBehaviour);
}
