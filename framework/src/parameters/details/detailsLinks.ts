import type * as go from 'gojs';
import { LinkCategory } from '../../modelling/items/LinkCategory';
import { ParameterTable } from '../box/ParameterTable';
import { ParameterDetailsLinkData } from './ParameterDetailsNodeData';

/** The id of a table parameter's port: its row in the item's box. */
export function tableParameterPortId(parameterClass: string): string {
  return parameterClass + ParameterTable.TABLE_PARAMETER_PORT_ID_SUFFIX;
}

/** The details links of the item; with a parameter class, only those that end at that table's port. */
export function detailsLinksOf(item: go.Node, parameterClass?: string): go.Link[] {
  const links: go.Link[] = [];
  item.findLinksConnected().each((link) => {
    if (link.category !== LinkCategory.PARAMETER_DETAILS) return;
    if (parameterClass !== undefined && link.data?.[ParameterDetailsLinkData.TO_PORT] !== tableParameterPortId(parameterClass)) return;
    links.push(link);
  });
  return links;
}

/** The details nodes at the far ends of the item's details links. */
export function detailsNodesOf(item: go.Node, parameterClass?: string): go.Node[] {
  return detailsLinksOf(item, parameterClass)
    .map((link) => link.getOtherNode(item))
    .filter((node): node is go.Node => node !== null && node !== item);
}
