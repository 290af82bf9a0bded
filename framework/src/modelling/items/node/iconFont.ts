import { ICON_FONT } from '../../kit/setUpDiagramKit';

/** The family of the icon font the kit set-up loads, for glyphs drawn at other sizes. */
export const ICON_FONT_FAMILY = ICON_FONT.slice(ICON_FONT.indexOf(' ') + 1);
