/*
 * Creates a placeholder through standIn for each class named here, so that container bindings can
 * already refer to them by import.
 */
import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';

// Information-flow classes not written yet.
export const EnhancedEditorView = standIn('EnhancedEditorView');
export const EnhancedEditorSideBar = standIn('EnhancedEditorSideBar');
export const EnhancedEditorTransformer = standIn('EnhancedEditorTransformer');
export const EnhancedEditorApplyChanges = standIn('EnhancedEditorApplyChanges');
