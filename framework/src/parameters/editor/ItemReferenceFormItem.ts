/*
 * Builds a select box of neighbouring items for a parameter that refers to another item. `create`
 * collects the candidates by following the edited node's links one step, then leaves the field
 * itself to `SelectBoxFormItem`.
 */
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { SimpleFormItem } from '../../components/toolkit/FormItem';
import { DiagramItem, NodeData } from '../../modelling/items/NodeData';
import type { ParameterFormItemContext } from '../ParameterFormItemContext';
import { SelectBoxFormItem, type SelectOption } from './SelectBoxFormItem';

/**
 * Thrown for any constraint other than `successor` or `predecessor`, a missing one included.
 */
export const UNSUPPORTED_REFERENCE_CONDITION = 'Unsupported reference condition';

/** The "itemReference" field: a choice among the items linked to the edited one in the constraint's direction. */
@injectable()
export class ItemReferenceFormItem {
  static readonly TYPE = 'itemReference';

  constructor(@inject(SelectBoxFormItem) private readonly selectBox: SelectBoxFormItem) {}

  create(context: ParameterFormItemContext): SimpleFormItem {
    return this.selectBox.create(context, this.candidates(context));
  }

  private candidates(context: ParameterFormItemContext): SelectOption[] {
    const constraint = (context.toolboxParameter.customData as { constraint?: unknown } | undefined)?.constraint;
    const node = context.node;
    let far: go.Node[];
    // A link with no node at its far end is dropped.
    if (constraint === 'successor') far = [...node.findLinksOutOf()].map((link) => link.toNode).filter((n): n is go.Node => !!n);
    else if (constraint === 'predecessor') far = [...node.findLinksInto()].map((link) => link.fromNode).filter((n): n is go.Node => !!n);
    else throw new Error(UNSUPPORTED_REFERENCE_CONDITION);
    const seen = new Set<unknown>();
    const options: SelectOption[] = [];
    for (const candidate of far) {
      const data = candidate.data as Record<string, unknown>;
      // Nodes of other categories are left out, and two links to the same item give one option,
      // since the key is remembered in `seen`.
      if (data[NodeData.CATEGORY] !== 'item' || seen.has(data[NodeData.KEY])) continue;
      seen.add(data[NodeData.KEY]);
      options.push({ id: data[NodeData.KEY], name: String(data[DiagramItem.NAME] ?? '') });
    }
    return options;
  }
}
