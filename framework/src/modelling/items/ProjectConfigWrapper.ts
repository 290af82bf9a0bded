import { inject, injectable, postConstruct } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import type { ProjectConfig } from './ProjectConfig';
import { ToolboxWrapper } from './ToolboxWrapper';

/**
 * The project configuration in force (one instance for the application): set from the bound
 * configuration once built, replaced only by the development loader.
 */
@injectable()
export class ProjectConfigWrapper {
  private config!: ProjectConfig;
  private toolboxWrapper!: ToolboxWrapper;

  constructor(@inject(TYPES.ProjectConfig) private readonly initialConfig: ProjectConfig) {}

  @postConstruct()
  init(): void {
    this.setConfig(this.initialConfig);
  }

  /**
   * Puts the configuration in force with a new toolbox wrapper over its toolbox (which appends
   * the text entry to its items). @throws an Error naming the path when the toolbox's items or
   * links are no list or the simulation section is missing; the configuration in force stays.
   */
  setConfig(config: ProjectConfig): void {
    const problem = shapeProblem(config);
    if (problem) throw new Error(`The project configuration cannot be used: ${problem}`);
    this.toolboxWrapper = new ToolboxWrapper(config.modelling.toolbox);
    this.config = config;
  }

  get toolbox(): ToolboxWrapper {
    return this.toolboxWrapper;
  }

  unwrap(): ProjectConfig {
    return this.config;
  }
}

function shapeProblem(config: ProjectConfig | null | undefined): string | undefined {
  const toolbox = config?.modelling?.toolbox;
  if (!Array.isArray(toolbox?.items)) return '"modelling.toolbox.items" is no list';
  if (!Array.isArray(toolbox.links)) return '"modelling.toolbox.links" is no list';
  if (typeof config?.simulation !== 'object' || config.simulation === null) return '"simulation" is missing';
  return undefined;
}
