/** What a successful login command gives its caller. */
export interface LoginReply {
  /** Never empty. */
  sessionToken: string;
  passwordExpired: boolean;
  /** The session's end as the server gave it; null when its text reads as no date. */
  sessionExpirationDate: Date | null;
}
