import { injectable, injectFromBase } from 'inversify';
import { UI } from '../../../../framework/src/shell/startup/UI';
import { addProductTranslations } from '../i18n/productTables';

/** The product's UI start-up: the framework's language set-up, then the product's translation tables. */
@injectFromBase()
@injectable()
export class KavelonUI extends UI {
  override async initI18n(): Promise<void> {
    await super.initI18n();
    addProductTranslations();
  }
}
