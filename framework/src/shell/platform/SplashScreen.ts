/*
 * Puts a full-page status layer with the app name and a spinner over the document and later fades
 * it out. The element's fixed id is the only state, so the static methods find the layer again
 * through the document.
 */
import { I18n } from '../i18n/I18n';

const SPLASH_ID = 'splash-screen';

const STYLE = `
#${SPLASH_ID} { position: fixed; inset: 0; z-index: 100000; display: flex; flex-direction: column; align-items: center;
  justify-content: center; gap: 16px; background: #fff; color: #333; font: 600 1.6em system-ui, sans-serif; transition: opacity 0.3s; }
#${SPLASH_ID}.kv-splash-hiding { opacity: 0; }
#${SPLASH_ID} .kv-splash-spinner { width: 32px; height: 32px; border: 3px solid #ddd; border-top-color: #555; border-radius: 50%;
  animation: kv-splash-spin 1s linear infinite; }
@keyframes kv-splash-spin { to { transform: rotate(360deg); } }
`;

/** The start screen over the page while the mobile build starts; the start-up hides it at its end. */
export class SplashScreen {
  static show(doc: Document = document): void {
    // A repeated call leaves the layer that is already there.
    if (doc.getElementById(SPLASH_ID)) return;
    const splash = doc.createElement('div');
    splash.id = SPLASH_ID;
    splash.setAttribute('role', 'status');
    const style = doc.createElement('style');
    style.textContent = STYLE;
    const name = doc.createElement('div');
    name.textContent = I18n.t('global', 'appName');
    const spinner = doc.createElement('div');
    spinner.className = 'kv-splash-spinner';
    splash.append(style, name, spinner);
    doc.body.append(splash);
  }

  static hide(doc: Document = document): void {
    const splash = doc.getElementById(SPLASH_ID);
    if (!splash) return;
    // The class starts the 0.3 s fade; the timer below waits 400 ms, so it normally fires after
    // the fade, when removing again does nothing.
    splash.classList.add('kv-splash-hiding');
    splash.addEventListener('transitionend', () => splash.remove(), { once: true });
    // Without transitions (reduced motion, hidden page) the end event never comes.
    setTimeout(() => splash.remove(), 400);
  }

  /**
   * Stays true during the fade, until the element is gone, and looks only in the global document.
   */
  static get isShown(): boolean {
    return document.getElementById(SPLASH_ID) !== null;
  }
}
