import '@awesome.me/webawesome/dist/styles/themes/default.css';
import 'font-awesome/css/font-awesome.css';
import './toolkit.css';
import './toolkitControls.css';
import './toolkitOverlays.css';
import './toolkitCollections.css';
import '@awesome.me/webawesome/dist/translations/de.js';
import '@awesome.me/webawesome/dist/translations/it.js';
import { ToolkitTexts } from './ToolkitTexts';

/**
 * The toolkit as a whole: loading it brings the design system and the icon font; `setLocale`
 * switches the language of the toolkit's own texts and of the components underneath.
 */
export class Toolkit {
  static setLocale(locale: string): void {
    ToolkitTexts.setLocale(locale);
    document.documentElement.lang = ToolkitTexts.currentLocale;
  }

  static get locale(): string {
    return ToolkitTexts.currentLocale;
  }
}
