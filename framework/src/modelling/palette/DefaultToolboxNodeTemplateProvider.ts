/*
 * Supplies the palette with its GoJS templates, keyed by node category. Items and icons get theirs
 * from the injected node factory, the text entry from its own template class.
 */
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { NodeCategory } from '../items/NodeCategory';
import { ToolboxNodeFactory } from './ToolboxNodeFactory';
import type { ToolboxNodeTemplateProvider } from './ToolboxNodeTemplateProvider';
import { ToolboxTextNodeTemplate } from './ToolboxTextNodeTemplate';

/** The palette templates of this build: one entry template for items and icons, one for the text entry. */
@injectable()
export class DefaultToolboxNodeTemplateProvider implements ToolboxNodeTemplateProvider {
  constructor(
    @inject(ToolboxNodeFactory) private readonly nodeFactory: ToolboxNodeFactory,
    @inject(ToolboxTextNodeTemplate) private readonly textTemplate: ToolboxTextNodeTemplate,
  ) {}

  async getTemplates(): Promise<Map<string, go.Part>> {
    // The factory is called once per category, so items and icons share the way they are built but
    // not the result of one call.
    return new Map<string, go.Part>([
      [NodeCategory.ITEM, this.nodeFactory.create()],
      [NodeCategory.ICON, this.nodeFactory.create()],
      [NodeCategory.TEXT, this.textTemplate.create()],
    ]);
  }
}
