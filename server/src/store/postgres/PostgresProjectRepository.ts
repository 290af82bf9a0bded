/*
 * Stores a project's details, its file and its grants in three tables and joins them as a call
 * needs. Changes to an existing project go through ownerWrite, whose callback runs the statements
 * and returns a row count; inserting uses a plain transaction, as there is no project row yet.
 * Most reads for a user put the visibility condition into the SQL, so hidden and missing projects
 * give the same answer. The file's text is read by `file` alone, which keeps lists and single
 * records small.
 */
import type pg from 'pg';
import type { OwnerWrite, ProjectListEntry, ProjectRepository, ServerProjectContent, ServerProjectRecord } from '../ProjectRepository';
import { userNameKey } from '../UserName';
import { ownerWrite } from './postgresOwnerWrite';
import { changes, fixed, inTransaction, row, rows, storedId } from './postgresQueries';

interface ProjectRow {
  id: string;
  owner_id: string;
  owner_name: string;
  name: string;
  description: string;
  filter1: string;
  filter2: string;
  visible_for_all: boolean;
  last_upload: Date;
}

/**
 * Holds the FROM and JOIN as well as the columns, so a statement built on it can go on only with
 * WHERE or what may follow it. The inner join supplies the owner's name.
 */
const COLUMNS =
  'p.id, p.owner_id::text AS owner_id, u.name AS owner_name, p.name, p.description, p.filter1, p.filter2, p.visible_for_all, p.last_upload FROM projects p JOIN users u ON u.id = p.owner_id';
/** Whom a project shows to: its owner, everybody while it is visible for all, and the users a grant names; $2 is the user. */
export const VISIBLE_TO_USER = '(p.owner_id = $2 OR p.visible_for_all OR EXISTS (SELECT 1 FROM project_grants g WHERE g.project_id = p.id AND g.user_id = $2))';

/**
 * S.allVisible spells the visibility condition out again because its user is $1, while
 * VISIBLE_TO_USER is tied to $2. A change to who may see a project has to be made in both.
 */
const S = {
  byId: fixed('projects.byId', `SELECT ${COLUMNS} WHERE p.id = $1`),
  visibleById: fixed('projects.visibleById', `SELECT ${COLUMNS} WHERE p.id = $1 AND ${VISIBLE_TO_USER}`),
  visibleFile: fixed('projects.visibleFile', `SELECT f.file FROM projects p JOIN project_files f ON f.project_id = p.id WHERE p.id = $1 AND ${VISIBLE_TO_USER}`),
  allVisible: fixed(
    'projects.allVisible',
    `SELECT p.id, p.name, u.name AS owner_name, p.description, p.last_upload FROM projects p JOIN users u ON u.id = p.owner_id
      WHERE (p.owner_id = $1 OR p.visible_for_all OR EXISTS (SELECT 1 FROM project_grants g WHERE g.project_id = p.id AND g.user_id = $1))`,
  ),
  insert: fixed(
    'projects.insert',
    'INSERT INTO projects (id, owner_id, name, description, filter1, filter2, visible_for_all, last_upload) VALUES ($1, $2, $3, $4, $5, $6, false, $7) ON CONFLICT (id) DO NOTHING',
  ),
  update: fixed('projects.update', 'UPDATE projects SET name = $1, description = $2, filter1 = $3, filter2 = $4, last_upload = $5 WHERE id = $6'),
  putFile: fixed('projects.putFile', 'INSERT INTO project_files (project_id, file) VALUES ($1, $2) ON CONFLICT (project_id) DO UPDATE SET file = excluded.file'),
  delete: fixed('projects.delete', 'DELETE FROM projects WHERE id = $1'),
  setVisible: fixed('projects.setVisible', 'UPDATE projects SET visible_for_all = $1 WHERE id = $2'),
  addGrant: fixed('projects.addGrant', 'INSERT INTO project_grants (project_id, user_id) VALUES ($1, $2) ON CONFLICT DO NOTHING'),
  removeGrants: fixed('projects.removeGrants', 'DELETE FROM project_grants WHERE project_id = $1'),
  grantsOfOwner: fixed(
    'projects.grantsOfOwner',
    'SELECT g.user_id::text AS user_id FROM projects p LEFT JOIN project_grants g ON g.project_id = p.id WHERE p.id = $1 AND p.owner_id = $2 ORDER BY g.user_id',
  ),
};

/** The projects and grants of the PostgreSQL store; the files lie in a table of their own, as in the embedded store. */
export class PostgresProjectRepository implements ProjectRepository {
  constructor(private readonly pool: pg.Pool) {}

  async insert(ownerId: string, content: ServerProjectContent, at: Date): Promise<boolean> {
    const { id, name, description, file, filter1, filter2 } = content;
    return inTransaction(this.pool, async (client) => {
      // A taken id inserts no row and gives false, whoever owns that project. Returning here keeps
      // S.putFile from overwriting the existing project's file.
      if ((await changes(client, S.insert, [id, storedId(ownerId), name, description, filter1, filter2, at])) !== 1) return false;
      // In the same transaction as the project row, so that neither is stored without the other.
      await changes(client, S.putFile, [id, file]);
      return true;
    });
  }

  async update(ownerId: string, content: ServerProjectContent, at: Date): Promise<OwnerWrite> {
    const { id, name, description, file, filter1, filter2 } = content;
    return ownerWrite(this.pool, ownerId, id, async (client) => {
      // The file is written first so that the callback can return the count of S.update, which is
      // 1 when the project row is there. Visibility and grants are left as they are.
      await changes(client, S.putFile, [id, file]);
      return changes(client, S.update, [name, description, filter1, filter2, at, id]);
    });
  }

  async delete(ownerId: string, id: string): Promise<OwnerWrite> {
    // The grants and pictures go with it, by their foreign keys.
    return ownerWrite(this.pool, ownerId, id, (client) => changes(client, S.delete, [id]));
  }

  async setVisibleForAll(ownerId: string, id: string, visible: boolean): Promise<OwnerWrite> {
    return ownerWrite(this.pool, ownerId, id, (client) => changes(client, S.setVisible, [visible, id]));
  }

  async addGrant(ownerId: string, id: string, userId: string): Promise<OwnerWrite> {
    return ownerWrite(this.pool, ownerId, id, async (client) => {
      await changes(client, S.addGrant, [id, storedId(userId)]);
      // Granting twice inserts nothing the second time, so the real count would be 0 although the
      // grant exists; a fixed 1 reports both cases alike.
      return 1;
    });
  }

  async removeGrants(ownerId: string, id: string): Promise<OwnerWrite> {
    return ownerWrite(this.pool, ownerId, id, (client) => changes(client, S.removeGrants, [id]));
  }

  /**
   * Applies no visibility condition, unlike findVisible, so the caller has to decide who may see
   * the result.
   */
  async find(id: string): Promise<ServerProjectRecord | undefined> {
    const found = await row<ProjectRow>(this.pool, S.byId, [id]);
    return found && toRecord(found);
  }

  async findVisible(id: string, userId: string): Promise<ServerProjectRecord | undefined> {
    const found = await row<ProjectRow>(this.pool, S.visibleById, [id, storedId(userId)]);
    return found && toRecord(found);
  }

  /**
   * Undefined covers a missing project, a hidden one and one without a file row.
   */
  async file(id: string, userId: string): Promise<string | undefined> {
    return (await row<{ file: string }>(this.pool, S.visibleFile, [id, storedId(userId)]))?.file;
  }

  async listVisible(userId: string): Promise<ProjectListEntry[]> {
    const found = await rows<{ id: string; name: string; owner_name: string; description: string; last_upload: Date }>(this.pool, S.allVisible, [storedId(userId)]);
    const records = found.map((r) => ({ id: r.id, name: r.name, ownerName: r.owner_name, description: r.description, lastUpload: r.last_upload }));
    // Sorted here as in the embedded store, so that both orders agree whatever the database's collation.
    const order = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
    // Names are compared by their userNameKey with plain string comparison. Equal keys give 0,
    // which is falsy, so the ids decide and the order is the same on each call.
    return records.sort((a, b) => order(userNameKey(a.name), userNameKey(b.name)) || order(a.id, b.id));
  }

  async grants(ownerId: string, id: string): Promise<string[] | undefined> {
    // One statement: no project row means not the owner's, a row without a grant an empty list.
    const found = await rows<{ user_id: string | null }>(this.pool, S.grantsOfOwner, [id, storedId(ownerId)]);
    // The LEFT JOIN yields at least one row for the owner's project, so no rows at all means that
    // the id is unknown or belongs to somebody else.
    if (found.length === 0) return undefined;
    // A project without grants arrives as a single row with a null user, which becomes an empty
    // list; two grants arrive as two rows and give two ids.
    return found.flatMap((r) => (r.user_id === null ? [] : [r.user_id]));
  }
}

function toRecord(r: ProjectRow): ServerProjectRecord {
  return {
    id: r.id,
    ownerId: r.owner_id,
    ownerName: r.owner_name,
    name: r.name,
    description: r.description,
    filter1: r.filter1,
    filter2: r.filter2,
    visibleForAll: r.visible_for_all,
    lastUpload: r.last_upload,
  };
}
