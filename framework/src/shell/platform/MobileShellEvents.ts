const GUARD_STATE = { kavelonBackGuard: true };

/**
 * Raises the mobile shell's document events from the browser: "pause" and "resume" when the page
 * is hidden and shown again, and a cancelable "backbutton" when the user navigates back. A guard
 * entry in the history catches the back navigation; when a listener cancels the event the app
 * stays where it is, otherwise the browser goes back for real.
 */
export class MobileShellEvents {
  private static installed = false;

  static install(doc: Document = document, win: Window = window): void {
    if (MobileShellEvents.installed) return;
    MobileShellEvents.installed = true;
    doc.addEventListener('visibilitychange', () => doc.dispatchEvent(new Event(doc.visibilityState === 'hidden' ? 'pause' : 'resume')));
    win.history.pushState(GUARD_STATE, '');
    win.addEventListener('popstate', () => {
      const back = new Event('backbutton', { cancelable: true });
      doc.dispatchEvent(back);
      if (back.defaultPrevented) win.history.pushState(GUARD_STATE, '');
      else win.history.back();
    });
  }
}
