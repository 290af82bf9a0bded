import * as go from 'gojs';

/**
 * The diagram kit's builder of graph objects (parts, panels, shapes, text blocks, bindings)
 * from a kind and its settings, under the short name the node and link templates use.
 */
export const makeDiagramObject: typeof go.GraphObject.make = go.GraphObject.make;
