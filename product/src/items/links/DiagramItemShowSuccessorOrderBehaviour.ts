import * as go from 'gojs';
import { injectable } from 'inversify';
import { LinkCategory } from '../../../../framework/src/modelling/items/LinkCategory';
import { DiagramItemLinkProperty } from '../../../../framework/src/modelling/items/LinkData';
import type { DiagramItemTemplateBehaviour } from '../../../../framework/src/modelling/items/node/DiagramItemTemplateBehaviour';
import { KavelonToolboxLink } from './KavelonToolboxLink';
import { LinkTemplateSuccessorOrderLabelComponent } from './LinkTemplateSuccessorOrderLabelComponent';

/**
 * Numbers the outgoing material-flow links of a selected item node, when it has more than one, in
 * the order the flow follows them. Only the drawn labels change: nothing is written to the model.
 */
@injectable()
export class DiagramItemShowSuccessorOrderBehaviour implements DiagramItemTemplateBehaviour {
  configure(template: go.Node): void {
    const before = template.selectionChanged;
    template.selectionChanged = (part: go.Part) => {
      before?.(part);
      if (part instanceof go.Node) showSuccessorOrder(part, part.isSelected);
    };
  }
}

function showSuccessorOrder(node: go.Node, selected: boolean): void {
  const links: go.Link[] = [];
  node.findLinksOutOf().each((link) => {
    if (link.category === LinkCategory.ITEM && link.data?.[DiagramItemLinkProperty.CLASS] === KavelonToolboxLink.MATERIAL_FLOW) links.push(link);
  });
  const numbered = selected && links.length > 1;
  links.forEach((link, index) => {
    const label = link.findObject(LinkTemplateSuccessorOrderLabelComponent.NAME);
    const text = link.findObject(LinkTemplateSuccessorOrderLabelComponent.LABEL_TEXT_BLOCK);
    if (label) label.visible = numbered;
    if (text instanceof go.TextBlock) text.text = numbered ? String(index + 1) : '';
  });
}
