import { injectable } from 'inversify';

/**
 * Remembers, for the whole run, that the automatic login was started, so that returning to the
 * login screen (after a logout, say) does not log the user in again. One instance per run.
 */
@injectable()
export class AutoLoginRecord {
  private started = false;

  /** True once per run: the first caller may start the automatic login. */
  claim(): boolean {
    if (this.started) return false;
    this.started = true;
    return true;
  }
}
