import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { ToolboxItem } from '../items/NodeData';
import type { LanguageMap } from '../../shell/i18n/Translator';
import { ToolboxTranslator } from '../items/ToolboxTranslator';
import { ToolboxNodeIconFactory } from './ToolboxNodeIconFactory';

/** The content of a palette entry: its picture over its label. */
@injectable()
export class ToolboxNodePanelFactory {
  constructor(@inject(ToolboxNodeIconFactory) private readonly iconFactory: ToolboxNodeIconFactory) {}

  create(): go.Panel {
    return new go.Panel('Vertical').add(
      this.iconFactory.create(),
      // The item node's name font: the catalogue's longest words fit the 120 width unbroken.
      new go.TextBlock({ margin: 4, wrap: go.Wrap.Fit, width: 120, stroke: 'white', textAlign: 'center', font: '12px sans-serif' }).bind(
        'text',
        ToolboxItem.I18N,
        (i18n: LanguageMap | undefined) => ToolboxTranslator.translate(i18n),
      ),
    );
  }
}
