import { Dialog } from '../../components/toolkit/Dialog';
import { I18n } from '../i18n/I18n';

/** A button of a custom message: its text, its look and the value the message resolves with. */
export interface MessageButton<R> {
  text: string;
  type?: 'normal' | 'default';
  onClick: () => R;
}

/**
 * Modal messages. The message is HTML: callers escape every value they insert into it (`tHtml`).
 * Nothing blocks; each result arrives when the user acts.
 */
export class Message {
  /** One button; titled "Error" unless a title is given. Resolves when the user closes it. */
  static async error(html: string, title?: string): Promise<void> {
    await Dialog.alert(html, title ?? I18n.t('global', 'errorTitle'));
  }

  /** One button; titled "Information" unless a title is given. */
  static async info(html: string, title?: string): Promise<void> {
    await Dialog.alert(html, title ?? Message.infoTitle());
  }

  /** Yes and no in the toolkit's language; true for yes, false for no (and for Escape). */
  static confirm(html: string, title?: string): Promise<boolean> {
    return Dialog.confirm(html, title ?? Message.infoTitle());
  }

  /** The given buttons in order; resolves with the value of the clicked button's action, undefined for Escape. */
  static custom<R>(html: string, title: string | undefined, buttons: MessageButton<R>[]): Promise<R | undefined> {
    return Dialog.custom({ messageHtml: html, title: title ?? Message.infoTitle(), buttons });
  }

  private static infoTitle(): string {
    return I18n.t('global', 'infoTitle');
  }
}
