/*
 * Keeps upload tokens by their digest and limits how many one user has open. A token is opened,
 * checked against a project, marked as used and at last finished. It counts as open while it is
 * unfinished and its last use is later than the caller's liveAfter, so each use prolongs it.
 */
import type pg from 'pg';
import type { UploadTokenRepository } from '../UploadTokenRepository';
import { changes, fixed, inTransaction, row, storedId } from './postgresQueries';

/**
 * Shared by check and finish, so both pass digest, user and liveAfter as $1 to $3; check adds the
 * project as $4.
 */
const OPEN = 'token_digest = $1 AND user_id = $2 AND NOT finished AND last_used_at > $3';

const S = {
  // The user's row is the lock that keeps the open-token count of one user exact.
  lockUser: fixed('uploadTokens.lockUser', 'SELECT 1 FROM users WHERE id = $1 FOR UPDATE'),
  insert: fixed('uploadTokens.insert', 'INSERT INTO upload_tokens (token_digest, user_id, created_at, last_used_at) VALUES ($1, $2, $3, $3) RETURNING id::text AS id'),
  countOpen: fixed('uploadTokens.countOpen', 'SELECT count(*)::int AS n FROM upload_tokens WHERE user_id = $1 AND NOT finished AND last_used_at > $2'),
  closeOldest: fixed(
    'uploadTokens.closeOldest',
    'UPDATE upload_tokens SET finished = true WHERE id IN (SELECT id FROM upload_tokens WHERE user_id = $1 AND NOT finished AND last_used_at > $2 AND id <> $3 ORDER BY id LIMIT $4)',
  ),
  check: fixed('uploadTokens.check', `SELECT 1 FROM upload_tokens WHERE ${OPEN} AND (project_id IS NULL OR project_id = $4)`),
  use: fixed('uploadTokens.use', 'UPDATE upload_tokens SET last_used_at = $1, project_id = coalesce(project_id, $2) WHERE token_digest = $3'),
  finish: fixed('uploadTokens.finish', `UPDATE upload_tokens SET finished = true WHERE ${OPEN}`),
  purge: fixed('uploadTokens.purge', 'DELETE FROM upload_tokens WHERE last_used_at <= $1'),
};

/** The upload tokens of the PostgreSQL store. */
export class PostgresUploadTokenRepository implements UploadTokenRepository {
  constructor(private readonly pool: pg.Pool) {}

  async open(userId: string, tokenDigest: string, now: Date, liveAfter: Date, maxOpen: number): Promise<void> {
    const user = storedId(userId);
    await inTransaction(this.pool, async (client) => {
      await row(client, S.lockUser, [user]);
      const id = (await row<{ id: string }>(client, S.insert, [tokenDigest, user, now]))!.id;
      // Counts the new token too: with maxOpen 3 and 4 open, surplus is 1, and the other token
      // with the lowest id is marked finished, not deleted.
      const surplus = (await row<{ n: number }>(client, S.countOpen, [user, liveAfter]))!.n - maxOpen;
      if (surplus > 0) await changes(client, S.closeOldest, [user, liveAfter, id, surplus]);
    });
  }

  async check(userId: string, tokenDigest: string, projectId: string, liveAfter: Date): Promise<boolean> {
    return (await row(this.pool, S.check, [tokenDigest, storedId(userId), liveAfter, projectId])) !== undefined;
  }

  async use(tokenDigest: string, projectId: string, now: Date): Promise<void> {
    // The first use ties the token to its project; coalesce keeps that project afterwards. The
    // conditions on user and project are in check, which belongs before this call.
    await changes(this.pool, S.use, [now, projectId, tokenDigest]);
  }

  async finish(userId: string, tokenDigest: string, liveAfter: Date): Promise<boolean> {
    // A second call gives false, because the token no longer matches NOT finished.
    return (await changes(this.pool, S.finish, [tokenDigest, storedId(userId), liveAfter])) === 1;
  }

  async purge(before: Date): Promise<number> {
    return changes(this.pool, S.purge, [before]);
  }
}
