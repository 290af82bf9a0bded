/** Fixed names of the modelling screen's page elements and template objects. */
export const Konst = Object.freeze({
  /** Element id of the main diagram. */
  DIAGRAMDIV: 'diagramDiv',
  /** Element id of the toolbox palette. */
  PALETTEDIV: 'paletteDiv',
  /** Name of the parameter box panel inside an item node. */
  OBJECTNAME_PROPERTYPANEL: 'propertyPanel',
  /** Name of a node's main shape, whose stroke colour the parameter box border takes. */
  OBJECTNAME_MAINSHAPE: 'mainShape',
  /** Stroke of the hover highlight of item and icon nodes while the pointer is over them ("transparent" after). */
  HighlightStrokeTransparent: 'rgba(30,144,255,0.2)',
} as const);
