import '../../../components/layout/PageLayout';
import './placeholderScreen.css';
import { inject, injectable } from 'inversify';
import type { AppMenu } from '../../menu/AppMenu';
import { View } from '../../views/View';
import { appendMenuScreen } from '../../views/appendMenuScreen';
import { TYPES } from '../TYPES';
import { I18n } from '../../i18n/I18n';

/**
 * Base of the stand-in screens: while open, an element with the view's id in "#wrapper" holding
 * the app menu, so the other screens stay reachable from a screen not written yet, and a notice
 * that says so.
 */
@injectable()
export abstract class PlaceholderScreen extends View {
  private element: HTMLElement | undefined;

  constructor(@inject(TYPES.AppMenu) private readonly appMenu: AppMenu) {
    super();
  }

  override viewOpened(): void {
    this.element?.remove();
    const { element, menu, content } = appendMenuScreen(this.getViewId(), '');
    element.classList.add('placeholder-screen');
    const notice = document.createElement('p');
    notice.className = 'placeholder-notice';
    notice.textContent = I18n.t('global', 'screenNotAvailable');
    content.append(notice);
    this.appMenu.create(menu, undefined);
    this.element = element;
  }

  override viewClosed(): void {
    this.element?.remove();
    this.element = undefined;
  }
}
