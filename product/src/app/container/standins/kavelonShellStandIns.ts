import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';
import { LinkingBehaviour } from '../../../../../framework/src/shell/container/standins/diagramItemStandIns';

// The product's replacements of framework services, each derived from the class it replaces.
export const KavelonLinkingBehaviour = standIn('KavelonLinkingBehaviour', {}, LinkingBehaviour);
