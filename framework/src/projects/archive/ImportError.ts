import { AppError } from '../../shell/core/AppError';
import { escapeValues } from '../../shell/i18n/escapeHtml';

/**
 * A failure of reading a project file that the screens show with its own text. Parameters are
 * HTML-escaped when translated: they come from the file, and the texts are shown as HTML.
 */
export class ImportError extends AppError {
  protected override createI18n(): string {
    return 'error.importError';
  }

  override translate(): string {
    return AppError.translator(this.i18nPrefix, this.errorId, escapeValues(this.errorParameters));
  }
}
