/*
 * Builds the help screen when the view opens and takes it out of the page when the view closes.
 * Opening creates the screen's frame and menu, adds logo, heading and an empty area, and lets the
 * info panel draw into that area. The root element is kept between the two calls, because removing
 * it takes everything drawn inside along.
 */
import '../../components/layout/PageLayout';
import './help.css';
import { inject, injectable } from 'inversify';
import { AppLogo } from '../../components/app/logo/AppLogo';
import { createViewTitle } from '../../components/layout/viewTitle';
import { TYPES } from '../container/TYPES';
import { I18n } from '../i18n/I18n';
import type { AppMenu } from '../menu/AppMenu';
import { appendMenuScreen } from '../views/appendMenuScreen';
import { HelpView } from './HelpView';
import { InfoHelpPanel } from './InfoHelpPanel';

/**
 * The help screen: the app menu with "help" active, the small logo, the heading and the info
 * panel. Each opening builds the screen anew; closing removes it.
 */
@injectable()
export class AppHelpView extends HelpView {
  static readonly MENU_ENTRY_ID = 'help';
  /**
   * Root of the screen on show, undefined while the view is closed.
   */
  private element: HTMLElement | undefined;

  constructor(
    @inject(TYPES.AppMenu) private readonly appMenu: AppMenu,
    @inject(AppLogo) private readonly appLogo: AppLogo,
    @inject(InfoHelpPanel) private readonly infoPanel: InfoHelpPanel,
  ) {
    super();
  }

  override viewOpened(): void {
    // A second opening without a close in between would otherwise leave two screens with the same
    // element ids in the page.
    this.removeScreen();
    const { element, menu, content } = appendMenuScreen(HelpView.VIEW_ID, 'help-view-content');
    this.element = element;
    this.appMenu.create(menu, AppHelpView.MENU_ENTRY_ID);

    const logo = this.appLogo.createImage('small');
    logo.classList.add('view-logo');
    const help = document.createElement('div');
    help.id = 'help-content';
    const title = createViewTitle(I18n.t('view.help', 'viewTitle'));
    title.id = 'help-view-title';
    const area = document.createElement('div');
    area.id = 'help-tabs-content';
    help.append(title, area);
    content.append(logo, help);
    this.infoPanel.create(area);
  }

  override viewClosed(): void {
    this.removeScreen();
  }

  /**
   * Does nothing when no screen is shown, so opening and closing can both call it without a check.
   */
  private removeScreen(): void {
    this.element?.remove();
    this.element = undefined;
  }
}
