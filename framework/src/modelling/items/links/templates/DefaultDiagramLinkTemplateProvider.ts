/*
 * Supplies the diagram's link templates, keyed by link category. Item links come from the injected
 * factory, while the links of parameter details are a bare line built here.
 */
import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { DiagramLinkTemplateProvider } from '../../../area/ModellingArea';
import { LinkCategory } from '../../LinkCategory';
import { ItemLinkTemplateFactory } from './ItemLinkTemplateFactory';

/** The item link template, built anew at each call, and the plain link of parameter details. */
@injectable()
export class DefaultDiagramLinkTemplateProvider implements DiagramLinkTemplateProvider {
  constructor(@inject(ItemLinkTemplateFactory) private readonly itemLinkFactory: ItemLinkTemplateFactory) {}

  async getTemplates(): Promise<Map<string, go.Link>> {
    // The low `zOrder` draws these links behind parts of the same layer that have a higher one or
    // none. `isPanelMain` marks the shape that follows the route.
    const details = new go.Link({ selectable: false, zOrder: -1000 }).add(new go.Shape({ isPanelMain: true }));
    return new Map([
      [LinkCategory.ITEM, this.itemLinkFactory.create()],
      [LinkCategory.PARAMETER_DETAILS, details],
    ]);
  }
}
