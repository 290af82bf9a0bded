/** Why a login failed; the values are also the failures' messages. */
export enum LoginErrorType {
  INCORRECT_CREDENTIALS = 'Incorrect credentials',
  CHANGE_PASSWORD_OFFLINE = 'Password change necessary',
  LOCAL_USER_UNKNOWN = 'Local user unknown',
}
