import { injectable } from 'inversify';
import type { Position } from '../../../utilities/Position';
import { I18n } from '../../i18n/I18n';
import { Router } from '../../views/Router';
import type { ViewParameters } from '../../views/View';
import type { AppMenuEntry } from '../AppMenuEntry';

const MENU_TEXTS = new I18n('menu');

/** An entry that opens one screen; its title is the text under menu.<titleKey>. */
@injectable()
export abstract class AbstractAppMenuEntry implements AppMenuEntry {
  abstract readonly id: string;
  abstract readonly icon: string;
  abstract readonly position: Position;
  readonly location?: 'bottom';
  protected abstract readonly titleKey: string;
  /** The view id of the screen a click opens. */
  protected abstract readonly viewId: string;

  getTitle(): string {
    return MENU_TEXTS.t(this.titleKey);
  }

  onClick(_event: Event): void {
    Router.get().navigateTo(this.viewId, this.viewParameters());
  }

  abstract isVisible(): boolean;

  protected viewParameters(): ViewParameters | undefined {
    return undefined;
  }
}
