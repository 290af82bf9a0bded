import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { NodeData } from './NodeData';
import type { ParameterDefinition, ToolboxEntry } from './ProjectConfig';
import { ProjectConfigWrapper } from './ProjectConfigWrapper';

/** A parameter record or definition that names a table parameter by its class. */
export interface TableParameterRef {
  class: string;
}

/**
 * Look-ups into the toolbox in force (one instance for the application). Each look-up asks the
 * configuration wrapper afresh, so it follows a configuration the development loader sets.
 */
@injectable()
export class ToolboxItemLookup {
  constructor(@inject(ProjectConfigWrapper) private readonly configWrapper: ProjectConfigWrapper) {}

  findItem(itemClass: string | null | undefined): ToolboxEntry | undefined {
    return this.configWrapper.toolbox.findItem(itemClass);
  }

  /** The entry of the class in the part's data; a part without data has none. */
  findItemByPart(part: go.Part | null | undefined): ToolboxEntry | undefined {
    return this.findItem(classOf(part));
  }

  /** With a table parameter, the column definition of the parameter class in that table. */
  findParameter(itemClass: string | null | undefined, parameterClass: string, tableParameter?: TableParameterRef | null): ParameterDefinition | undefined {
    return this.configWrapper.toolbox.findParameter(itemClass, parameterClass, tableParameter?.class);
  }

  findParameterInPart(part: go.Part | null | undefined, parameterClass: string): ParameterDefinition | undefined {
    return this.findParameter(classOf(part), parameterClass);
  }
}

function classOf(part: go.Part | null | undefined): string | undefined {
  const data = part?.data as Record<string, unknown> | null | undefined;
  const itemClass = data?.[NodeData.CLASS];
  return typeof itemClass === 'string' ? itemClass : undefined;
}
