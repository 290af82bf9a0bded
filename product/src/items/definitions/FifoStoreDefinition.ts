import { injectable } from 'inversify';
import type { ItemDefinition } from './ItemDefinition';
import { FifoStoreConstants } from './FifoStoreConstants';

/** Not a product-flow item: the flow walk passes every product through it unchanged. */
@injectable()
export class FifoStoreDefinition implements ItemDefinition {
  readonly itemClass: string = FifoStoreConstants.CLASS;
}
