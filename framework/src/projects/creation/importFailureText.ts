import { I18n } from '../../shell/i18n/I18n';
import { ImportError } from '../archive/ImportError';

/** The message (HTML) that a failed reading or import of a project file shows: an `ImportError`'s own text, else the general one. */
export function importFailureText(error: unknown): string {
  return error instanceof ImportError ? error.translate() : I18n.tHtml('view.projectCreation', 'importProjectFileError');
}
