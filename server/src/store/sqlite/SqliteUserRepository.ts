/*
 * Stores user accounts and looks them up by id, exact name or name key. The key, derived by
 * userNameKey, is unique, so two names with the same key cannot coexist. Setters that must hit an
 * existing user go through update, which turns a miss into UnknownUserError, while lookups answer
 * undefined and replaceVerifier answers false. Flags are 0 or 1 in the table and become booleans
 * in toRecord.
 */
import type BetterSqlite3 from 'better-sqlite3';
import { UnknownUserError, UserNameTakenError } from '../StoreErrors';
import { userNameKey } from '../UserName';
import type { NewServerUser, ServerUserRecord, UserRepository } from '../UserRepository';

interface UserRow {
  id: string;
  name: string;
  verifier: string;
  password_expired: number;
  disabled: number;
  created_at: string;
  password_changed_at: string;
}

/**
 * Ids are cast to text to keep all their digits; name_key stays out because records do not carry
 * it.
 */
const COLUMNS = 'CAST(id AS TEXT) AS id, name, verifier, password_expired, disabled, created_at, password_changed_at';
const ID = /^[1-9]\d{0,18}$/;

/** The fixed statements of the users table, prepared once per connection. */
export function prepareUserStatements(db: BetterSqlite3.Database) {
  return {
    byId: db.prepare<[bigint], UserRow>(`SELECT ${COLUMNS} FROM users WHERE id = ?`),
    byName: db.prepare<[string, string], UserRow>(`SELECT ${COLUMNS} FROM users WHERE name_key = ? AND name = ?`),
    byKey: db.prepare<[string], UserRow>(`SELECT ${COLUMNS} FROM users WHERE name_key = ?`),
    all: db.prepare<[], UserRow>(`SELECT ${COLUMNS} FROM users ORDER BY id`),
    insert: db.prepare<[string, string, string, number, string, string]>(
      'INSERT INTO users (name, name_key, verifier, password_expired, disabled, created_at, password_changed_at) VALUES (?, ?, ?, ?, 0, ?, ?)',
    ),
    setPassword: db.prepare<[string, number, string, bigint]>('UPDATE users SET verifier = ?, password_expired = ?, password_changed_at = ? WHERE id = ?'),
    replaceVerifier: db.prepare<[string, bigint, string]>('UPDATE users SET verifier = ? WHERE id = ? AND verifier = ?'),
    setExpired: db.prepare<[number, bigint]>('UPDATE users SET password_expired = ? WHERE id = ?'),
    setDisabled: db.prepare<[number, bigint]>('UPDATE users SET disabled = ? WHERE id = ?'),
  };
}

type UserStatements = ReturnType<typeof prepareUserStatements>;

/** The users of the embedded store; each write is one immediate transaction. */
export class SqliteUserRepository implements UserRepository {
  constructor(
    private readonly db: BetterSqlite3.Database,
    private readonly statements: UserStatements,
  ) {}

  async add(user: NewServerUser): Promise<ServerUserRecord> {
    const s = this.statements;
    return this.db
      .transaction(() => {
        const key = userNameKey(user.name);
        // Looked up under the write lock, so no other process can add the same key before the
        // insert. The lookup also supplies the existing spelling for the error, which the UNIQUE
        // constraint alone would not.
        const existing = s.byKey.get(key);
        if (existing) throw new UserNameTakenError(user.name, existing.name);
        const now = new Date().toISOString();
        // Both timestamps start equal, and disabled starts at 0. A name outside 1 to 64 characters
        // or a verifier without the scrypt$ prefix fails the table's checks and rolls back.
        const { lastInsertRowid } = s.insert.run(user.name, key, user.verifier, user.passwordExpired ? 1 : 0, now, now);
        return toRecord(s.byId.get(BigInt(lastInsertRowid))!);
      })
      .immediate();
  }

  async findByName(name: string): Promise<ServerUserRecord | undefined> {
    // The key finds the row through its unique index; comparing name as well demands the exact
    // spelling.
    const row = this.statements.byName.get(userNameKey(name), name);
    return row && toRecord(row);
  }

  async findByNameKey(name: string): Promise<ServerUserRecord | undefined> {
    // Accepts any spelling that yields the same key, so the record's name may differ from the one
    // asked for.
    const row = this.statements.byKey.get(userNameKey(name));
    return row && toRecord(row);
  }

  async findById(id: string): Promise<ServerUserRecord | undefined> {
    if (!ID.test(id)) return undefined;
    const row = this.statements.byId.get(BigInt(id));
    return row && toRecord(row);
  }

  async list(): Promise<ServerUserRecord[]> {
    return this.statements.all.all().map(toRecord);
  }

  async setPassword(id: string, verifier: string, passwordExpired: boolean): Promise<void> {
    // BigInt(id) sits inside the callback, so it runs after update has tested the id.
    this.update(id, () => this.statements.setPassword.run(verifier, passwordExpired ? 1 : 0, new Date().toISOString(), BigInt(id)));
  }

  async replaceVerifier(id: string, current: string, replacement: string): Promise<boolean> {
    if (!ID.test(id)) return false;
    // Writes only if the stored verifier is still the one the caller read; after a password change
    // in between, no row matches and the newer verifier stays. The change date and expired flag
    // are untouched.
    return this.statements.replaceVerifier.run(replacement, BigInt(id), current).changes === 1;
  }

  async setPasswordExpired(id: string, expired: boolean): Promise<void> {
    this.update(id, () => this.statements.setExpired.run(expired ? 1 : 0, BigInt(id)));
  }

  async setDisabled(id: string, disabled: boolean): Promise<void> {
    this.update(id, () => this.statements.setDisabled.run(disabled ? 1 : 0, BigInt(id)));
  }

  private update(id: string, write: () => BetterSqlite3.RunResult): void {
    if (!ID.test(id)) throw new UnknownUserError(id);
    this.db
      .transaction(() => {
        // SQLite counts matched rows even when the value stays the same, so disabling a disabled
        // user still gives 1. Zero means no such user, and the throw rolls back.
        if (write().changes !== 1) throw new UnknownUserError(id);
      })
      .immediate();
  }
}

function toRecord(row: UserRow): ServerUserRecord {
  return {
    id: row.id,
    name: row.name,
    verifier: row.verifier,
    passwordExpired: row.password_expired === 1,
    disabled: row.disabled === 1,
    createdAt: new Date(row.created_at),
    passwordChangedAt: new Date(row.password_changed_at),
  };
}
