import { LoginErrorType } from './LoginErrorType';

/** The failure of a login: its message is its type's text. The login screen turns the type into its message. */
export class LoginError extends Error {
  readonly type: LoginErrorType;

  constructor(type: LoginErrorType) {
    super(type);
    this.name = 'LoginError';
    this.type = type;
  }
}
