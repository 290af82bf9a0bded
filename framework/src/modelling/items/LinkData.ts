import { keySet } from './keySet';

/** The keys every link record has. */
export const DiagramLinkProperty = keySet([], { CATEGORY: 'category', CLASS: 'class' });

/** The keys of a link between items. */
export const DiagramItemLinkProperty = keySet([DiagramLinkProperty], {
  TEXT: 'text',
  TEXT_LOCATION: 'textLocation',
  ROUTING_BEHAVIOUR: 'routingBehaviour',
  STROKE: 'stroke',
  stroke: Object.freeze({ DASH_STYLE: 'dashStyle' } as const),
  COMMENT: 'comment',
  POINTS: 'points',
});
