import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';

// Information-flow classes not written yet.
/** Gives no sidebar content, so the information-flow screen's sidebar stays closed. */
export const InformationFlowSidebar = standIn('InformationFlowSidebar', {
  createHTMLElement: (): HTMLElement | undefined => undefined,
});
export const EnhancedEditorView = standIn('EnhancedEditorView');
export const EnhancedEditorSideBar = standIn('EnhancedEditorSideBar');
export const EnhancedEditorTransformer = standIn('EnhancedEditorTransformer');
export const EnhancedEditorApplyChanges = standIn('EnhancedEditorApplyChanges');
