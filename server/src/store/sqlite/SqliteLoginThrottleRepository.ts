/*
 * Counts failed logins after a given moment, once for a name at one address and once for the
 * address over all names. Both counts come from the same rows, one per failure, and skip old rows
 * by themselves, so purge only frees space and need not run first.
 */
import type BetterSqlite3 from 'better-sqlite3';
import type { LoginFailureCounts, LoginThrottleRepository } from '../LoginThrottleRepository';

/** The fixed statements of the login failures table, prepared once per connection. */
export function prepareThrottleStatements(db: BetterSqlite3.Database) {
  return {
    ofName: db.prepare<[string, string, string], { n: number; latest: string | null }>(
      'SELECT count(*) AS n, max(at) AS latest FROM login_failures WHERE address = ? AND name_key = ? AND at > ?',
    ),
    ofAddress: db.prepare<[string, string], { n: number; latest: string | null }>('SELECT count(*) AS n, max(at) AS latest FROM login_failures WHERE address = ? AND at > ?'),
    insert: db.prepare<[string, string, string]>('INSERT INTO login_failures (name_key, address, at) VALUES (?, ?, ?)'),
    clearName: db.prepare<[string, string]>('DELETE FROM login_failures WHERE address = ? AND name_key = ?'),
    purge: db.prepare<[string]>('DELETE FROM login_failures WHERE at <= ?'),
  };
}

type ThrottleStatements = ReturnType<typeof prepareThrottleStatements>;

export class SqliteLoginThrottleRepository implements LoginThrottleRepository {
  constructor(private readonly statements: ThrottleStatements) {}

  async counts(nameKey: string, address: string, since: Date): Promise<LoginFailureCounts> {
    // ISO times in UTC have a fixed width, so comparing them as text compares them in time. A
    // failure exactly at `since` is not counted, just as purge removes rows exactly at its limit.
    const after = since.toISOString();
    // An aggregate yields a row even when nothing matches: n is 0 and latest is null, which
    // becomes undefined below.
    const name = this.statements.ofName.get(address, nameKey, after)!;
    const all = this.statements.ofAddress.get(address, after)!;
    return { name: name.n, nameLatest: date(name.latest), address: all.n, addressLatest: date(all.latest) };
  }

  async recordFailure(nameKey: string, address: string, at: Date): Promise<void> {
    this.statements.insert.run(nameKey, address, at.toISOString());
  }

  async clearName(nameKey: string, address: string): Promise<void> {
    // The address count falls too, as it reads the same rows; failures of this name from other
    // addresses stay.
    this.statements.clearName.run(address, nameKey);
  }

  async purge(before: Date): Promise<void> {
    this.statements.purge.run(before.toISOString());
  }
}

const date = (text: string | null): Date | undefined => (text === null ? undefined : new Date(text));
