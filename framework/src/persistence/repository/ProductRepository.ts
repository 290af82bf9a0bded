import { injectable, injectFromBase } from 'inversify';
import type { EntityTarget } from 'typeorm';
import { Product } from '../../../database/entity/Product';
import type { Project } from '../../../database/entity/Project';
import { DatabaseRepository } from '../database/DatabaseRepository';

/** Table access of products. */
@injectFromBase()
@injectable()
export class ProductRepository extends DatabaseRepository<Product> {
  /** The products of `project`, in the database's order; none for an unsaved project. */
  async getProducts(project: Project): Promise<Product[]> {
    if (project.id === undefined || project.id === null) return [];
    return this.getRepository().find({ where: { project: { id: project.id } } });
  }

  /** The same query as `getProducts`. */
  findByProject(project: Project): Promise<Product[]> {
    return this.getProducts(project);
  }

  saveProduct(product: Product): Promise<Product> {
    return this.getRepository().save(product);
  }

  deleteProduct(product: Product): Promise<Product> {
    return this.getRepository().remove(product);
  }

  protected getEntityType(): EntityTarget<Product> {
    return Product;
  }
}
