import { AppError } from '../../shell/core/AppError';

/**
 * A failure the server reports inside a reply: the id (and message) is the server's error text,
 * `errorCode` its code, absent for a plain "Error" reply. Screens show their general failure text
 * for it, never the server's text.
 */
export class TravenorError extends AppError {
  readonly errorCode?: number;

  constructor(errorText: string, errorCode?: number) {
    super(errorText);
    this.errorCode = errorCode;
  }

  protected override createI18n(): string {
    return 'error.travenorError';
  }
}
