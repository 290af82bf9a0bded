import { DiagramLinkProperty } from '../../modelling/items/LinkData';
import { keySet } from '../../modelling/items/keySet';
import { NodeData } from '../../modelling/items/NodeData';

/** The keys of a details node record: the node keys, the item it belongs to and the table parameter it shows. */
export const ParameterDetailsNodeData = keySet([NodeData], { ITEM_NODE_KEY: 'itemNodeKey', PARAMETER_CLASS: 'parameterClass' });

/** The keys of the link from a details node to its table parameter's row in the item's box. */
export const ParameterDetailsLinkData = keySet([DiagramLinkProperty], { FROM: 'from', TO: 'to', TO_PORT: 'toPort' });
