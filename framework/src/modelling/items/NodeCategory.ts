/**
 * The categories of node records. The fourth, "parameterDetails", belongs to the parameter
 * details nodes and is named beside them.
 */
export const NodeCategory = Object.freeze({ ITEM: 'item', TEXT: 'text', ICON: 'icon' } as const);
