/*
 * Holds the one palette and fills it with entries. create must run before setToolbox, which
 * reaches the palette through a getter that throws until then. setToolbox first awaits the
 * templates of every bound provider and only afterwards touches the palette.
 */
import * as go from 'gojs';
import { injectable, multiInject, optional } from 'inversify';
import { ToolboxNodeTemplateProviderType } from '../../shell/container/keys/diagramItemKeys';
import type { ToolboxWrapper } from '../items/ToolboxWrapper';
import type { ToolboxNodeTemplateProvider } from './ToolboxNodeTemplateProvider';

/** The palette beside the diagram, from which toolbox entries are dragged into it. */
@injectable()
export class ToolboxArea {
  private toolboxPalette?: go.Palette;

  constructor(@multiInject(ToolboxNodeTemplateProviderType) @optional() private readonly providers: ToolboxNodeTemplateProvider[] = []) {}

  get palette(): go.Palette {
    if (!this.toolboxPalette) throw new Error('The toolbox palette has not been created');
    return this.toolboxPalette;
  }

  create(elementId: string): go.Palette {
    this.toolboxPalette = new go.Palette(elementId, {
      'animationManager.isEnabled': false,
      layout: new go.GridLayout({ sorting: go.GridSorting.Forwards, alignment: go.GridAlignment.Location }),
      'draggingTool.delay': 20,
      allowClipboard: false,
      'dragSelectingTool.isEnabled': false,
    });
    return this.toolboxPalette;
  }

  async setToolbox(toolbox: ToolboxWrapper): Promise<void> {
    const templates = new go.Map<string, go.Part>();
    for (const provider of this.providers) {
      // Where two providers name the same category, the later one replaces the earlier template.
      for (const [category, template] of await provider.getTemplates()) templates.set(category, template);
    }
    // The grid layout aligns parts by their location, so a centred location spot lines up entries
    // of different sizes by their middles.
    templates.each(({ value }) => (value.locationSpot = go.Spot.Center));
    this.palette.nodeTemplateMap = templates;
    this.palette.model = toolbox.createModel();
  }
}
