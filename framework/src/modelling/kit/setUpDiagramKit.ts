import * as go from 'gojs';
import { Logger } from '../../shell/core/Logger';

/** The icon font that diagram objects draw glyphs from by code point. */
export const ICON_FONT = '14px FontAwesome';

/** What the set-up needs of the page; absent outside a page (in Node). */
export interface DiagramKitPage {
  document?: { fonts?: { load(font: string): Promise<unknown> } };
  licenseKey?: string;
}

function currentPage(): DiagramKitPage {
  return {
    document: typeof document === 'undefined' ? undefined : document,
    licenseKey: import.meta.env?.VITE_DIAGRAM_LICENSE_KEY,
  };
}

/**
 * Prepares the diagram kit before the first diagram is made (the start-up runs it once): sets
 * the kit's licence key from the build setting when one is set, and loads the icon font, since
 * the kit draws glyphs on a canvas, which shows a box for a glyph of a font not yet loaded.
 * Does nothing outside a page.
 * A font that fails to load is logged; the start goes on.
 */
export async function setUpDiagramKit(page: DiagramKitPage = currentPage()): Promise<void> {
  if (!page.document) return;
  if (page.licenseKey) go.Diagram.licenseKey = page.licenseKey;
  try {
    await page.document.fonts?.load(ICON_FONT);
  } catch (error) {
    Logger.warn('Unable to load the icon font of the diagrams', error);
  }
}
