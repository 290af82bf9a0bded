import { injectable, injectFromBase } from 'inversify';
import { UI } from '../../../../../framework/src/shell/container/standins/UIStandIn';

/** Holds the place of the product's UI start-up. */
@injectFromBase()
@injectable()
export class KavelonUI extends UI {
  static override readonly standInFor: string = 'KavelonUI';
}
