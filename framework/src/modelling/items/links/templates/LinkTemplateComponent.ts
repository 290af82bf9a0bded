import type * as go from 'gojs';
import type { Position } from '../../../../utilities/Position';

/** One part of the item link's picture; the factory adds the parts in `Position` order. */
export interface LinkTemplateComponent {
  readonly name: string;
  readonly position: Position;
  create(): go.GraphObject;
}
