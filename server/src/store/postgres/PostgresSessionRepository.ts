/*
 * Keeps login sessions in the PostgreSQL table sessions and finds them again by the digest of
 * their token. Opening one is a single transaction that inserts the session, extends related ones
 * and deletes those above the user's limit; the other methods each run at most one statement on
 * the pool. The current time comes from the caller, and a session is live while expires_at is
 * later than it.
 */
import type pg from 'pg';
import type { NewSession, SessionRecord, SessionRepository } from '../SessionRepository';
import { changes, fixed, inTransaction, isStoredId, row, rows } from './postgresQueries';

interface SessionRow {
  id: string;
  user_id: string;
  token_digest: string;
  system_user: string;
  system_id: string;
  process_id: string;
  created_at: Date;
  expires_at: Date;
  last_used_at: Date;
  claimed: boolean;
}

const COLUMNS = 'id::text AS id, user_id::text AS user_id, token_digest, system_user, system_id, process_id, created_at, expires_at, last_used_at, claimed';

const S = {
  // The user's row is the lock that keeps two logins of one user from passing each other.
  lockUser: fixed('sessions.lockUser', 'SELECT 1 FROM users WHERE id = $1 FOR UPDATE'),
  liveByDigest: fixed('sessions.liveByDigest', `SELECT ${COLUMNS} FROM sessions WHERE token_digest = $1 AND expires_at > $2`),
  liveOfUser: fixed('sessions.liveOfUser', `SELECT ${COLUMNS} FROM sessions WHERE user_id = $1 AND expires_at > $2 ORDER BY last_used_at DESC, id DESC`),
  liveOfProcess: fixed(
    'sessions.liveOfProcess',
    'SELECT count(*)::int AS n FROM sessions WHERE user_id = $1 AND system_user = $2 AND system_id = $3 AND process_id = $4 AND expires_at > $5',
  ),
  insert: fixed(
    'sessions.insert',
    `INSERT INTO sessions (token_digest, user_id, system_user, system_id, process_id, created_at, expires_at, last_used_at, claimed) VALUES ($1, $2, $3, $4, $5, $6, $7, $6, $8) RETURNING ${COLUMNS}`,
  ),
  // A login asking for a shorter life never shortens the sessions it renews.
  renew: fixed(
    'sessions.renew',
    'UPDATE sessions SET expires_at = $1 WHERE user_id = $2 AND system_user = $3 AND system_id = $4 AND claimed AND expires_at > $5 AND id <> $6 AND expires_at < $1',
  ),
  countLive: fixed('sessions.countLive', 'SELECT count(*)::int AS n FROM sessions WHERE user_id = $1 AND expires_at > $2'),
  endSurplus: fixed(
    'sessions.endSurplus',
    'DELETE FROM sessions WHERE id IN (SELECT id FROM sessions WHERE user_id = $1 AND expires_at > $2 AND id <> $3 ORDER BY claimed, last_used_at, id LIMIT $4)',
  ),
  touch: fixed('sessions.touch', 'UPDATE sessions SET claimed = true, last_used_at = $1 WHERE id = $2'),
  end: fixed('sessions.end', 'DELETE FROM sessions WHERE token_digest = $1'),
  endOfUser: fixed('sessions.endOfUser', 'DELETE FROM sessions WHERE user_id = $1 AND id <> $2'),
  purge: fixed('sessions.purge', 'DELETE FROM sessions WHERE expires_at <= $1'),
};

/** The sessions of the PostgreSQL store, shared by every front end. */
export class PostgresSessionRepository implements SessionRepository {
  constructor(private readonly pool: pg.Pool) {}

  async open(session: NewSession, now: Date, maxPerUser: number): Promise<SessionRecord> {
    const user = session.userId;
    return inTransaction(this.pool, async (client) => {
      // Held until the transaction ends, so it has to come before both counts: at PostgreSQL's
      // default isolation level they then see what an earlier login of this user committed.
      await row(client, S.lockUser, [user]);
      // Counted before the insert, or the new session would count itself and claimed would be
      // false every time. Only a process without a live session opens one already claimed.
      const first = (await row<{ n: number }>(client, S.liveOfProcess, [user, session.systemUser, session.systemId, session.processId, now]))!.n === 0;
      const opened = (await row<SessionRow>(client, S.insert, [session.tokenDigest, user, session.systemUser, session.systemId, session.processId, now, session.expiresAt, first]))!;
      // The process id is no condition here, so claimed sessions of other processes with the same
      // system user and system id move too. With a new expiry of 18:00, one ending at 12:00 is
      // extended to 18:00.
      await changes(client, S.renew, [session.expiresAt, user, session.systemUser, session.systemId, now, opened.id]);
      // Includes the new session. With 7 live sessions and a limit of 5, surplus is 2: unclaimed
      // sessions go first, as false sorts before true, then the longest unused. The new one is
      // exempt, even with a limit of 0.
      const surplus = (await row<{ n: number }>(client, S.countLive, [user, now]))!.n - maxPerUser;
      if (surplus > 0) await changes(client, S.endSurplus, [user, now, opened.id, surplus]);
      return toRecord(opened);
    });
  }

  async findLive(tokenDigest: string, now: Date): Promise<SessionRecord | undefined> {
    const found = await row<SessionRow>(this.pool, S.liveByDigest, [tokenDigest, now]);
    return found && toRecord(found);
  }

  async touch(id: string, now: Date): Promise<void> {
    // Use also claims the session, so later logins can renew it and the surplus deletion takes
    // unclaimed ones before it.
    if (isStoredId(id)) await changes(this.pool, S.touch, [now, id]);
  }

  async end(tokenDigest: string): Promise<boolean> {
    return (await changes(this.pool, S.end, [tokenDigest])) > 0;
  }

  async endAllOfUser(userId: string, exceptId?: string): Promise<number> {
    if (!isStoredId(userId)) return 0;
    // The '0' equals no id that isStoredId accepts, so with a missing or malformed exceptId all
    // sessions of the user end.
    return changes(this.pool, S.endOfUser, [userId, exceptId && isStoredId(exceptId) ? exceptId : '0']);
  }

  async listLive(userId: string, now: Date): Promise<SessionRecord[]> {
    if (!isStoredId(userId)) return [];
    return (await rows<SessionRow>(this.pool, S.liveOfUser, [userId, now])).map(toRecord);
  }

  async purgeExpired(now: Date): Promise<number> {
    return changes(this.pool, S.purge, [now]);
  }
}

function toRecord(r: SessionRow): SessionRecord {
  return {
    id: r.id,
    userId: r.user_id,
    tokenDigest: r.token_digest,
    systemUser: r.system_user,
    systemId: r.system_id,
    processId: r.process_id,
    createdAt: r.created_at,
    expiresAt: r.expires_at,
    lastUsedAt: r.last_used_at,
    claimed: r.claimed,
  };
}
