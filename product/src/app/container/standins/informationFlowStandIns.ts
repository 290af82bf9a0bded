import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';
import { standInView } from '../../../../../framework/src/shell/container/standins/standInView';
import { Position } from '../../../../../framework/src/utilities/Position';

// Information-flow classes not written yet.
/** The information-flow screen keeps its id without the "#". */
export const InformationFlowView = standInView('InformationFlowView', '#information-flow-view');
Object.defineProperty(InformationFlowView, 'viewID', { value: 'information-flow-view' });
/** Not listed in the app menu until the information-flow screen exists. */
export const InformationFlowAppMenuEntry = standIn('InformationFlowAppMenuEntry', {
  id: 'informationFlow',
  icon: 'fa fa-life-ring',
  position: new Position(3, 1),
  getTitle: () => 'Information flow',
  onClick: () => {},
  isVisible: () => false,
});
export const InformationFlowInfoPanel = standIn('InformationFlowInfoPanel');
export const InformationFlowSidebar = standIn('InformationFlowSidebar');
export const EnhancedEditorView = standIn('EnhancedEditorView');
export const EnhancedEditorSideBar = standIn('EnhancedEditorSideBar');
export const EnhancedEditorTransformer = standIn('EnhancedEditorTransformer');
export const EnhancedEditorApplyChanges = standIn('EnhancedEditorApplyChanges');
