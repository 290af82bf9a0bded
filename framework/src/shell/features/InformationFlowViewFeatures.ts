import { Feature } from './Feature';

/** The information-flow screen; `editDiagram` shares its id with the modelling screen's feature. */
export const InformationFlowViewFeatures = Object.freeze({
  showInMenu: new Feature('showInMenu'),
  editDiagram: new Feature('editDiagram'),
  saveModel: new Feature('saveModel'),
});
