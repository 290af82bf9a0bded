/*
 * Looks at the class of a node's item and passes the work to the store, process or transport
 * calculation. Stores receive the whole node and the optional context, the other two just the item
 * data. Whatever the branch, the caller gets the same result type.
 */
import { inject, injectable } from 'inversify';
import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';
import type { ItemDefinitionData } from '../../items/definitions/ItemDefinition';
import { ProcessLeadTimeCalculator } from './ProcessLeadTimeCalculator';
import { StoreLeadTimeCalculationDelegator } from './StoreLeadTimeCalculationDelegator';
import { TransportLeadTimeTimeCalculator } from './TransportLeadTimeTimeCalculator';
import { LeadTimeResult, LeadTimeNode, classOf } from './leadTimeInputs';

/** The lead time of an item on the material flow: by its class group. */
@injectable()
export class LeadTimeCalculator {
  constructor(
    @inject(StoreLeadTimeCalculationDelegator) private readonly stores: StoreLeadTimeCalculationDelegator,
    @inject(ProcessLeadTimeCalculator) private readonly processes: ProcessLeadTimeCalculator,
    @inject(TransportLeadTimeTimeCalculator) private readonly transports: TransportLeadTimeTimeCalculator,
  ) {}

  /**
   * Tests the same three groups that `calculate` branches on; a further group has to be added to
   * both.
   */
  canCalculate(itemData: ItemDefinitionData | null | undefined): boolean {
    const itemClass = classOf(itemData);
    return ItemClass.isStore(itemClass) || ItemClass.isProcess(itemClass) || ItemClass.isTransport(itemClass);
  }

  /**
   * Throws for a class outside the three groups, so `canCalculate` should be asked first.
   */
  calculate(node: LeadTimeNode, context?: unknown): LeadTimeResult {
    const itemClass = classOf(node.data);
    if (ItemClass.isStore(itemClass)) return this.stores.calculate(node, context);
    // Process calculators return a bare number, which is wrapped here to fit the result type.
    if (ItemClass.isProcess(itemClass)) return { result: this.processes.calculate(node.data!) };
    if (ItemClass.isTransport(itemClass)) return this.transports.calculate(node.data!);
    throw new Error(`Cannot calculate lead time for item class ${itemClass}`);
  }
}
