import type { Container } from 'inversify';
import { TYPES } from '../../../../../framework/src/shell/container/TYPES';
import { LinkingBehaviour } from '../../../../../framework/src/shell/container/standins/diagramItemStandIns';
import { AppLogo, InfoHelpPanel } from '../../../../../framework/src/shell/container/standins/shellStandIns';
import { Database } from '../../../../../framework/src/shell/container/standins/storageStandIns';
import { UI } from '../../../../../framework/src/shell/container/standins/UIStandIn';
import {
  KavelonAppLogo,
  KavelonDatabase,
  KavelonDatabaseConfig,
  KavelonInfoHelpPanel,
  KavelonLinkingBehaviour,
} from '../standins/kavelonShellStandIns';
import { KavelonUI } from '../standins/KavelonUIStandIn';

/** The six framework services the product replaces; whoever requests the framework key gets the product's class. */
export function rebindFrameworkServices(container: Container): void {
  container.rebind(AppLogo).to(KavelonAppLogo);
  container.rebind(UI).to(KavelonUI);
  container.rebind(Database).to(KavelonDatabase);
  container.rebind(InfoHelpPanel).to(KavelonInfoHelpPanel);
  container.rebind(TYPES.DatabaseConfig).to(KavelonDatabaseConfig);
  container.rebind(LinkingBehaviour).to(KavelonLinkingBehaviour);
}
