import type { CompiledProduct } from './CompiledModel';

/** The job's products by reference id and by name. */
export class ProductNames {
  private readonly names = new Map<string, string>();
  private readonly idsByName = new Map<string, string[]>();

  constructor(readonly products: readonly CompiledProduct[]) {
    for (const product of products) {
      if (!this.names.has(product.referenceId)) this.names.set(product.referenceId, product.name);
      const ids = this.idsByName.get(product.name);
      if (ids) ids.push(product.referenceId);
      else this.idsByName.set(product.name, [product.referenceId]);
    }
  }

  has(referenceId: string): boolean {
    return this.names.has(referenceId);
  }

  /** The product's name; the id itself for a product the job lacks. */
  nameOf(referenceId: string): string {
    return this.names.get(referenceId) ?? referenceId;
  }

  /** The names that more than one product bears. */
  sharedNames(): string[] {
    return [...this.idsByName].filter(([, ids]) => ids.length > 1).map(([name]) => name);
  }

  /**
   * The id a product name stands for: of two products with the name the one in `preferred` first;
   * a name no product bears is taken as a reference id when one has it; otherwise nothing.
   */
  idOf(name: string, preferred: readonly string[]): string | undefined {
    const ids = this.idsByName.get(name);
    if (ids) return ids.find((id) => preferred.includes(id)) ?? ids[0];
    return this.names.has(name) ? name : undefined;
  }
}
