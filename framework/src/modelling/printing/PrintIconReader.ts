import { inject, injectable, optional } from 'inversify';
import { BuildEnv } from '../../shell/BuildEnv';
import { PrintFooterLogoType, PrintHeaderLogoType } from '../../shell/container/keys/modellingKeys';
import { escapeHtml } from '../../shell/i18n/escapeHtml';
import { ProjectConfigWrapper } from '../items/ProjectConfigWrapper';

/** A service that names a logo for the printed page. */
export interface PrintLogo {
  imageSource: string;
}

const usable = (source: unknown): source is string => typeof source === 'string' && source !== '';

/** The logos of the printed page as image markup; empty text when there is none. */
@injectable()
export class PrintIconReader {
  constructor(
    @inject(ProjectConfigWrapper) private readonly configWrapper: ProjectConfigWrapper,
    @inject(PrintHeaderLogoType) @optional() private readonly headerLogo?: PrintLogo,
    @inject(PrintFooterLogoType) @optional() private readonly footerLogo?: PrintLogo,
  ) {}

  /** The build's main icon, else the configuration's logo, else a bound header logo. */
  getHeaderIcon(): string {
    const { mainIcon } = BuildEnv.appIcons;
    const configured = this.configWrapper.unwrap()?.general?.logoImage;
    return PrintIconReader.image([mainIcon, configured, this.headerLogo?.imageSource].find(usable));
  }

  /** The build's footer icon, else a bound footer logo. */
  getFooterIcon(): string {
    return PrintIconReader.image([BuildEnv.appIcons.footerIcon, this.footerLogo?.imageSource].find(usable));
  }

  private static image(source: string | undefined): string {
    return source ? `<img class="print-logo" alt="" src="${escapeHtml(source)}">` : '';
  }
}
