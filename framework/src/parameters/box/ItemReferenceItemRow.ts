import type * as go from 'gojs';
import { injectable } from 'inversify';
import { DiagramItem } from '../../modelling/items/NodeData';
import { ParameterType } from '../ParameterType';
import type { DiagramParameter } from '../DiagramParameter';

/** The box text of an item reference: the name of the node it refers to. */
@injectable()
export class ItemReferenceItemRow {
  /** The `nodeName` of the node whose key is the value; nothing for no value or no such node. */
  getDisplayText(parameter: DiagramParameter, model: go.Model | null | undefined): string | undefined {
    const key = parameter.value;
    if (key === null || key === undefined || !model) return undefined;
    const name = (model.findNodeDataForKey(key as go.Key) as Record<string, unknown> | null)?.[DiagramItem.NAME];
    return name === null || name === undefined ? undefined : String(name);
  }

  getParameterType(): string {
    return ParameterType.ITEM_REFERENCE;
  }
}
