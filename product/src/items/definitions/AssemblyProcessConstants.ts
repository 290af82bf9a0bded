import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';
import { ProcessBaseProductConstants } from './ProcessBaseProductConstants';
import { ProcessConstants } from './ProcessConstants';

/** The assembly names its base products in a parts list, not in its product rows. */
export class AssemblyProcessConstants extends ProcessConstants {
  static readonly CLASS = ItemClass.JOIN_PROCESS;
  static override readonly parameter = Object.freeze({
    ...ProcessConstants.parameter,
    PARTS_LIST: 'PartsListTable',
    partsList: Object.freeze({
      BASE_PRODUCT_ID: ProcessBaseProductConstants.BASE_PRODUCT_ID,
      REQUIRED_BASE_PRODUCTS: ProcessBaseProductConstants.REQUIRED_BASE_PRODUCTS,
      USED_IN_PRODUCT: 'usedInProduct',
    }),
  });
}
