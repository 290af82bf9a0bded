import '../appComponents.css';
import { inject, injectable } from 'inversify';
import { BuildEnv } from '../../../shell/BuildEnv';
import { ProjectConfigWrapper } from '../../../modelling/items/ProjectConfigWrapper';
import { resolveContainer, type Container } from '../../toolkit/Widget';
import { AppLogo, applyStyle } from './AppLogo';
import { createVersionLine } from './AppLogoWithVersion';

/** What the diagram logo reads of the project configuration. */
interface LogoConfig {
  general?: { logoImage?: string | null };
}

/** The slice of the configuration wrapper the diagram logo uses. */
export interface ProjectConfigSource {
  unwrap(): unknown;
}

/**
 * The logo drawn on diagrams: the build's main icon when it has one, else the project
 * configuration's logo image when set, else the app logo within 80 by 60 px; the image keeps its
 * proportions. Below it, when asked, the version line.
 */
@injectable()
export class DiagramLogo {
  constructor(
    @inject(AppLogo) private readonly appLogo: AppLogo,
    @inject(ProjectConfigWrapper) private readonly configWrapper: ProjectConfigSource,
  ) {}

  /** Draws the logo column into the region; returns the column. */
  create(region: Container, version = true): HTMLElement {
    const column = document.createElement('div');
    column.className = 'diagram-logo';
    const image = document.createElement('img');
    image.className = 'diagram-logo-image';
    image.alt = '';
    image.draggable = false;
    const source = this.configuredSource();
    image.src = source ?? this.appLogo.imageSource;
    applyStyle(image, { 'object-fit': 'contain', ...(source ? {} : { 'max-width': '80px', 'max-height': '60px' }) });
    column.append(image);
    resolveContainer(region).append(column);
    if (version) column.append(createVersionLine());
    return column;
  }

  private configuredSource(): string | undefined {
    const mainIcon = BuildEnv.appIcons.mainIcon;
    if (mainIcon) return mainIcon;
    const logoImage = (this.configWrapper.unwrap() as LogoConfig | undefined)?.general?.logoImage;
    return typeof logoImage === 'string' && logoImage !== '' ? logoImage : undefined;
  }
}
