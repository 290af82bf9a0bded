import * as go from 'gojs';
import { injectable } from 'inversify';
import { Position } from '../../../../utilities/Position';
import type { LinkTemplateComponent } from './LinkTemplateComponent';

/** A wide transparent path along the link: it widens the area where the link can be hit and carries the hover colour. */
@injectable()
export class LinkTemplateHighlightingComponent implements LinkTemplateComponent {
  static readonly NAME = 'linkTemplateHighlight';
  readonly name = LinkTemplateHighlightingComponent.NAME;
  readonly position = new Position(10);

  create(): go.GraphObject {
    return new go.Shape({ isPanelMain: true, strokeWidth: 12, stroke: 'transparent', name: this.name });
  }
}
