/*
 * Adds the multi process's class key; the table and cell keys are inherited unchanged.
 */
import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';
import { GenericProcessConstants } from './GenericProcessConstants';

export class MultiProcessConstants extends GenericProcessConstants {
  static readonly CLASS = ItemClass.MULTI_PROCESS;
}
