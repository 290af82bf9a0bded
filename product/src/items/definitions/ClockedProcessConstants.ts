/*
 * Gives the clocked process its item class and extends the generic parameter keys with CAPACITY in
 * a new frozen object, which leaves the inherited one unchanged.
 */
import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';
import { ParameterClass } from '../../../../framework/src/parameters/ParameterClass';
import { GenericProcessConstants } from './GenericProcessConstants';

/** The clocked process also names its number of resources. */
export class ClockedProcessConstants extends GenericProcessConstants {
  static readonly CLASS = ItemClass.CLOCKED_PROCESS;
  static override readonly parameter = Object.freeze({
    ...GenericProcessConstants.parameter,
    CAPACITY: ParameterClass.NUMBER_OF_RESOURCES,
  });
}
