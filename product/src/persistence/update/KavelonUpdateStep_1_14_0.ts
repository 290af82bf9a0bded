import { injectable } from 'inversify';
import { AbstractUpdateStep } from '../../../../framework/src/persistence/update/AbstractUpdateStep';
import { AppVersion } from '../../../../framework/src/persistence/update/AppVersion';

/**
 * The first product version. Changes no data: the inherited handling stamps the product's version
 * part into stored projects; portable forms get theirs from the updater.
 */
@injectable()
export class KavelonUpdateStep_1_14_0 extends AbstractUpdateStep {
  getTargetVersion(): AppVersion {
    return AppVersion.parse('1.14.0', '1.14.0');
  }
}
