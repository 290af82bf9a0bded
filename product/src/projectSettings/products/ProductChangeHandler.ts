import { inject, injectable, multiInject, optional } from 'inversify';
import { Product } from '../../../../framework/database/entity/Product';
import type { Project } from '../../../../framework/database/entity/Project';
import { ObjectParameterReferenceResolver } from '../../../../framework/src/modelling/context/ObjectParameterReferenceResolver';
import { StorageQueueType, type StorageQueue } from '../../../../framework/src/persistence/database/StorageQueue';
import { ProductRepository } from '../../../../framework/src/persistence/repository/ProductRepository';
import { ProductUpdateListenerType } from '../../../../framework/src/shell/container/keys/projectKeys';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { Message } from '../../../../framework/src/shell/core/Message';
import { Toast } from '../../../../framework/src/shell/core/Toast';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { ProductNameRules } from './ProductNameRules';
import type { ProductUpdateListener } from './ProductUpdateListener';

const TEXTS = 'view.projectSettings.products';
/** The parameter type whose value is a product's reference id. */
const PRODUCT_PARAMETER_TYPE = 'product';

/**
 * Adds, renames and deletes the products of a project, keeping its `products` list and the
 * database in step. A refused change shows its reason. A failed store is logged and shown; the
 * list then takes what is stored again and `onReloaded` runs, so the caller can show that.
 */
@injectable()
export class ProductChangeHandler {
  private readonly listeners: readonly ProductUpdateListener[];

  constructor(
    @inject(ProductRepository) private readonly productRepository: ProductRepository,
    @inject(ObjectParameterReferenceResolver) private readonly referenceResolver: ObjectParameterReferenceResolver,
    @inject(StorageQueueType) private readonly storageQueue: StorageQueue,
    @multiInject(ProductUpdateListenerType) @optional() listeners: ProductUpdateListener[] | undefined,
  ) {
    this.listeners = [...(listeners ?? [])];
  }

  /**
   * Stores a new product of the project under the name and appends it to the project's list.
   * Resolves with the stored product (which has its reference id), or nothing when the name is
   * in use or the store failed; never rejects.
   */
  async add(project: Project, name: string, onReloaded: () => void): Promise<Product | undefined> {
    if (this.refuseNameInUse(project, name)) return undefined;
    const product = new Product();
    product.name = name;
    product.project = project;
    let stored: Product;
    try {
      stored = await this.storageQueue.run(() => this.productRepository.saveProduct(product));
    } catch (error) {
      await this.storeFailed(project, 'Unable to add product ' + name, 'productSaveFailed', error, onReloaded);
      return undefined;
    }
    (project.products ??= []).push(stored);
    return stored;
  }

  /** Whether a product of the project may take the name; shows why not. Its own name counts as in use. */
  mayRename(project: Project, name: string): boolean {
    return !this.refuseNameInUse(project, name);
  }

  /** Gives the product the name and stores it; the caller need not wait. Never rejects. */
  async rename(project: Project, product: Product, name: string, onReloaded: () => void): Promise<void> {
    product.name = name;
    try {
      await this.storageQueue.run(() => this.productRepository.saveProduct(product));
    } catch (error) {
      await this.storeFailed(project, 'Unable to rename product ' + product.referenceId, 'productSaveFailed', error, onReloaded);
    }
  }

  /**
   * Whether the product may go: no item parameter of the project refers to it. When it may, every
   * listener has been told, in binding order, without waiting for any; else the reason shows.
   */
  mayDelete(project: Project, product: Product): boolean {
    if (this.referenceResolver.isReferenced(product.referenceId, PRODUCT_PARAMETER_TYPE, project)) {
      void Message.error(I18n.t(TEXTS, 'productStillReferenced'));
      return false;
    }
    for (const listener of this.listeners) this.tell(listener, product, project);
    return true;
  }

  /** Takes the product out of the project's list and deletes it; the caller need not wait. Never rejects. */
  async delete(project: Project, product: Product, onReloaded: () => void): Promise<void> {
    const products = project.products ?? [];
    const index = products.indexOf(product);
    if (index >= 0) products.splice(index, 1);
    try {
      await this.storageQueue.run(() => this.productRepository.deleteProduct(product));
    } catch (error) {
      await this.storeFailed(project, 'Unable to delete product ' + product.referenceId, 'productDeleteFailed', error, onReloaded);
    }
  }

  private refuseNameInUse(project: Project, name: string): boolean {
    if (!ProductNameRules.isInUse(name, project.products ?? [])) return false;
    void Message.error(I18n.t(TEXTS, 'nameAlreadyInUse'));
    return true;
  }

  private tell(listener: ProductUpdateListener, product: Product, project: Project): void {
    const failed = (error: unknown) => Logger.error('Product listener ' + listener.constructor.name + ' failed on deleting product ' + product.referenceId, error);
    try {
      Promise.resolve(listener.onProductDeleting?.(product, project)).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  private async storeFailed(project: Project, what: string, textKey: string, error: unknown, onReloaded: () => void): Promise<void> {
    Logger.error(what, error);
    Toast.error(I18n.t(TEXTS, textKey));
    try {
      const stored = await this.storageQueue.run(() => this.productRepository.getProducts(project));
      // The same list object stays in place: the open project is held elsewhere too.
      const products = (project.products ??= []);
      products.splice(0, products.length, ...stored);
    } catch (reloadError) {
      Logger.error('Unable to read the products of project ' + project.name + ' again', reloadError);
    }
    onReloaded();
  }
}
