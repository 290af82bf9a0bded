import { inject, injectable } from 'inversify';
import { Product } from '../../../database/entity/Product';
import type { Project } from '../../../database/entity/Project';
import { ProductRepository } from '../repository/ProductRepository';
import type { SerializedProduct } from '../serialization/SerializedProject';

/** Stores the products of a new project, in form order; joins the open transaction. */
@injectable()
export class SerializedProductPersistenceService {
  constructor(@inject(ProductRepository) private readonly productRepository: ProductRepository) {}

  /** Each keeps its `referenceId`; one without gets a new uuid on insert. */
  async saveProducts(serializedProducts: readonly SerializedProduct[], project: Project): Promise<Product[]> {
    const stored: Product[] = [];
    for (const serialized of serializedProducts) {
      const product = new Product();
      product.name = serialized.name;
      if (serialized.referenceId) product.referenceId = serialized.referenceId;
      product.project = project;
      stored.push(await this.productRepository.saveProduct(product));
    }
    return stored;
  }
}
