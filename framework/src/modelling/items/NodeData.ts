import { keySet } from './keySet';

/** The keys every node record has. */
export const NodeData = keySet([], { KEY: 'key', CATEGORY: 'category', CLASS: 'class', LOC: 'loc' });

/** The key of the photo file names of a node that can hold photos (item and icon nodes). */
export const PhotoHolderNodeData = keySet([], { PHOTO_NAMES: 'photoNames' });

/** The keys of an item node record. */
export const DiagramItem = keySet([NodeData, PhotoHolderNodeData], {
  NAME: 'nodeName',
  PARAMETERS: 'parameters',
  IMAGE_CLASS: 'imageClass',
  IMAGE_TRANSFORM: 'imageTransform',
  PARAMETER_TABLE_LAYOUT: 'parameterTableLayout',
  parameterTableLayout: Object.freeze({ LABEL_COLUMN_WIDTH: 'labelColumnWidth', VALUE_COLUMN_WIDTH: 'valueColumnWidth' } as const),
});

/** The keys of a text node record. */
export const DiagramTextNodeDataProperty = keySet([NodeData], {
  TEXT: 'text',
  TEXT_COLOR: 'textColor',
  BACKGROUND_COLOR: 'backgroundColor',
  TEXT_ALIGNMENT: 'textAlignment',
  BORDER: 'border',
  border: Object.freeze({ COLOR: 'color', WIDTH: 'width' } as const),
  FONT: 'font',
  font: Object.freeze({ SIZE: 'size', BOLD: 'bold' } as const),
  EXTERNAL_LINK: 'externalLink',
});

/** The keys of an icon node record besides the common ones. */
export const DiagramIconNodeDataProperty = keySet([NodeData], { TEXT: 'text' });

/** The keys of a toolbox entry. */
export const ToolboxItem = keySet([NodeData], { ICONS: 'icons', I18N: 'i18n' });

/** The keys of the palette's text entry. */
export const ToolboxTextNodeDataProperty = keySet([NodeData], {});

/** The class of the palette's text entry and of every text node. */
export const DefaultToolboxTextNode = keySet([], { CLASS: 'customText' });
