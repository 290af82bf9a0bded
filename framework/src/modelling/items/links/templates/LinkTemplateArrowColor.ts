import { inject, injectable } from 'inversify';
import { ProjectConfigWrapper } from '../../ProjectConfigWrapper';

/** The colour of a link: its toolbox link entry's, else the first entry's. Read afresh each time, so it follows the configuration. */
@injectable()
export class LinkTemplateArrowColor {
  constructor(@inject(ProjectConfigWrapper) private readonly configWrapper: ProjectConfigWrapper) {}

  getColor(category: string, linkClass: unknown): string | undefined {
    const links = this.configWrapper.toolbox.links;
    const entry = links.find((link) => link.category === category && link.class === linkClass) ?? links[0];
    return entry?.color;
  }
}
