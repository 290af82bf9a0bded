import { injectable } from 'inversify';
import { AppLogo } from '../../../../framework/src/components/app/logo/AppLogo';
import kavelonLogo from './kavelon-logo.svg';

/** The product's logo in the framework logo's place; sizes and drawing stay the framework's. */
@injectable()
export class KavelonAppLogo extends AppLogo {
  override get imageSource(): string {
    return kavelonLogo;
  }
}
