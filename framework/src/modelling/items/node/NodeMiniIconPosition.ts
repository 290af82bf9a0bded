/** Where a mini icon sits on an item node: the column left or right of the picture, or the row above it. */
export const NodeMiniIconPosition = Object.freeze({ LEFT: 0, RIGHT: 1, TOP: 2 } as const);

export type NodeMiniIconPosition = (typeof NodeMiniIconPosition)[keyof typeof NodeMiniIconPosition];
