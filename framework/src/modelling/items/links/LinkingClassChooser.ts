import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { ProjectSettingsHandler } from '../../../persistence/settings/ProjectSettingsHandler';
import type { ProjectContext } from '../../../projects/service/ProjectContext';
import { TYPES } from '../../../shell/container/TYPES';
import { LinkCategory } from '../LinkCategory';
import { ProjectConfigWrapper } from '../ProjectConfigWrapper';
import { ToolboxItemLookup } from '../ToolboxItemLookup';
import { classOf } from './successorRules';
import { readLinkValidation } from './readLinkValidation';

/** The link classes a link between two nodes may take, for a drawn link and for the link editor. */
@injectable()
export class LinkingClassChooser {
  constructor(
    @inject(ToolboxItemLookup) private readonly toolboxItemLookup: ToolboxItemLookup,
    @inject(ProjectConfigWrapper) private readonly configWrapper: ProjectConfigWrapper,
    @inject(ProjectSettingsHandler) private readonly projectSettingsHandler: ProjectSettingsHandler,
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
  ) {}

  /**
   * Without class checks, or for a source whose class has no link options or no toolbox entry at
   * all, every item link class in toolbox order (so the editor of a link drawn while the checks were
   * off still offers a choice); otherwise the classes of the source's `allowedLinks` that lead to
   * the target's class, in their configured order.
   */
  determinePossibleClasses(fromNode: go.Node, toNode: go.Node): string[] {
    const options = this.toolboxItemLookup.findItemByPart(fromNode)?.linkOptions;
    if (!readLinkValidation(this.projectContext, this.projectSettingsHandler) || !options) return this.itemLinkClasses();
    const allowedLinks = Array.isArray(options.allowedLinks) ? options.allowedLinks : [];
    const target = classOf(toNode) as string;
    return allowedLinks.filter((entry) => Array.isArray(entry.allowedSuccessors) && entry.allowedSuccessors.includes(target)).map((entry) => entry.class);
  }

  getPreferredClass(fromNode: go.Node, toNode: go.Node): string | undefined {
    return this.determinePossibleClasses(fromNode, toNode)[0];
  }

  private itemLinkClasses(): string[] {
    return this.configWrapper.toolbox.links.filter((link) => link.category === LinkCategory.ITEM).map((link) => link.class);
  }
}
