import type { ButtonType } from './Button';
import { PopupWindow } from './PopupWindow';
import { ToolkitTexts } from './ToolkitTexts';

export interface DialogButton<R> {
  text: string;
  type?: ButtonType;
  /** The value the dialog resolves with when this button is clicked. */
  onClick: () => R;
}

export interface DialogOptions<R> {
  /** The message; HTML, so values inserted into it must be escaped by the caller. */
  messageHtml: string;
  title?: string;
  buttons: DialogButton<R>[];
  width?: string | number;
}

/**
 * Modal message dialogs: `alert` (one button), `confirm` (yes/no) and `custom` (the caller's
 * buttons). A dialog closed with Escape resolves with undefined (`confirm`: false).
 */
export class Dialog {
  static custom<R>(options: DialogOptions<R>): Promise<R | undefined> {
    const popup = new PopupWindow<{ value: R }>({
      title: options.title ?? '',
      showCloseButton: false,
      closeOnOutsideClick: false,
      width: options.width ?? 420,
      cssClass: 'tk-dialog',
      contentTemplate: (content) => {
        const message = document.createElement('div');
        message.className = 'tk-dialog-message';
        message.innerHTML = options.messageHtml;
        content.replaceChildren(message);
      },
      toolbarItems: options.buttons.map((button, index) => ({
        text: button.text,
        type: button.type === 'default' ? 'default' : (button.type ?? 'normal'),
        cssClass: `tk-dialog-button tk-dialog-button-${index}`,
        onClick: () => {
          popup.setResult({ value: button.onClick() });
          popup.hide();
        },
      })),
      onShown: (shown) => {
        const main = shown.element.querySelector<HTMLElement>('.tk-dialog-button wa-button[variant=brand]');
        (main ?? shown.element.querySelector<HTMLElement>('.tk-dialog-button wa-button'))?.focus();
      },
    });
    return popup.show().then((result) => result?.value);
  }

  static async alert(messageHtml: string, title?: string): Promise<void> {
    await Dialog.custom({
      messageHtml,
      title,
      buttons: [{ text: ToolkitTexts.get('ok'), type: 'default', onClick: () => undefined }],
    });
  }

  static async confirm(messageHtml: string, title?: string): Promise<boolean> {
    const answer = await Dialog.custom({
      messageHtml,
      title,
      buttons: [
        { text: ToolkitTexts.get('yes'), type: 'default', onClick: () => true },
        { text: ToolkitTexts.get('no'), onClick: () => false },
      ],
    });
    return answer === true;
  }
}
