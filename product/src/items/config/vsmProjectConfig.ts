import type { ProjectConfig } from './ProjectConfig';
import { controlEntries } from './entries/controlEntries';
import { iconEntries } from './entries/iconEntries';
import { processEntries } from './entries/processEntries';
import { sourceAndSinkEntries } from './entries/sourceAndSinkEntries';
import { storeEntries } from './entries/storeEntries';
import { transportEntries } from './entries/transportEntries';
import { ADDITIONAL_HELP_INFO } from './help/additionalHelpInfo';
import { vsmLinkClasses } from './links/vsmLinkClasses';
import { svgDataUrl } from './pictures/pictureSource';
import { LOGO_PICTURE } from './pictures/vsmPictures';

/**
 * The value stream configuration: every item class and icon kind in palette order, the link
 * classes, the logo, the help text and the simulation model type. The model type changes with
 * every incompatible change of the catalogue (a renamed key or a changed meaning), so that the
 * simulation server can keep both.
 */
export const vsmProjectConfig: ProjectConfig = {
  modelling: {
    toolbox: {
      items: [...sourceAndSinkEntries, ...processEntries, ...storeEntries, ...transportEntries, ...controlEntries, ...iconEntries],
      links: vsmLinkClasses,
    },
  },
  general: { logoImage: svgDataUrl(LOGO_PICTURE) },
  help: { additionalInfo: ADDITIONAL_HELP_INFO },
  simulation: { modelType: 'ValueStreamMap' },
};
