import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../../database/entity/Alternative';
import { I18n } from '../../../shell/i18n/I18n';
import { DiagramItem } from '../NodeData';
import { NodeCategory } from '../NodeCategory';
import type { ModelValidator, ValidationReport } from '../../../simulation/validation/ModelValidator';
import { VALIDATION_TEXTS } from './validationTexts';
import { NodeLinkValidator } from './NodeLinkValidator';

/** Warns of every item of the stored model whose links break the rules of its class. */
@injectable()
export class NodeLinksValidator implements ModelValidator {
  constructor(@inject(NodeLinkValidator) private readonly nodeLinkValidator: NodeLinkValidator) {}

  validate(alternative: Alternative): ValidationReport {
    // A diagram that is never shown, so that the nodes' links can be followed.
    const diagram = new go.Diagram();
    diagram.model = alternative.model;
    const results: ValidationReport['results'] = [];
    diagram.nodes.each((node) => {
      if (node.category !== NodeCategory.ITEM || this.nodeLinkValidator.isValid(node)) return;
      const name = String(node.data?.[DiagramItem.NAME] ?? '');
      results.push({ level: 'warning', message: I18n.tHtml(VALIDATION_TEXTS, 'itemHasInvalidLinks', { name }) });
    });
    diagram.clear();
    return { results };
  }
}
