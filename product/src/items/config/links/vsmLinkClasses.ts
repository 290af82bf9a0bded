import type { ToolboxLink } from '../ProjectConfig';
import { VsmLinkClass } from './VsmLinkClass';

/** The link classes in toolbox order; material flow first, as it is the fallback of unlisted classes. */
export const vsmLinkClasses: ToolboxLink[] = [
  {
    category: 'item',
    class: VsmLinkClass.MATERIAL_FLOW,
    color: '#000000',
    i18n: { en: 'Material flow', de: 'Materialfluss', it: 'Flusso di materiale' },
  },
  {
    category: 'item',
    class: VsmLinkClass.MANUAL_INFORMATION_FLOW,
    color: '#1E6FD9',
    i18n: { en: 'Manual information flow', de: 'Manueller Informationsfluss', it: 'Flusso di informazioni manuale' },
  },
  {
    category: 'item',
    class: VsmLinkClass.ELECTRONIC_INFORMATION_FLOW,
    color: '#8E24AA',
    i18n: { en: 'Electronic information flow', de: 'Elektronischer Informationsfluss', it: 'Flusso di informazioni elettronico' },
  },
  {
    category: 'item',
    class: VsmLinkClass.REWORK_FLOW,
    color: '#C62828',
    i18n: { en: 'Rework flow', de: 'Nacharbeitsfluss', it: 'Flusso di rilavorazione' },
  },
];
