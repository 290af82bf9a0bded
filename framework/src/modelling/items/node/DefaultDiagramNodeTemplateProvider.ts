/*
 * Collects the framework's node templates into one map from node category to template, ready to be
 * copied into a diagram's template map. Each call asks the four injected sources again, so the
 * result holds newly built templates and nothing is cached here.
 */
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { ParameterDetailsNodeTemplate } from '../../../parameters/details/ParameterDetailsNodeTemplate';
import { DiagramIconNodeTemplate } from '../icon/DiagramIconNodeTemplate';
import { NodeCategory } from '../NodeCategory';
import { DiagramTextNodeTemplate } from '../text/DiagramTextNodeTemplate';
import type { DiagramNodeTemplateProvider } from './DiagramNodeTemplateProvider';
import { DiagramItemNodeTemplate } from './DiagramItemNodeTemplate';

/** The category of the parameter details nodes. */
const PARAMETER_DETAILS = 'parameterDetails';

/**
 * Lets a source build its template at once or through a promise; `await` handles both.
 */
interface TemplateSource {
  create(): go.Part | Promise<go.Part>;
}

/** The framework's node templates: items, text nodes, parameter details nodes and icon nodes. */
@injectable()
export class DefaultDiagramNodeTemplateProvider implements DiagramNodeTemplateProvider {
  constructor(
    @inject(DiagramItemNodeTemplate) private readonly itemTemplate: DiagramItemNodeTemplate,
    @inject(DiagramTextNodeTemplate) private readonly textTemplate: DiagramTextNodeTemplate,
    @inject(ParameterDetailsNodeTemplate) private readonly detailsTemplate: TemplateSource,
    @inject(DiagramIconNodeTemplate) private readonly iconTemplate: DiagramIconNodeTemplate,
  ) {}

  /** Builds the templates in this order: item, text, parameter details, icon. */
  async getTemplates(): Promise<Map<string, go.Part>> {
    // A Map keeps insertion order, so the sequence of the calls below is the order callers see.
    // The sources run one after another, and if one fails the whole call rejects without a partial
    // map.
    const templates = new Map<string, go.Part>();
    templates.set(NodeCategory.ITEM, await this.itemTemplate.create());
    templates.set(NodeCategory.TEXT, await this.textTemplate.create());
    templates.set(PARAMETER_DETAILS, await this.detailsTemplate.create());
    templates.set(NodeCategory.ICON, await this.iconTemplate.create());
    return templates;
  }
}
