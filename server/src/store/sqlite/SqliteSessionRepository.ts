/*
 * Keeps login sessions in the sessions table, found by token digest and live while expires_at lies
 * after the caller's time. Opening one inserts the row, renews related sessions and ends surplus
 * ones in a single transaction; touch later claims a session and records its use. The methods
 * share statements prepared once per connection, and rows leave through toRecord. Times are stored
 * as toISOString text, whose fixed width lets SQL's text comparison follow time order.
 */
import type BetterSqlite3 from 'better-sqlite3';
import type { NewSession, SessionRecord, SessionRepository } from '../SessionRepository';

interface SessionRow {
  /**
   * Text, because COLUMNS casts it: an integer above 2^53 would lose digits as a JavaScript
   * number.
   */
  id: string;
  user_id: string;
  token_digest: string;
  system_user: string;
  system_id: string;
  process_id: string;
  created_at: string;
  expires_at: string;
  last_used_at: string;
  claimed: number;
}

const COLUMNS = 'CAST(id AS TEXT) AS id, CAST(user_id AS TEXT) AS user_id, token_digest, system_user, system_id, process_id, created_at, expires_at, last_used_at, claimed';
/**
 * One to 19 digits without a leading zero, so "0", "-5" and "abc" fail before BigInt or a
 * statement sees them.
 */
const ID = /^[1-9]\d{0,18}$/;

/** The fixed statements of the sessions table, prepared once per connection. */
export function prepareSessionStatements(db: BetterSqlite3.Database) {
  // Preparing compiles the SQL, so the tables must exist by now; the store migrates the schema
  // first.
  return {
    byId: db.prepare<[bigint], SessionRow>(`SELECT ${COLUMNS} FROM sessions WHERE id = ?`),
    liveByDigest: db.prepare<[string, string], SessionRow>(`SELECT ${COLUMNS} FROM sessions WHERE token_digest = ? AND expires_at > ?`),
    liveOfUser: db.prepare<[bigint, string], SessionRow>(`SELECT ${COLUMNS} FROM sessions WHERE user_id = ? AND expires_at > ? ORDER BY last_used_at DESC, id DESC`),
    liveOfProcess: db.prepare<[bigint, string, string, string, string], { n: number }>(
      'SELECT count(*) AS n FROM sessions WHERE user_id = ? AND system_user = ? AND system_id = ? AND process_id = ? AND expires_at > ?',
    ),
    insert: db.prepare<[string, bigint, string, string, string, string, string, string, number]>(
      'INSERT INTO sessions (token_digest, user_id, system_user, system_id, process_id, created_at, expires_at, last_used_at, claimed) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ),
    // A login asking for a shorter life never shortens the sessions it renews.
    renew: db.prepare<[string, bigint, string, string, string, bigint, string]>(
      'UPDATE sessions SET expires_at = ? WHERE user_id = ? AND system_user = ? AND system_id = ? AND claimed = 1 AND expires_at > ? AND id <> ? AND expires_at < ?',
    ),
    countLive: db.prepare<[bigint, string], { n: number }>('SELECT count(*) AS n FROM sessions WHERE user_id = ? AND expires_at > ?'),
    endSurplus: db.prepare<[bigint, string, bigint, number]>(
      'DELETE FROM sessions WHERE id IN (SELECT id FROM sessions WHERE user_id = ? AND expires_at > ? AND id <> ? ORDER BY claimed, last_used_at, id LIMIT ?)',
    ),
    touch: db.prepare<[string, bigint]>('UPDATE sessions SET claimed = 1, last_used_at = ? WHERE id = ?'),
    end: db.prepare<[string]>('DELETE FROM sessions WHERE token_digest = ?'),
    endOfUser: db.prepare<[bigint, bigint]>('DELETE FROM sessions WHERE user_id = ? AND id <> ?'),
    purge: db.prepare<[string]>('DELETE FROM sessions WHERE expires_at <= ?'),
  };
}

type SessionStatements = ReturnType<typeof prepareSessionStatements>;

/** The sessions of the embedded store; each write is one immediate transaction. */
export class SqliteSessionRepository implements SessionRepository {
  constructor(
    private readonly db: BetterSqlite3.Database,
    private readonly statements: SessionStatements,
  ) {}

  async open(session: NewSession, now: Date, maxPerUser: number): Promise<SessionRecord> {
    const s = this.statements;
    const at = now.toISOString();
    const user = BigInt(session.userId);
    // Immediate takes the write lock before the first read, so another process cannot change the
    // counts between reading and writing.
    return this.db
      .transaction(() => {
        // Read before the insert, or the new row would count itself. A further live session for
        // the same user, system and process starts unclaimed.
        const first = s.liveOfProcess.get(user, session.systemUser, session.systemId, session.processId, at)!.n === 0;
        const expires = session.expiresAt.toISOString();
        const { lastInsertRowid } = s.insert.run(session.tokenDigest, user, session.systemUser, session.systemId, session.processId, at, expires, at, first ? 1 : 0);
        const id = BigInt(lastInsertRowid);
        // The process is not matched, so claimed sessions of other processes on the same system
        // are extended too.
        s.renew.run(expires, user, session.systemUser, session.systemId, at, id, expires);
        // The count includes the new row: with a limit of 5 and 6 live sessions, surplus is 1.
        // Unclaimed sessions go first, then the least recently used. The new id is exempt and
        // survives even a limit of 0.
        const surplus = s.countLive.get(user, at)!.n - maxPerUser;
        if (surplus > 0) s.endSurplus.run(user, at, id, surplus);
        return toRecord(s.byId.get(id)!);
      })
      .immediate();
  }

  async findLive(tokenDigest: string, now: Date): Promise<SessionRecord | undefined> {
    const row = this.statements.liveByDigest.get(tokenDigest, now.toISOString());
    return row && toRecord(row);
  }

  async touch(id: string, now: Date): Promise<void> {
    // Using a session claims it, which makes it renewable by later logins, but leaves its expiry
    // alone.
    if (ID.test(id)) this.statements.touch.run(now.toISOString(), BigInt(id));
  }

  async end(tokenDigest: string): Promise<boolean> {
    return this.statements.end.run(tokenDigest).changes > 0;
  }

  async endAllOfUser(userId: string, exceptId?: string): Promise<number> {
    if (!ID.test(userId)) return 0;
    // Without a usable exceptId the 0n matches no generated id, so nothing is spared. Expired rows
    // not yet purged count in the result.
    return this.statements.endOfUser.run(BigInt(userId), exceptId && ID.test(exceptId) ? BigInt(exceptId) : 0n).changes;
  }

  async listLive(userId: string, now: Date): Promise<SessionRecord[]> {
    if (!ID.test(userId)) return [];
    return this.statements.liveOfUser.all(BigInt(userId), now.toISOString()).map(toRecord);
  }

  async purgeExpired(now: Date): Promise<number> {
    // The <= is the exact complement of the live test: a session expiring at this very instant is
    // already dead.
    return this.statements.purge.run(now.toISOString()).changes;
  }
}

function toRecord(row: SessionRow): SessionRecord {
  return {
    id: row.id,
    userId: row.user_id,
    tokenDigest: row.token_digest,
    systemUser: row.system_user,
    systemId: row.system_id,
    processId: row.process_id,
    createdAt: new Date(row.created_at),
    expiresAt: new Date(row.expires_at),
    lastUsedAt: new Date(row.last_used_at),
    claimed: row.claimed === 1,
  };
}
