import { PageRegions } from './PageRegions';

/** The parts of a screen with the app menu on its left. */
export interface MenuScreenParts {
  /** The screen's element, already in "#wrapper". */
  element: HTMLElement;
  /** Where the app menu is to be drawn. */
  menu: HTMLElement;
  /** The screen's own content. */
  content: HTMLElement;
}

/**
 * Appends a screen element (id from `viewId` without its "#", class "view") holding an empty
 * ".view-menu" and a ".view-content" with the extra `contentClass` to "#wrapper".
 */
export function appendMenuScreen(viewId: string, contentClass: string): MenuScreenParts {
  const element = document.createElement('div');
  element.id = viewId.slice(1);
  element.className = 'view';
  const menu = document.createElement('div');
  menu.className = 'view-menu';
  const content = document.createElement('div');
  content.className = `view-content ${contentClass}`;
  element.append(menu, content);
  document.querySelector(PageRegions.WRAPPER)?.append(element);
  return { element, menu, content };
}
