/** Thrown by an operation given null for a required argument. */
export class ArgumentNullError extends Error {
  constructor(argumentName: string) {
    super(`Argument '${argumentName}' must not be null`);
    this.name = 'ArgumentNullError';
  }
}
