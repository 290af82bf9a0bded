import { AppError } from '../../shell/core/AppError';
import { escapeValues } from '../../shell/i18n/escapeHtml';

/**
 * A failure of a download that the screens show with its own text. Parameters come from the
 * server and are HTML-escaped when translated, as the texts are shown as HTML.
 */
export class DownloadError extends AppError {
  protected override createI18n(): string {
    return 'error.downloadError';
  }

  override translate(): string {
    return AppError.translator(this.i18nPrefix, this.errorId, escapeValues(this.errorParameters));
  }
}
