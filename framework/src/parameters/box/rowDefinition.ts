import type * as go from 'gojs';
import type { ParameterDefinition } from '../../modelling/items/ProjectConfig';
import type { ToolboxItemLookup } from '../../modelling/items/ToolboxItemLookup';
import type { DiagramParameter } from '../DiagramParameter';
import { itemClassOf } from '../warnOncePerParameter';

/** The definition of a box row's parameter: by the class of the node the element is in and the parameter's class. */
export function rowDefinition(lookup: ToolboxItemLookup, element: go.GraphObject, parameter: DiagramParameter | null | undefined): ParameterDefinition | undefined {
  if (typeof parameter?.class !== 'string') return undefined;
  return lookup.findParameter(itemClassOf(element), parameter.class);
}
