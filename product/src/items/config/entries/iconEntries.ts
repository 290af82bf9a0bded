import type { ToolboxEntry } from '../ProjectConfig';
import { pictureIcons } from '../pictures/pictureSource';

/** Entries of the icon kinds: pictures with a caption, without parameters and links. */
export const iconEntries: ToolboxEntry[] = [
  {
    category: 'icon',
    class: 'noteAnnotation',
    i18n: { en: 'Improvement note', de: 'Verbesserungsnotiz', it: 'Nota di miglioramento' },
    icons: pictureIcons('cloudNote', 'lightningNote'),
  },
  {
    category: 'icon',
    class: 'noteVSM',
    i18n: { en: 'Note', de: 'Notiz', it: 'Nota' },
    icons: pictureIcons('noteVSM'),
  },
  {
    category: 'icon',
    class: 'operator',
    i18n: { en: 'Operator', de: 'Mitarbeiter', it: 'Operatore' },
    icons: pictureIcons('operator'),
  },
  {
    category: 'icon',
    class: 'goSee',
    i18n: { en: 'Go see', de: 'Vor Ort prüfen', it: 'Controllo sul posto' },
    icons: pictureIcons('goSee'),
  },
];
