import { DiagramItemConstants } from '../../../../framework/src/modelling/context/DiagramItemConstants';
import { keySet } from '../../../../framework/src/modelling/items/keySet';
import { DiagramItem } from '../../../../framework/src/modelling/items/NodeData';

/** The item node keys the value-stream screens read, with the measurement-series mark. */
export const KavelonItemConstants = keySet([DiagramItemConstants], { MEASUREMENT_SERIES: 'measurementSeries' });

/** The derived list of required quantities; recomputed on every load, never read from a stored model. */
export const HasRequiredQuantitiesProperty = keySet([], { REQUIRED_QUANTITIES: '_requiredQuantities' });

/** The keys of an item that products flow through. */
export const ProductFlowDiagramItem = keySet([DiagramItem, HasRequiredQuantitiesProperty], {});

/** The keys of a process item. */
export const ProcessDiagramItem = keySet([DiagramItem, ProductFlowDiagramItem], {});
