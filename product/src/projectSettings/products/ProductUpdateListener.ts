import type { Product } from '../../../../framework/database/entity/Product';
import type { Project } from '../../../../framework/database/entity/Project';

/**
 * Told about changes of a project's product list; bound under `ProductUpdateListenerType` and
 * taken as a list in binding order. Each operation is optional.
 */
export interface ProductUpdateListener {
  /**
   * Called before `product` leaves `project`. Nobody waits for the result; a failure is logged
   * and does not keep the product or the other listeners from their turn.
   */
  onProductDeleting?(product: Product, project: Project): void | Promise<void>;
}
