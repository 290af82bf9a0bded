import { ProcessBaseProductConstants } from './ProcessBaseProductConstants';
import { ProcessConstants } from './ProcessConstants';

/** The keys of the plain process classes: each product row also names its base product. */
export class GenericProcessConstants extends ProcessConstants {
  static override readonly parameter = Object.freeze({
    ...ProcessConstants.parameter,
    products: Object.freeze({
      ...ProcessConstants.parameter.products,
      BASE_PRODUCT_ID: ProcessBaseProductConstants.BASE_PRODUCT_ID,
      REQUIRED_BASE_PRODUCTS: ProcessBaseProductConstants.REQUIRED_BASE_PRODUCTS,
    }),
  });
}
