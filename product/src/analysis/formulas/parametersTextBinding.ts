/*
 * Builds GoJS text bindings that recompute a row's text when its node's parameters property is
 * set, leaving the row blank for classes the caller does not accept.
 */
import * as go from 'gojs';
import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';
import { CustomerConstants } from '../../items/definitions/CustomerConstants';
import { nodeDataOf } from './FigureTexts';

export const isCustomer = (itemClass: unknown): boolean => itemClass === CustomerConstants.CLASS;
export const isProcess = (itemClass: unknown): boolean => ItemClass.isProcess(itemClass as string);

/** A row of the given classes whose text follows the node's parameters. */
export function parametersTextBinding(accepts: (itemClass: unknown) => boolean, text: (parameters: unknown, itemClass: unknown) => string): go.Binding {
  return new go.Binding('text', 'parameters', (parameters: unknown, target: go.GraphObject) => {
    // The converter receives just the parameters value, so the class comes from the target's node
    // data and may be undefined.
    const itemClass = nodeDataOf(target)?.class;
    return accepts(itemClass) ? text(parameters, itemClass) : '';
  });
}
