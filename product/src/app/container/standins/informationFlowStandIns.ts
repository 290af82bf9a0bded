import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';
import { standInView } from '../../../../../framework/src/shell/container/standins/standInView';

// Information-flow classes not written yet.
/** The information-flow screen keeps its id without the "#". */
export const InformationFlowView = standInView('InformationFlowView', '#information-flow-view');
Object.defineProperty(InformationFlowView, 'viewID', { value: 'information-flow-view' });
export const InformationFlowAppMenuEntry = standIn('InformationFlowAppMenuEntry', {
  id: 'informationFlow',
  icon: 'fa fa-life-ring',
  position: { main: 3, project: 1 },
});
export const InformationFlowRepository = standIn('InformationFlowRepository');
export const InformationFlowModellingArea = standIn('InformationFlowModellingArea');
export const InformationFlowInfoPanel = standIn('InformationFlowInfoPanel');
export const InformationFlowTransformer = standIn('InformationFlowTransformer');
export const ParserFunctions = standIn('ParserFunctions');
export const InformationFlowParserFunctions = standIn('InformationFlowParserFunctions', {}, ParserFunctions);
export const ParserTypeFactory = standIn('ParserTypeFactory');
export const InformationFlowParserTypeFactory = standIn('InformationFlowParserTypeFactory', {}, ParserTypeFactory);
export const DiagramTemplateParser = standIn('DiagramTemplateParser');
export const InformationFlowSidebar = standIn('InformationFlowSidebar');
export const EnhancedEditorView = standIn('EnhancedEditorView');
export const EnhancedEditorSideBar = standIn('EnhancedEditorSideBar');
export const EnhancedEditorTransformer = standIn('EnhancedEditorTransformer');
export const EnhancedEditorApplyChanges = standIn('EnhancedEditorApplyChanges');
