import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';
import { AppLogo, InfoHelpPanel } from '../../../../../framework/src/shell/container/standins/shellStandIns';
import { LinkingBehaviour } from '../../../../../framework/src/shell/container/standins/diagramItemStandIns';
import { Database, DefaultDatabaseConfig } from '../../../../../framework/src/shell/container/standins/storageStandIns';

// The product's replacements of framework services, each derived from the class it replaces.
export const KavelonAppLogo = standIn('KavelonAppLogo', {}, AppLogo);
export const KavelonDatabase = standIn('KavelonDatabase', {}, Database);
export const KavelonInfoHelpPanel = standIn('KavelonInfoHelpPanel', {}, InfoHelpPanel);
export const KavelonDatabaseConfig = standIn('KavelonDatabaseConfig', {}, DefaultDatabaseConfig);
export const KavelonLinkingBehaviour = standIn('KavelonLinkingBehaviour', {}, LinkingBehaviour);
