/** Buttons around a selected icon node. */
export const IconNodeCoronaButtonsType = Symbol.for('IconNodeCoronaButtons');

/** Fields of the icon node editor. */
export const IconNodeEditorFormItemType = Symbol.for('IconNodeEditorFormItem');

/** Listeners of link changes (a unique token). */
export const LinkChangeListenerType = Symbol('LinkChangeListener');

/** Places of a link's text (a text key). */
export const LinkTextLocationType = 'LinkTextLocation';

/** Node template providers of the toolbox palette. */
export const ToolboxNodeTemplateProviderType = Symbol.for('ToolboxNodeTemplateProvider');

/** Link template providers of the modelling diagram. */
export const DiagramLinkTemplateProviderType = Symbol.for('DiagramLinkTemplateProvider');

/** Factory of item node templates; nothing injects it. */
export const DiagramNodeFactoryType = 'Factory<DiagramNode>';
