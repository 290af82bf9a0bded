import { Feature } from './Feature';

/** Printing and image export of an alternative's diagram. */
export const DiagramExportFeatures = Object.freeze({
  printDiagram: new Feature('printDiagram'),
  exportDiagramAsPng: new Feature('exportDiagramAsPng'),
  exportDiagramAsSvg: new Feature('exportDiagramAsSvg'),
});
