import { Feature } from './Feature';

/** Starting simulations from the alternatives sidebar. */
export const SimulationFeatures = Object.freeze({
  simulationPopup: new Feature('simulationPopup'),
  simulationExecution: new Feature('simulationExecution'),
});
