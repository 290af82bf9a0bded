/*
 * Adds the single process's class key; the table and cell keys are inherited unchanged.
 */
import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';
import { GenericProcessConstants } from './GenericProcessConstants';

export class SingleProcessConstants extends GenericProcessConstants {
  static readonly CLASS = ItemClass.SINGLE_PROCESS;
}
