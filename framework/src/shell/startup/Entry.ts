import { ErrorHandler } from '../core/ErrorHandler';
import { Logger } from '../core/Logger';
import { Platform } from '../Platform';

/** What the entry needs of the app object. */
export interface StartableApp {
  init(): Promise<void>;
}

export interface EntryOptions {
  /** Takes the app object from the container; building it builds the whole object graph. */
  takeApp: () => StartableApp;
  /** The shell's part after the load event: makes the shell fire "deviceready" once it is ready. */
  reportReady?: () => void | Promise<void>;
  /** Shows the blocking alert of a failed start. */
  alert?: (text: string) => void;
}

/** The text form of a start failure: an error's kind and message, anything else as text. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

/**
 * The app's entry in the page: on the window's load event it waits for the shell's "deviceready"
 * and then starts the app; every error that reaches the window goes to the unexpected-error popup.
 */
export class Entry {
  constructor(private readonly options: EntryOptions) {}

  /** Installs the load and error handlers on the window. */
  install(win: Window = window): void {
    win.addEventListener('load', () => {
      Logger.info('onload called, initializing application');
      win.document.addEventListener('deviceready', () => this.onDeviceReady(), { once: true });
      const reported = this.options.reportReady?.();
      if (reported) reported.catch((error: unknown) => Logger.error('The shell did not become ready', error));
    });
    win.addEventListener('error', (event: ErrorEvent) => {
      ErrorHandler.showErrorPopup(event.message);
      // Handled here; in development builds the web view's own report follows as well.
      if (!Platform.isDevelopmentMode()) event.preventDefault();
    });
  }

  onDeviceReady(): void {
    Logger.info('onDeviceReady called, starting application');
    this.startApp();
  }

  /**
   * Builds the app object and starts its sequence without waiting for it. A failure of the
   * sequence ends in a blocking alert; a failure to build the object graph escapes to the window.
   */
  startApp(): void {
    const app = this.options.takeApp();
    app.init().catch((failure: unknown) => {
      Logger.error('Start-up failed', failure);
      (this.options.alert ?? ((text) => window.alert(text)))('Error: ' + failureText(failure));
    });
  }
}
