/*
 * Stores projects, their files and the grants that open them to other users. Changes to an
 * existing project go through `owned`, which passes ownerWrite the owner lookup and the write to
 * make, while reads for a user carry the visibility condition in their SQL, so no row has to be
 * filtered afterwards. User ids are text outside and 64-bit integers in the tables: storedId
 * converts them on the way in, and a CAST to text or a bigint keeps them exact on the way out.
 */
import type BetterSqlite3 from 'better-sqlite3';
import type { OwnerWrite, ProjectListEntry, ProjectRepository, ServerProjectContent, ServerProjectRecord } from '../ProjectRepository';
import { userNameKey } from '../UserName';
import { ownerWrite, storedId } from './sqliteOwnerWrite';

interface ProjectRow {
  id: string;
  owner_id: string;
  owner_name: string;
  name: string;
  description: string;
  filter1: string;
  filter2: string;
  visible_for_all: number;
  last_upload: string;
}

/**
 * Holds the FROM and the JOIN as well, so a statement adds only its WHERE, using the aliases `p`
 * and `u`.
 */
const COLUMNS =
  'p.id, CAST(p.owner_id AS TEXT) AS owner_id, u.name AS owner_name, p.name, p.description, p.filter1, p.filter2, p.visible_for_all, p.last_upload FROM projects p JOIN users u ON u.id = p.owner_id';
/** Whom a project shows to: its owner, everybody while it is visible for all, and the users a grant names. */
export const VISIBLE_TO_USER = '(p.owner_id = @user OR p.visible_for_all = 1 OR EXISTS (SELECT 1 FROM project_grants g WHERE g.project_id = p.id AND g.user_id = @user))';

type Visible = { id: string; user: bigint };

/** The fixed statements of the projects and grants tables, prepared once per connection. */
export function prepareProjectStatements(db: BetterSqlite3.Database) {
  // insert does nothing on a taken id and then reports 0 changes, which is how a duplicate is
  // noticed without an exception. putFile and addGrant can be repeated for the same keys without
  // an error. allVisible returns bare arrays, which also keeps its two columns called `name`
  // apart.
  return {
    ownerOf: db.prepare<[string], bigint>('SELECT owner_id FROM projects WHERE id = ?').pluck().safeIntegers(),
    byId: db.prepare<[string], ProjectRow>(`SELECT ${COLUMNS} WHERE p.id = ?`),
    visibleById: db.prepare<[Visible], ProjectRow>(`SELECT ${COLUMNS} WHERE p.id = @id AND ${VISIBLE_TO_USER}`),
    visibleFile: db.prepare<[Visible], string>(`SELECT f.file FROM projects p JOIN project_files f ON f.project_id = p.id WHERE p.id = @id AND ${VISIBLE_TO_USER}`).pluck(),
    // Only what the list shows: every column read costs a text made per row.
    allVisible: db
      .prepare<[{ user: bigint }], [string, string, string, string, string]>(
        `SELECT p.id, p.name, u.name, p.description, p.last_upload FROM projects p JOIN users u ON u.id = p.owner_id WHERE ${VISIBLE_TO_USER}`,
      )
      .raw(),
    insert: db.prepare<[string, bigint, string, string, string, string, string]>(
      'INSERT INTO projects (id, owner_id, name, description, filter1, filter2, visible_for_all, last_upload) VALUES (?, ?, ?, ?, ?, ?, 0, ?) ON CONFLICT (id) DO NOTHING',
    ),
    update: db.prepare<[string, string, string, string, string, string]>('UPDATE projects SET name = ?, description = ?, filter1 = ?, filter2 = ?, last_upload = ? WHERE id = ?'),
    putFile: db.prepare<[string, string]>('INSERT INTO project_files (project_id, file) VALUES (?, ?) ON CONFLICT (project_id) DO UPDATE SET file = excluded.file'),
    delete: db.prepare<[string]>('DELETE FROM projects WHERE id = ?'),
    setVisible: db.prepare<[number, string]>('UPDATE projects SET visible_for_all = ? WHERE id = ?'),
    addGrant: db.prepare<[string, bigint]>('INSERT INTO project_grants (project_id, user_id) VALUES (?, ?) ON CONFLICT DO NOTHING'),
    removeGrants: db.prepare<[string]>('DELETE FROM project_grants WHERE project_id = ?'),
    grants: db.prepare<[string], string>('SELECT CAST(user_id AS TEXT) FROM project_grants WHERE project_id = ? ORDER BY user_id').pluck(),
  };
}

type ProjectStatements = ReturnType<typeof prepareProjectStatements>;

/**
 * The projects and grants of the embedded store; each write is one immediate transaction. The
 * files lie in a table of their own, so that listing and flag writes never pass over them.
 */
export class SqliteProjectRepository implements ProjectRepository {
  constructor(
    private readonly db: BetterSqlite3.Database,
    private readonly statements: ProjectStatements,
  ) {}

  /**
   * False when the id is taken, whoever owns that project. A new project starts visible to its
   * owner alone, with the flag at 0.
   */
  async insert(ownerId: string, content: ServerProjectContent, at: Date): Promise<boolean> {
    const s = this.statements;
    const { id, name, description, file, filter1, filter2 } = content;
    return this.db
      .transaction(() => {
        // Must stop here on a taken id: putFile replaces an existing file, so going on would
        // overwrite the file of the project already there.
        if (s.insert.run(id, storedId(ownerId), name, description, filter1, filter2, at.toISOString()).changes !== 1) return false;
        s.putFile.run(id, file);
        return true;
      })
      .immediate();
  }

  async update(ownerId: string, content: ServerProjectContent, at: Date): Promise<OwnerWrite> {
    const s = this.statements;
    const { id, name, description, file, filter1, filter2 } = content;
    // File and columns change in one write, so a reader never meets the new file with the old
    // name. The flag and the grants are left as they are.
    return this.owned(ownerId, id, () => {
      s.putFile.run(id, file);
      return s.update.run(name, description, filter1, filter2, at.toISOString(), id).changes;
    });
  }

  async delete(ownerId: string, id: string): Promise<OwnerWrite> {
    // The grants and pictures go with it, by their foreign keys.
    return this.owned(ownerId, id, () => this.statements.delete.run(id).changes);
  }

  async setVisibleForAll(ownerId: string, id: string, visible: boolean): Promise<OwnerWrite> {
    return this.owned(ownerId, id, () => this.statements.setVisible.run(visible ? 1 : 0, id).changes);
  }

  async addGrant(ownerId: string, id: string, userId: string): Promise<OwnerWrite> {
    return this.owned(ownerId, id, () => {
      this.statements.addGrant.run(id, storedId(userId));
      // A grant that exists already changes no row, so the fixed 1 makes granting twice count as
      // done, like the first time.
      return 1;
    });
  }

  async removeGrants(ownerId: string, id: string): Promise<OwnerWrite> {
    return this.owned(ownerId, id, () => this.statements.removeGrants.run(id).changes);
  }

  /**
   * Applies no visibility condition, unlike findVisible: the caller must decide who may see the
   * result.
   */
  async find(id: string): Promise<ServerProjectRecord | undefined> {
    const row = this.statements.byId.get(id);
    return row && toRecord(row);
  }

  async findVisible(id: string, userId: string): Promise<ServerProjectRecord | undefined> {
    const row = this.statements.visibleById.get({ id, user: storedId(userId) });
    return row && toRecord(row);
  }

  /**
   * Undefined for a missing project as well as for a hidden one, so the answer does not tell them
   * apart.
   */
  async file(id: string, userId: string): Promise<string | undefined> {
    return this.statements.visibleFile.get({ id, user: storedId(userId) });
  }

  async listVisible(userId: string): Promise<ProjectListEntry[]> {
    const records = this.statements.allVisible
      .all({ user: storedId(userId) })
      .map(([id, name, ownerName, description, lastUpload]) => ({ id, name, ownerName, description, lastUpload: new Date(lastUpload) }));
    // Compares by code units, not by locale, so the order is the same on every machine. Projects
    // whose names have equal keys are ordered by id.
    const order = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
    return records.sort((a, b) => order(userNameKey(a.name), userNameKey(b.name)) || order(a.id, b.id));
  }

  async grants(ownerId: string, id: string): Promise<string[] | undefined> {
    const s = this.statements;
    // The transaction lets the owner check and the list see the same state; called plainly, it
    // only reads and takes no write lock. A foreign or missing project gives undefined, an own
    // project without grants an empty array. The comparison works because ownerOf yields a bigint,
    // as storedId does.
    return this.db.transaction(() => (s.ownerOf.get(id) === storedId(ownerId) ? s.grants.all(id) : undefined))();
  }

  /**
   * `write` returns the number of changed rows. The methods calling this are async, so an
   * exception thrown here reaches their callers as a rejected promise.
   */
  private owned(ownerId: string, id: string, write: () => number): Promise<OwnerWrite> {
    return Promise.resolve(ownerWrite(this.db, this.statements.ownerOf, ownerId, id, write));
  }
}

/**
 * Expects a row read through COLUMNS, where the owner id is already text.
 */
function toRecord(row: ProjectRow): ServerProjectRecord {
  return {
    id: row.id,
    ownerId: row.owner_id,
    ownerName: row.owner_name,
    name: row.name,
    description: row.description,
    filter1: row.filter1,
    filter2: row.filter2,
    visibleForAll: row.visible_for_all === 1,
    lastUpload: new Date(row.last_upload),
  };
}
