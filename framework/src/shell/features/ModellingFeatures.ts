import { Feature } from './Feature';

/** Actions of the modelling screen, its diagram items and parameters. */
export const ModellingFeatures = Object.freeze({
  editDiagram: new Feature('editDiagram'),
  attachImages: new Feature('attachImages'),
  editParameters: new Feature('editParameters'),
  reorderAlternative: new Feature('reorderAlternative'),
  createAlternative: new Feature('createAlternative'),
  editAlternative: new Feature('editAlternative'),
  // the id predates the member's name; configuration files name it so
  copyAlternative: new Feature('duplicateAlternative'),
  deleteAlternative: new Feature('deleteAlternative'),
  useStopwatch: new Feature('useStopwatch'),
  takePhoto: new Feature('takePhoto'),
  showMiniOverview: new Feature('showMiniOverview'),
});
