import { keySet } from '../../../../framework/src/modelling/items/keySet';
import { ToolboxLink } from '../../../../framework/src/modelling/items/ProjectConfig';
import { VsmLinkClass } from '../config/links/VsmLinkClass';

/** The keys of a link class entry, and the material-flow class that the flow walks follow. */
export const KavelonToolboxLink = keySet([ToolboxLink], { MATERIAL_FLOW: VsmLinkClass.MATERIAL_FLOW });
