import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';
import { InfoHelpPanel } from '../../../../../framework/src/shell/container/standins/shellStandIns';
import { LinkingBehaviour } from '../../../../../framework/src/shell/container/standins/diagramItemStandIns';

// The product's replacements of framework services, each derived from the class it replaces.
export const KavelonInfoHelpPanel = standIn('KavelonInfoHelpPanel', {}, InfoHelpPanel);
export const KavelonLinkingBehaviour = standIn('KavelonLinkingBehaviour', {}, LinkingBehaviour);
