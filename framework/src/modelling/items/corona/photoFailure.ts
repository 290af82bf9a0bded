import { Message } from '../../../shell/core/Message';
import { I18n } from '../../../shell/i18n/I18n';
import { escapeHtml } from '../../../shell/i18n/escapeHtml';

/** The failure as text: its message, a text as it is, anything else as JSON. */
export function photoFailureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The error dialog for photos that cannot be shown, with the failure escaped on a line of its own. */
export function showPictureLoadFailure(error: unknown): Promise<void> {
  return Message.error(I18n.t('modellingView', 'errorLoadingPicture') + '<br />' + escapeHtml(photoFailureText(error)));
}
