import { injectable } from 'inversify';
import type { Product } from '../../../database/entity/Product';
import type { SimulationJobProduct } from './SimulationJob';

/** The job form of a project's products: name and reference id. */
@injectable()
export class ProductsSerializer {
  serialize(products: readonly Product[]): SimulationJobProduct[] {
    return products.map((product) => ({ name: product.name, referenceId: product.referenceId }));
  }
}
