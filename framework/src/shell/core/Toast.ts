import { ToastNotice } from '../../components/toolkit/ToastNotice';
import { ToastType } from './ToastType';

/**
 * Transient notices at the bottom centre of the window, each 80 % of the window's width as it is
 * when shown. A "\n" in the text starts a new line. Several notices stack; each goes away after
 * its time. Returns the notice's element.
 */
export class Toast {
  static readonly DEFAULT_TIMES: Readonly<Record<ToastType, number>> = {
    [ToastType.ERROR]: 5000,
    [ToastType.WARNING]: 4000,
    [ToastType.INFO]: 3000,
    [ToastType.SUCCESS]: 2000,
  };

  /** Without a kind the notice is an info, without a time it stays for its kind's default time. */
  static show(message: string, type: ToastType = ToastType.INFO, displayTime?: number): HTMLElement {
    return ToastNotice.show({
      message,
      type,
      displayTime: displayTime ?? Toast.DEFAULT_TIMES[type],
      position: 'bottom center',
      width: Math.round(window.innerWidth * 0.8),
    });
  }

  static error(message: string, displayTime?: number): HTMLElement {
    return Toast.show(message, ToastType.ERROR, displayTime);
  }

  static warn(message: string, displayTime?: number): HTMLElement {
    return Toast.show(message, ToastType.WARNING, displayTime);
  }

  static info(message: string, displayTime?: number): HTMLElement {
    return Toast.show(message, ToastType.INFO, displayTime);
  }

  static success(message: string, displayTime?: number): HTMLElement {
    return Toast.show(message, ToastType.SUCCESS, displayTime);
  }
}
