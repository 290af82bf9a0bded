import { injectable } from 'inversify';

/**
 * The password digest of the last successful login of this run, online or offline, which the
 * re-authorization sends: the device stores only a verifier, never the digest. Held in memory
 * only; the logout drops it. Bound as a singleton.
 */
@injectable()
export class SessionCredentials {
  private held?: { userName: string; digest: string };

  hold(userName: string, digest: string): void {
    this.held = { userName, digest };
  }

  /** The digest held for this user name, if any. */
  digestFor(userName: string): string | undefined {
    return this.held?.userName === userName ? this.held.digest : undefined;
  }

  isEmpty(): boolean {
    return this.held === undefined;
  }

  clear(): void {
    this.held = undefined;
  }
}
