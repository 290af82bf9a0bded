import '@awesome.me/webawesome/dist/components/toast/toast.js';
import '@awesome.me/webawesome/dist/components/toast-item/toast-item.js';
import { iconElement } from './Button';

export type ToastNoticeType = 'info' | 'success' | 'warning' | 'error';
export type ToastPosition = 'top center' | 'top left' | 'top right' | 'bottom center' | 'bottom left' | 'bottom right';

export interface ToastNoticeOptions {
  message: string;
  type?: ToastNoticeType;
  /** Milliseconds until the notice goes away by itself. */
  displayTime?: number;
  position?: ToastPosition;
  /** CSS width of the notice; a number means pixels. */
  width?: string | number;
}

const variants = { info: 'brand', success: 'success', warning: 'warning', error: 'danger' } as const;
const icons = { info: 'fa fa-info-circle', success: 'fa fa-check-circle', warning: 'fa fa-exclamation-triangle', error: 'fa fa-times-circle' };
const placements: Record<ToastPosition, HTMLElementTagNameMap['wa-toast']['placement']> = {
  'top center': 'top-center',
  'top left': 'top-start',
  'top right': 'top-end',
  'bottom center': 'bottom-center',
  'bottom left': 'bottom-start',
  'bottom right': 'bottom-end',
};

/**
 * Transient notices. Notices at the same position stack; each goes away after its display time
 * (or a click on its close button). A line break in the message starts a new line.
 */
export class ToastNotice {
  private static stacks = new Map<ToastPosition, HTMLElementTagNameMap['wa-toast']>();

  static show(options: ToastNoticeOptions): HTMLElement {
    const type = options.type ?? 'info';
    const position = options.position ?? 'bottom center';
    const stack = ToastNotice.stackAt(position);
    if (options.width !== undefined) {
      stack.style.setProperty('--width', typeof options.width === 'number' ? `${options.width}px` : options.width);
    }
    const item = document.createElement('wa-toast-item');
    item.classList.add('tk-toast');
    item.dataset.type = type;
    item.variant = variants[type];
    item.duration = options.displayTime ?? 3000;
    const icon = iconElement(icons[type]);
    icon.slot = 'icon';
    const message = document.createElement('span');
    message.className = 'tk-toast-message';
    message.textContent = options.message;
    item.append(icon, message);
    // A stack shown before a modal dialog opened lies below it; shown anew it comes to the top.
    if (stack.matches(':popover-open')) {
      stack.hidePopover();
      stack.showPopover();
    }
    stack.append(item);
    return item;
  }

  private static stackAt(position: ToastPosition): HTMLElementTagNameMap['wa-toast'] {
    let stack = ToastNotice.stacks.get(position);
    if (!stack || !stack.isConnected) {
      stack = document.createElement('wa-toast');
      stack.classList.add('tk-toast-stack');
      stack.placement = placements[position];
      document.body.append(stack);
      ToastNotice.stacks.set(position, stack);
    }
    return stack;
  }
}
