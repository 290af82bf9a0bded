/*
 * Stores one row per failed login and counts the rows of an address later than a given time, both
 * in all and for one name key. The name's count covers failures from that address alone, and
 * clearing a name likewise leaves its failures from other addresses in place.
 */
import type pg from 'pg';
import type { LoginFailureCounts, LoginThrottleRepository } from '../LoginThrottleRepository';
import { changes, fixed, row } from './postgresQueries';

/**
 * The time limits complement each other: counting takes rows later than its date and purging
 * removes those at or before its own, so purging with the date used for counting changes no count.
 */
const S = {
  counts: fixed(
    'throttle.counts',
    `SELECT count(*) FILTER (WHERE name_key = $2)::int AS name, max(at) FILTER (WHERE name_key = $2) AS name_latest,
            count(*)::int AS address, max(at) AS address_latest
       FROM login_failures WHERE address = $1 AND at > $3`,
  ),
  insert: fixed('throttle.insert', 'INSERT INTO login_failures (name_key, address, at) VALUES ($1, $2, $3)'),
  clearName: fixed('throttle.clearName', 'DELETE FROM login_failures WHERE address = $1 AND name_key = $2'),
  purge: fixed('throttle.purge', 'DELETE FROM login_failures WHERE at <= $1'),
};

/** The failed-login counters in PostgreSQL, so that every front end counts the same failures. */
export class PostgresLoginThrottleRepository implements LoginThrottleRepository {
  constructor(private readonly pool: pg.Pool) {}

  async counts(nameKey: string, address: string, since: Date): Promise<LoginFailureCounts> {
    // An aggregate without GROUP BY returns one row even when nothing matches, hence the `!`; the
    // counts are then 0 and the latest times null.
    const r = (await row<{ name: number; name_latest: Date | null; address: number; address_latest: Date | null }>(this.pool, S.counts, [address, nameKey, since]))!;
    return { name: r.name, nameLatest: r.name_latest ?? undefined, address: r.address, addressLatest: r.address_latest ?? undefined };
  }

  async recordFailure(nameKey: string, address: string, at: Date): Promise<void> {
    await changes(this.pool, S.insert, [nameKey, address, at]);
  }

  async clearName(nameKey: string, address: string): Promise<void> {
    await changes(this.pool, S.clearName, [address, nameKey]);
  }

  async purge(before: Date): Promise<void> {
    await changes(this.pool, S.purge, [before]);
  }
}
