import type { LanguageMap } from '../ProjectConfig';

// Texts shown instead of a number that is switched off (its value is -1).

export const UNLIMITED_TEXT: LanguageMap = { en: 'unlimited', de: 'unbegrenzt', it: 'illimitato' };
export const NO_CARRIERS_TEXT: LanguageMap = { en: 'no carriers', de: 'keine Ladungsträger', it: 'nessun contenitore' };
export const ALL_WAITING_TEXT: LanguageMap = { en: 'all waiting', de: 'alle wartenden', it: 'tutti in attesa' };
