import { DiagramItemConstants } from '../../../../framework/src/modelling/context/DiagramItemConstants';

/** The item node data keys of the modelling screen, with the product's own marks. */
export const KavelonItemConstants = Object.freeze({
  ...DiagramItemConstants,
  /** The measurement series mark {start, end}; absent until first set. */
  MEASUREMENT_SERIES: 'measurementSeries',
} as const);
