import { ErrorHandler } from './ErrorHandler';
import { Logger } from './Logger';

/** The part of the window the listeners attach to. */
export type ErrorEventTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Logs every rejected promise that nobody handles, as an error with its reason, so it is not lost
 * silently; nothing is shown to the user. Returns the function that removes the listener.
 */
export function installUnhandledRejectionLogger(target: ErrorEventTarget = window): () => void {
  const listener = (event: PromiseRejectionEvent) => {
    // Logged here instead of the browser's own "Uncaught (in promise)" line.
    event.preventDefault();
    Logger.error('Unhandled promise rejection', event.reason);
  };
  target.addEventListener('unhandledrejection', listener);
  return () => target.removeEventListener('unhandledrejection', listener);
}

/**
 * Shows the unexpected-error popup with the message of every error that reaches the window's
 * error event, and logs it; the browser's resize observer loop notice is only logged as a
 * warning. Returns the function that removes the listener.
 */
export function installErrorPopup(target: ErrorEventTarget = window): () => void {
  const listener = (event: ErrorEvent) => {
    if (!event.error && ErrorHandler.isResizeObserverNotice(event.message)) {
      Logger.warn(event.message);
      return;
    }
    Logger.error(`Uncaught error: ${event.message}`, event.error);
    ErrorHandler.showErrorPopup(event.message);
  };
  target.addEventListener('error', listener);
  return () => target.removeEventListener('error', listener);
}
