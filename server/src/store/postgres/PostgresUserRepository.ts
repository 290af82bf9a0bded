/*
 * Stores user accounts in PostgreSQL and looks them up by id, exact name or name key. Single
 * lookups give undefined when nothing matches, whereas the setters for password and flags share
 * one update that throws when no user was changed. Adding a user checks the name first and still
 * handles an insert that fails on a duplicate.
 */
import type pg from 'pg';
import { UnknownUserError, UserNameTakenError } from '../StoreErrors';
import { userNameKey } from '../UserName';
import type { NewServerUser, ServerUserRecord, UserRepository } from '../UserRepository';
import { changes, fixed, inTransaction, isStoredId, row, rows, UNIQUE_VIOLATION } from './postgresQueries';

interface UserRow {
  id: string;
  name: string;
  verifier: string;
  password_expired: boolean;
  disabled: boolean;
  created_at: Date;
  password_changed_at: Date;
}

const COLUMNS = 'id::text AS id, name, verifier, password_expired, disabled, created_at, password_changed_at';

const S = {
  byId: fixed('users.byId', `SELECT ${COLUMNS} FROM users WHERE id = $1`),
  byName: fixed('users.byName', `SELECT ${COLUMNS} FROM users WHERE name_key = $1 AND name = $2`),
  byKey: fixed('users.byKey', `SELECT ${COLUMNS} FROM users WHERE name_key = $1`),
  all: fixed('users.all', `SELECT ${COLUMNS} FROM users ORDER BY id`),
  insert: fixed(
    'users.insert',
    `INSERT INTO users (name, name_key, verifier, password_expired, disabled, created_at, password_changed_at) VALUES ($1, $2, $3, $4, false, $5, $5) RETURNING ${COLUMNS}`,
  ),
  setPassword: fixed('users.setPassword', 'UPDATE users SET verifier = $1, password_expired = $2, password_changed_at = $3 WHERE id = $4'),
  replaceVerifier: fixed('users.replaceVerifier', 'UPDATE users SET verifier = $1 WHERE id = $2 AND verifier = $3'),
  setExpired: fixed('users.setExpired', 'UPDATE users SET password_expired = $1 WHERE id = $2'),
  setDisabled: fixed('users.setDisabled', 'UPDATE users SET disabled = $1 WHERE id = $2'),
};

/** The users of the PostgreSQL store; the unique name key settles two adds of one name at once. */
export class PostgresUserRepository implements UserRepository {
  constructor(private readonly pool: pg.Pool) {}

  async add(user: NewServerUser): Promise<ServerUserRecord> {
    const key = userNameKey(user.name);
    try {
      return await inTransaction(this.pool, async (client) => {
        // Lets the error name the spelling already stored. This read locks nothing, so two adds
        // can both find no row here; the unique key then decides at the insert.
        const existing = await row<UserRow>(client, S.byKey, [key]);
        if (existing) throw new UserNameTakenError(user.name, existing.name);
        return toRecord((await row<UserRow>(client, S.insert, [user.name, key, user.verifier, user.passwordExpired, new Date()]))!);
      });
    } catch (error) {
      // By now inTransaction has rolled back, so the read below goes through the pool; PostgreSQL
      // refuses further queries inside a failed transaction.
      if ((error as { code?: string }).code !== UNIQUE_VIOLATION) throw error;
      // Another process added the name between the check and the insert.
      const existing = await row<UserRow>(this.pool, S.byKey, [key]);
      // The conflicting user may be gone again by this read; then the original violation is passed
      // on.
      throw existing ? new UserNameTakenError(user.name, existing.name) : error;
    }
  }

  async findByName(name: string): Promise<ServerUserRecord | undefined> {
    // The key alone would also accept another spelling that shares it, as findByNameKey does;
    // comparing the name as well demands the stored one.
    const found = await row<UserRow>(this.pool, S.byName, [userNameKey(name), name]);
    return found && toRecord(found);
  }

  async findByNameKey(name: string): Promise<ServerUserRecord | undefined> {
    const found = await row<UserRow>(this.pool, S.byKey, [userNameKey(name)]);
    return found && toRecord(found);
  }

  async findById(id: string): Promise<ServerUserRecord | undefined> {
    if (!isStoredId(id)) return undefined;
    const found = await row<UserRow>(this.pool, S.byId, [id]);
    return found && toRecord(found);
  }

  async list(): Promise<ServerUserRecord[]> {
    return (await rows<UserRow>(this.pool, S.all, [])).map(toRecord);
  }

  async setPassword(id: string, verifier: string, passwordExpired: boolean): Promise<void> {
    await this.update(id, S.setPassword, [verifier, passwordExpired, new Date(), id]);
  }

  async replaceVerifier(id: string, current: string, replacement: string): Promise<boolean> {
    if (!isStoredId(id)) return false;
    // The verifier changes only while it still equals current, so a password set in the meantime
    // is not overwritten. Unlike setPassword, this leaves the expired flag and password_changed_at
    // as they are.
    return (await changes(this.pool, S.replaceVerifier, [replacement, id, current])) === 1;
  }

  async setPasswordExpired(id: string, expired: boolean): Promise<void> {
    await this.update(id, S.setExpired, [expired, id]);
  }

  async setDisabled(id: string, disabled: boolean): Promise<void> {
    await this.update(id, S.setDisabled, [disabled, id]);
  }

  private async update(id: string, statement: typeof S.setExpired, values: unknown[]): Promise<void> {
    if (!isStoredId(id)) throw new UnknownUserError(id);
    // PostgreSQL counts matched rows even when the value stays the same, so disabling a disabled
    // user gives 1 and does not throw; 0 means that no user has this id. The values must carry the
    // id again for the statement's own placeholder.
    if ((await changes(this.pool, statement, values)) !== 1) throw new UnknownUserError(id);
  }
}

function toRecord(r: UserRow): ServerUserRecord {
  return {
    id: r.id,
    name: r.name,
    verifier: r.verifier,
    passwordExpired: r.password_expired,
    disabled: r.disabled,
    createdAt: r.created_at,
    passwordChangedAt: r.password_changed_at,
  };
}
