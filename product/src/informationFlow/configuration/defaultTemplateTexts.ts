import { NodeConfigurationHelper } from '../template/NodeConfigurationHelper';
import editorTemplates from './enhancedEditorTemplates.jsonc?raw';
import informationFlowTemplates from './informationFlowTemplates.jsonc?raw';

/** The shipped template text of the information-flow diagram, comments removed. */
export function getDefaultInformationFlowTemplateText(): string {
  return NodeConfigurationHelper.removeComments(informationFlowTemplates);
}

/** The shipped template text of the enhanced attribute editor, comments removed. */
export function getDefaultEnhancedEditorTemplateText(): string {
  return NodeConfigurationHelper.removeComments(editorTemplates);
}
