/** A failure of the mobile file system, with the standard file error codes. */
export class MobileFileError extends Error {
  static readonly NOT_FOUND_ERR = 1;
  static readonly SECURITY_ERR = 2;
  static readonly ABORT_ERR = 3;
  static readonly NOT_READABLE_ERR = 4;
  static readonly ENCODING_ERR = 5;
  static readonly NO_MODIFICATION_ALLOWED_ERR = 6;
  static readonly INVALID_STATE_ERR = 7;
  static readonly SYNTAX_ERR = 8;
  static readonly INVALID_MODIFICATION_ERR = 9;
  static readonly QUOTA_EXCEEDED_ERR = 10;
  static readonly TYPE_MISMATCH_ERR = 11;
  static readonly PATH_EXISTS_ERR = 12;

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    // Without this the error would print under the inherited name "Error".
    this.name = 'MobileFileError';
  }

  /**
   * Class and code must both match, so a DOMException named NotFoundError gives false until a
   * store has translated it. Taking `unknown` lets a catch block pass its error straight in.
   */
  static isNotFound(error: unknown): boolean {
    return error instanceof MobileFileError && error.code === MobileFileError.NOT_FOUND_ERR;
  }
}
