/*
 * Keeps upload tokens by digest, each belonging to a user and tied to a project on first use. A
 * token is open while it is unfinished and was last used after a cutoff the caller passes, so use
 * prolongs its life. The expected order is open, then check before each use, then finish; purge
 * deletes rows by last use, finished or not.
 */
import type BetterSqlite3 from 'better-sqlite3';
import type { UploadTokenRepository } from '../UploadTokenRepository';
import { storedId } from './sqliteOwnerWrite';

type Open = { digest: string; user: bigint; live: string };

/** The fixed statements of the upload tokens table, prepared once per connection. */
export function prepareUploadTokenStatements(db: BetterSqlite3.Database) {
  // Shared by check and finish so that both apply the same test; its named parameters are the
  // fields of Open.
  const open = 'token_digest = @digest AND user_id = @user AND finished = 0 AND last_used_at > @live';
  return {
    insert: db.prepare<[string, bigint, string, string]>('INSERT INTO upload_tokens (token_digest, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)'),
    countOpen: db.prepare<[bigint, string], number>('SELECT count(*) FROM upload_tokens WHERE user_id = ? AND finished = 0 AND last_used_at > ?').pluck(),
    closeOldest: db.prepare<[bigint, string, bigint, number]>(
      'UPDATE upload_tokens SET finished = 1 WHERE id IN (SELECT id FROM upload_tokens WHERE user_id = ? AND finished = 0 AND last_used_at > ? AND id <> ? ORDER BY id LIMIT ?)',
    ),
    check: db.prepare<[Open & { project: string }], number>(`SELECT 1 FROM upload_tokens WHERE ${open} AND (project_id IS NULL OR project_id = @project)`).pluck(),
    use: db.prepare<[string, string, string]>('UPDATE upload_tokens SET last_used_at = ?, project_id = coalesce(project_id, ?) WHERE token_digest = ?'),
    finish: db.prepare<[Open]>(`UPDATE upload_tokens SET finished = 1 WHERE ${open}`),
    purge: db.prepare<[string]>('DELETE FROM upload_tokens WHERE last_used_at <= ?'),
  };
}

type UploadTokenStatements = ReturnType<typeof prepareUploadTokenStatements>;

/** The upload tokens of the embedded store; each write is one immediate transaction. */
export class SqliteUploadTokenRepository implements UploadTokenRepository {
  constructor(
    private readonly db: BetterSqlite3.Database,
    private readonly statements: UploadTokenStatements,
  ) {}

  async open(userId: string, tokenDigest: string, now: Date, liveAfter: Date, maxOpen: number): Promise<void> {
    const s = this.statements;
    // A malformed id becomes 0n, which the foreign key to users then refuses at the insert.
    const user = storedId(userId);
    const live = liveAfter.toISOString();
    this.db
      .transaction(() => {
        const at = now.toISOString();
        const id = BigInt(s.insert.run(tokenDigest, user, at, at).lastInsertRowid);
        // With maxOpen 3, a fourth open token gives surplus 1, and the one with the lowest id is
        // marked finished, however recently used. The new token is exempt.
        const surplus = s.countOpen.get(user, live)! - maxOpen;
        if (surplus > 0) s.closeOldest.run(user, live, id, surplus);
      })
      .immediate();
  }

  async check(userId: string, tokenDigest: string, projectId: string, liveAfter: Date): Promise<boolean> {
    // The plucked result is 1 or undefined. A token without a project passes for any project.
    return this.statements.check.get({ digest: tokenDigest, user: storedId(userId), live: liveAfter.toISOString(), project: projectId }) !== undefined;
  }

  async use(tokenDigest: string, projectId: string, now: Date): Promise<void> {
    // The coalesce keeps the first project: after a use for A, a use for B leaves A in place and
    // check refuses B. Nothing here tests whether the token is open.
    this.statements.use.run(now.toISOString(), projectId, tokenDigest);
  }

  async finish(userId: string, tokenDigest: string, liveAfter: Date): Promise<boolean> {
    // A second finish finds finished = 1, changes no row and returns false.
    return this.statements.finish.run({ digest: tokenDigest, user: storedId(userId), live: liveAfter.toISOString() }).changes === 1;
  }

  async purge(before: Date): Promise<number> {
    return this.statements.purge.run(before.toISOString()).changes;
  }
}
