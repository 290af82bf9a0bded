import { I18n } from '../../../shell/i18n/I18n';
import { TEXT_NODE_EDITOR_TEXTS } from './textNodeTexts';

/** The colours of the text node editor, in the order offered; a colour is stored by its name. */
export const TextNodeEditorColors = Object.freeze([
  'black',
  'yellow',
  'orange',
  'red',
  'green',
  'blue',
  'olive',
  'fuchsia',
  'purple',
  'maroon',
  'lime',
  'aqua',
  'teal',
  'navy',
  'white',
  'silver',
  'gray',
] as const);

/** The shown name of a colour. */
export function colorLabel(color: string): string {
  return I18n.t(`${TEXT_NODE_EDITOR_TEXTS}.colors`, color);
}
