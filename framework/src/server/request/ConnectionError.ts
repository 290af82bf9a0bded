import { AppError } from '../../shell/core/AppError';
import { ConnectionErrorType } from './ConnectionErrorType';

/** The failure of the transport or of the session; its message is its type value. */
export class ConnectionError extends AppError {
  readonly type: ConnectionErrorType;

  constructor(type: ConnectionErrorType) {
    super(type);
    this.type = type;
  }

  protected override createI18n(): string {
    return 'error.connectionError';
  }
}
