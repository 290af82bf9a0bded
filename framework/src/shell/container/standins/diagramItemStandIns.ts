import { I18n } from '../../i18n/I18n';
import { plainTextNode } from './plainTextNode';
import { standIn } from './standIn';

// Diagram item and link classes not written yet.
export const InitLinkRoutingOnModelChangedListener = standIn('InitLinkRoutingOnModelChangedListener');
export const DefaultDiagramLinkTemplateProvider = standIn('DefaultDiagramLinkTemplateProvider', {
  async getTemplates() {
    return new Map();
  },
});
// The link editor that a drawn link with a choice of classes opens.
export const LinkEditSidebar = standIn('LinkEditSidebar', {
  setData(_link: unknown): void {},
  show(_containerId: string): void {},
});
export const LinkTemplateHighlightingComponent = standIn('LinkTemplateHighlightingComponent');
export const LinkTemplateArrowBodyComponent = standIn('LinkTemplateArrowBodyComponent');
export const LinkTemplateArrowHeadComponent = standIn('LinkTemplateArrowHeadComponent');
export const LinkTemplateDescriptionLabelComponent = standIn('LinkTemplateDescriptionLabelComponent');
export const LinkDescriptionItem = standIn('LinkDescriptionItem');
export const LinkClassItem = standIn('LinkClassItem');
export const LinkTextLocationItem = standIn('LinkTextLocationItem');
export const LinkRoutingItem = standIn('LinkRoutingItem');
export const LinkDashStyleItem = standIn('LinkDashStyleItem');
export const LinkNoteItem = standIn('LinkNoteItem');
export const SolidLinkDashStyle = standIn('SolidLinkDashStyle');
export const DashedLinkDashStyle = standIn('DashedLinkDashStyle');
export const DottedLinkDashStyle = standIn('DottedLinkDashStyle');
export const LinkStartTextLocation = standIn('LinkStartTextLocation');
export const LinkCenterTextLocation = standIn('LinkCenterTextLocation');
export const LinkEndTextLocation = standIn('LinkEndTextLocation');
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

// Link routing options with their names, sort indexes and labels in the language in force.
const ROUTING_TEXTS = 'view.modelling.linkEditor';
export const DirectRouting = standIn('DirectRouting', {
  name: 'direct',
  sortIndex: 100,
  get label() {
    return I18n.t(ROUTING_TEXTS, 'routingDirect');
  },
});
export const OrthogonalRouting = standIn('OrthogonalRouting', {
  name: 'orthogonal',
  sortIndex: 500,
  get label() {
    return I18n.t(ROUTING_TEXTS, 'routingOrthogonal');
  },
});
export const FreeRouting = standIn('FreeRouting', {
  name: 'free',
  sortIndex: 900,
  get label() {
    return I18n.t(ROUTING_TEXTS, 'routingFree');
  },
});
