import type * as go from 'gojs';

/** Gives palette templates by node category; the toolbox area merges all bound providers in binding order. */
export interface ToolboxNodeTemplateProvider {
  getTemplates(): Promise<Map<string, go.Part>>;
}
