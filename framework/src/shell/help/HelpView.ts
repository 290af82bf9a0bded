import { View } from '../views/View';

/** The help screen ("#help-view"); the container answers this key with `AppHelpView`. */
export abstract class HelpView extends View {
  static readonly VIEW_ID = '#help-view';

  getViewId(): string {
    return HelpView.VIEW_ID;
  }
}
