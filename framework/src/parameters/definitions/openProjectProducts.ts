import type { Product } from '../../../database/entity/Product';
import type { ModellingContext } from '../../modelling/context/ModellingContext';

/** The name of the open project's product whose `referenceId` is `referenceId`; nothing when none is. */
export function productName(context: ModellingContext, referenceId: unknown): string | undefined {
  if (referenceId === null || referenceId === undefined) return undefined;
  const products: Product[] | undefined = context.project?.products;
  return products?.find((product) => product.referenceId === referenceId)?.name;
}
