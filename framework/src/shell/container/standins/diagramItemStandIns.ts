import { plainTextNode } from './plainTextNode';
import { standIn } from './standIn';

// Diagram item and link classes not written yet.
export const TextNodeEditorTextFormItem = standIn('TextNodeEditorTextFormItem');
export const TextNodeEditorExternalLinkItem = standIn('TextNodeEditorExternalLinkItem');
export const TextNodeEditorFontColorFormItem = standIn('TextNodeEditorFontColorFormItem');
export const TextNodeEditorBackgroundColorFormItem = standIn('TextNodeEditorBackgroundColorFormItem');
export const TextNodeEditorFontSizeItem = standIn('TextNodeEditorFontSizeItem');
export const TextNodeEditorFontStyleItem = standIn('TextNodeEditorFontStyleItem');
export const TextNodeEditorAlignmentFormItem = standIn('TextNodeEditorAlignmentFormItem');
export const TextNodeEditorBorderColorFormItem = standIn('TextNodeEditorBorderColorFormItem');
export const TextNodeEditorBorderWidthFormItem = standIn('TextNodeEditorBorderWidthFormItem');
export const IconNodeEditorTextFormItem = standIn('IconNodeEditorTextFormItem');
export const DiagramTextNodeTemplate = standIn('DiagramTextNodeTemplate', { create: plainTextNode });
export const DiagramIconNodeTemplate = standIn('DiagramIconNodeTemplate', { create: plainTextNode });
export const NodeNameValidator = standIn('NodeNameValidator');
