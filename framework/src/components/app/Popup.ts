import { PopupWindow, type PopupOptions } from '../toolkit/PopupWindow';
import { PageRegions } from '../../shell/views/PageRegions';

/** What callers give `Popup.show`: the toolkit popup's options; the region is always "#popup". */
export type AppPopupOptions<R> = Omit<PopupOptions<R>, 'container' | 'disposeOnHide'>;

/**
 * One popup in "#popup" that hands back a result. `show` resolves when the popup starts hiding,
 * however it is closed, with the value last given to `setResult`, or null. The caller's hiding
 * handler runs before that; its hidden handler runs once the popup is hidden, and the popup is
 * disposed on the next turn. "#popup" holds one popup at a time: opening one while another is
 * shown there closes the other first.
 */
export class Popup<R = unknown> {
  private static current: Popup<unknown> | undefined;
  private component: PopupWindow<R> | undefined;

  show(options: AppPopupOptions<R>): Promise<R | null> {
    const previous = Popup.current;
    if (previous && previous !== (this as Popup<unknown>)) previous.giveWay();
    this.component?.dispose();
    const component = new PopupWindow<R>({
      height: 'auto',
      closeOnOutsideClick: true,
      showCloseButton: true,
      ...options,
      container: PageRegions.POPUP,
      disposeOnHide: true,
      onHidden: (popup) => {
        if (Popup.current === (this as Popup<unknown>) && this.component === popup) Popup.current = undefined;
        options.onHidden?.(popup);
      },
    });
    this.component = component;
    Popup.current = this as Popup<unknown>;
    return component.show();
  }

  /** Closes this popup for another: hidden as usual once drawn, else removed at once (resolving all the same). */
  private giveWay(): void {
    const component = this.component;
    if (!component) return;
    if (component.element.hasUpdated) component.hide();
    else component.dispose();
  }

  /** Hides the popup; the promise of `show` resolves with the current result. */
  close(): void {
    this.component?.hide();
  }

  setResult(value: R | null): void {
    this.component?.setResult(value);
  }

  getResult(): R | null {
    return this.component?.getResult() ?? null;
  }

  /** The toolkit popup itself, e.g. to ask whether it is visible; undefined before `show`. */
  getComponent(): PopupWindow<R> | undefined {
    return this.component;
  }
}
