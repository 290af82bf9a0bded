/** The prefixes of the text node's translations. */
export const TEXT_NODE_TEXTS = 'view.modelling.textNode';
export const TEXT_NODE_EDITOR_TEXTS = `${TEXT_NODE_TEXTS}.editor`;
