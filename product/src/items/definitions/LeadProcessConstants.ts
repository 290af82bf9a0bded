import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';
import { GenericProcessConstants } from './GenericProcessConstants';

/** The lead process's rows also carry a lead time in seconds. */
export class LeadProcessConstants extends GenericProcessConstants {
  static readonly CLASS = ItemClass.LEAD_PROCESS;
  static override readonly parameter = Object.freeze({
    ...GenericProcessConstants.parameter,
    products: Object.freeze({ ...GenericProcessConstants.parameter.products, LEAD_TIME: 'LeadTime' }),
  });
}
