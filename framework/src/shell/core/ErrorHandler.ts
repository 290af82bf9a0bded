import { PopupWindow } from '../../components/toolkit/PopupWindow';
import { TextArea } from '../../components/toolkit/TextArea';
import { Platform } from '../Platform';
import { PageRegions } from '../views/PageRegions';
import { Logger } from './Logger';

// Fixed English texts: the popup must work even when the translations are what failed.
const TITLE = 'Unexpected Error';
const RESTART_TEXT = 'An unexpected error occurred. The app will automatically restart when this popup is closed.';
const REPORT_TEXT = 'If possible, please report this error along with the below description to';

/**
 * The unexpected-error popup in "#error-popup": the error as text (a text unchanged, anything
 * else as JSON), selected so it can be copied at once. When the popup has been hidden the app
 * reloads, which starts it anew, except in development builds. An error that arrives while the
 * popup is open is added to its text, so none is lost and the popups do not pile up. The
 * browser's resize observer loop notice is no error: it is logged as a warning, nothing shown.
 */
export class ErrorHandler {
  /** The address the popup asks users to send the error to. */
  static supportEmail = 'support@kavelon.app';

  /** Reloads the page; replaceable so that embedders and tests can observe it. */
  static reload: () => void = () => window.location.reload();

  private static open: { popup: PopupWindow; field: TextArea } | undefined;

  static showErrorPopup(error: unknown): void {
    if (ErrorHandler.isResizeObserverNotice(error)) {
      // The browser's note that a resize was handled a frame later: nothing failed, so no restart.
      Logger.warn(error);
      return;
    }
    const text = ErrorHandler.errorText(error);
    const open = ErrorHandler.open;
    if (open) {
      open.field.value = `${open.field.value}\n\n${text}`;
      ErrorHandler.selectAll(open.field);
      return;
    }
    const field = new TextArea({ value: text, readOnly: true, height: 200, cssClass: 'selectable error-popup-text' });
    const popup = new PopupWindow({
      // An error before the page regions exist still gets its popup.
      container: document.querySelector<HTMLElement>(PageRegions.ERROR_POPUP) ?? document.body,
      title: TITLE,
      width: 600,
      height: 400,
      showCloseButton: true,
      closeOnOutsideClick: true,
      cssClass: 'error-popup',
      contentTemplate: (content) => content.replaceChildren(...ErrorHandler.paragraphs(), field.element),
      onShown: () => ErrorHandler.selectAll(field),
      onHidden: () => {
        ErrorHandler.open = undefined;
        field.dispose();
        if (!Platform.isDevelopmentMode()) ErrorHandler.reload();
      },
    });
    ErrorHandler.open = { popup, field };
    void popup.show();
  }

  /** The error as the popup shows it: a text as it is, an `Error` with its name, message and stack, anything else as JSON. */
  static errorText(error: unknown): string {
    if (typeof error === 'string') return error;
    if (error instanceof Error) {
      // An Error's own JSON is "{}"; its name, message and stack are what helps.
      return JSON.stringify({ name: error.name, message: error.message, stack: error.stack }, null, 2);
    }
    try {
      return JSON.stringify(error, null, 2) ?? String(error);
    } catch {
      return String(error);
    }
  }

  /** "ResizeObserver loop completed with undelivered notifications." (and its older form), as the window's error event gives it. */
  static isResizeObserverNotice(error: unknown): error is string {
    return typeof error === 'string' && error.startsWith('ResizeObserver loop');
  }

  private static paragraphs(): HTMLElement[] {
    const restart = document.createElement('p');
    restart.textContent = RESTART_TEXT;
    const report = document.createElement('p');
    report.textContent = `${REPORT_TEXT} ${ErrorHandler.supportEmail}:`;
    return [restart, report];
  }

  private static selectAll(field: TextArea): void {
    const textarea = field.input;
    void textarea.updateComplete.then(() => {
      textarea.focus();
      textarea.select();
    });
  }
}
