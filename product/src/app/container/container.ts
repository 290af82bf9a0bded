import { container } from '../../../../framework/src/shell/container/container';
import { composeProduct } from './composeProduct';

composeProduct(container);

/** The framework's container with all product additions; the entry takes `App` from it. */
export { container };
