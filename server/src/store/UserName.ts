export const MAX_USER_NAME_LENGTH = 64;

/** A user name that is refused, with the reason in plain words. */
export class InvalidUserNameError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidUserNameError';
  }
}

/**
 * The name as it is stored: trimmed, 1 to 64 characters, no control characters.
 * @throws InvalidUserNameError saying what is wrong.
 */
export function checkUserName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') throw new InvalidUserNameError('The user name is empty.');
  if ([...trimmed].length > MAX_USER_NAME_LENGTH) throw new InvalidUserNameError(`The user name is longer than ${MAX_USER_NAME_LENGTH} characters.`);
  if (/\p{Cc}/u.test(trimmed)) throw new InvalidUserNameError('The user name contains a control character.');
  return trimmed;
}

/** The key that keeps names apart that differ only in letter case. */
export function userNameKey(name: string): string {
  return name.toLowerCase();
}
