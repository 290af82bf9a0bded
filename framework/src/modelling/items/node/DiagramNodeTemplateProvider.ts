import type * as go from 'gojs';

/**
 * Gives node templates by node category. The modelling area merges the maps of all bound
 * providers in binding order, a later provider's category replacing an earlier one's.
 */
export interface DiagramNodeTemplateProvider {
  getTemplates(): Promise<Map<string, go.Part>>;
}
