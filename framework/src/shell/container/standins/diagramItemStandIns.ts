import { plainTextNode } from './plainTextNode';
import { standIn } from './standIn';

// Diagram item and link classes not written yet.
// Holds the modelling area's click handler until the corona's button is written.
export const EditButton = standIn('EditButton', {
  clickHandler: undefined as ((node: unknown) => void) | undefined,
  setClickHandler(handler: (node: unknown) => void) {
    this.clickHandler = handler;
  },
});
export const DeleteNodeButton = standIn('DeleteNodeButton');
export const TakePhotoButton = standIn('TakePhotoButton');
export const GalleryButton = standIn('GalleryButton');
export const ModifyIconButton = standIn('ModifyIconButton');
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
// Without `create` the item node keeps the kit's own selection look.
export const ItemNodeCoronaAdornment = standIn('ItemNodeCoronaAdornment');
export const NodeNameValidator = standIn('NodeNameValidator');
