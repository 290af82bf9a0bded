/*
 * Stores the pictures of projects under the access rules of the projects themselves. Writes pass
 * through ownerWrite, which is given the owner lookup and a callback that returns the number of
 * changed rows; reads join the project and apply VISIBLE_TO_USER, so a picture shows to whom its
 * project shows.
 */
import type BetterSqlite3 from 'better-sqlite3';
import type { PictureRepository, ProjectPicture } from '../PictureRepository';
import type { OwnerWrite } from '../ProjectRepository';
import { VISIBLE_TO_USER } from './SqliteProjectRepository';
import { ownerWrite, storedId } from './sqliteOwnerWrite';

interface PictureRow {
  picture_id: string;
  format: string;
  bytes: Buffer;
}

type Visible = { id: string; user: bigint };

/** The fixed statements of the pictures table, prepared once per connection. */
export function preparePictureStatements(db: BetterSqlite3.Database) {
  // VISIBLE_TO_USER speaks of the project as `p`, so statements that include it must give projects
  // that alias. ownerOf returns a bigint, which keeps ids above 2^53 exact.
  return {
    ownerOf: db.prepare<[string], bigint>('SELECT owner_id FROM projects WHERE id = ?').pluck().safeIntegers(),
    exists: db.prepare<[string, string], number>('SELECT 1 FROM project_pictures WHERE project_id = ? AND picture_id = ?').pluck(),
    count: db.prepare<[string], number>('SELECT count(*) FROM project_pictures WHERE project_id = ?').pluck(),
    put: db.prepare<[string, string, string, Buffer]>(
      'INSERT INTO project_pictures (project_id, picture_id, format, bytes) VALUES (?, ?, ?, ?) ON CONFLICT (project_id, picture_id) DO UPDATE SET format = excluded.format, bytes = excluded.bytes',
    ),
    delete: db.prepare<[string, string]>('DELETE FROM project_pictures WHERE project_id = ? AND picture_id = ?'),
    // Ordered by the ids' bytes, so the order does not hang on a collation.
    list: db.prepare<[Visible], string>(
      `SELECT c.picture_id FROM project_pictures c JOIN projects p ON p.id = c.project_id WHERE p.id = @id AND ${VISIBLE_TO_USER} ORDER BY CAST(c.picture_id AS BLOB)`,
    ).pluck(),
    find: db.prepare<[Visible & { picture: string }], PictureRow>(
      `SELECT c.picture_id, c.format, c.bytes FROM project_pictures c JOIN projects p ON p.id = c.project_id WHERE p.id = @id AND c.picture_id = @picture AND ${VISIBLE_TO_USER}`,
    ),
  };
}

type PictureStatements = ReturnType<typeof preparePictureStatements>;

/** The pictures of the embedded store; each write is one immediate transaction. */
export class SqlitePictureRepository implements PictureRepository {
  constructor(
    private readonly db: BetterSqlite3.Database,
    private readonly statements: PictureStatements,
  ) {}

  /**
   * The limit holds for new pictures only. With maxPerProject 20 and 20 stored, a new id gives
   * 'full', while an id already there is still replaced.
   */
  async put(ownerId: string, projectId: string, picture: ProjectPicture, maxPerProject: number): Promise<OwnerWrite | 'full'> {
    const s = this.statements;
    // Set from inside the callback, which can hand back nothing but a row count.
    let full = false;
    const written = ownerWrite(this.db, s.ownerOf, ownerId, projectId, () => {
      // Tested within the write, so that two uploads at once cannot both take the last free place.
      if (s.exists.get(projectId, picture.id) === undefined && s.count.get(projectId)! >= maxPerProject) {
        full = true;
        return 0;
      }
      return s.put.run(projectId, picture.id, picture.format, picture.bytes).changes;
    });
    // The flag goes first, because the 0 returned for a full project says nothing of the reason.
    return full ? 'full' : written;
  }

  async delete(ownerId: string, projectId: string, pictureId: string): Promise<OwnerWrite> {
    return ownerWrite(this.db, this.statements.ownerOf, ownerId, projectId, () => this.statements.delete.run(projectId, pictureId).changes);
  }

  /**
   * A project that is missing and one the user may not see both give an empty list, the same as
   * one without pictures.
   */
  async list(projectId: string, userId: string): Promise<string[]> {
    return this.statements.list.all({ id: projectId, user: storedId(userId) });
  }

  async find(projectId: string, pictureId: string, userId: string): Promise<ProjectPicture | undefined> {
    const row = this.statements.find.get({ id: projectId, picture: pictureId, user: storedId(userId) });
    return row && { id: row.picture_id, format: row.format, bytes: row.bytes };
  }
}
