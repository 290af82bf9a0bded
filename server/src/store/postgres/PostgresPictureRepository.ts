/*
 * Stores a project's pictures under the project id and picture id together. Writes go through
 * ownerWrite with the owner's id, and their callbacks hand back the number of rows changed. Reads
 * make no such call; they join the project and apply its visibility condition in the same
 * statement, so a hidden picture looks the same as a missing one.
 */
import type pg from 'pg';
import type { PictureRepository, ProjectPicture } from '../PictureRepository';
import type { OwnerWrite } from '../ProjectRepository';
import { ownerWrite } from './postgresOwnerWrite';
import { VISIBLE_TO_USER } from './PostgresProjectRepository';
import { changes, fixed, row, rows, storedId } from './postgresQueries';

/**
 * VISIBLE_TO_USER expects the project under the alias `p` and the user as $2, which is why S.find
 * takes the picture id as $3.
 */
const S = {
  exists: fixed('pictures.exists', 'SELECT 1 FROM project_pictures WHERE project_id = $1 AND picture_id = $2'),
  count: fixed('pictures.count', 'SELECT count(*)::int AS n FROM project_pictures WHERE project_id = $1'),
  put: fixed(
    'pictures.put',
    'INSERT INTO project_pictures (project_id, picture_id, format, bytes) VALUES ($1, $2, $3, $4) ON CONFLICT (project_id, picture_id) DO UPDATE SET format = excluded.format, bytes = excluded.bytes',
  ),
  delete: fixed('pictures.delete', 'DELETE FROM project_pictures WHERE project_id = $1 AND picture_id = $2'),
  // Ordered by the ids' bytes, so the order does not hang on the database's collation.
  list: fixed(
    'pictures.list',
    `SELECT c.picture_id FROM project_pictures c JOIN projects p ON p.id = c.project_id WHERE p.id = $1 AND ${VISIBLE_TO_USER} ORDER BY c.picture_id COLLATE "C"`,
  ),
  find: fixed(
    'pictures.find',
    `SELECT c.picture_id, c.format, c.bytes FROM project_pictures c JOIN projects p ON p.id = c.project_id WHERE p.id = $1 AND ${VISIBLE_TO_USER} AND c.picture_id = $3`,
  ),
};

/** The pictures of the PostgreSQL store, as bytea; writes hold the project's row while they check. */
export class PostgresPictureRepository implements PictureRepository {
  constructor(private readonly pool: pg.Pool) {}

  async put(ownerId: string, projectId: string, picture: ProjectPicture, maxPerProject: number): Promise<OwnerWrite | 'full'> {
    // The callback can report only a row count, so the refusal for a full project leaves it
    // through this variable.
    let full = false;
    const written = await ownerWrite(this.pool, ownerId, projectId, async (client) => {
      // Replacing a picture adds no row and is therefore allowed in a full project. With a limit
      // of 3 and 3 pictures stored, a new id is refused while an existing one is overwritten.
      const replaces = (await row(client, S.exists, [projectId, picture.id])) !== undefined;
      if (!replaces && (await row<{ n: number }>(client, S.count, [projectId]))!.n >= maxPerProject) {
        full = true;
        return 0;
      }
      return changes(client, S.put, [projectId, picture.id, picture.format, picture.bytes]);
    });
    // `full` is checked first, since the 0 returned by the callback does not tell a full project
    // from a write that changed nothing.
    return full ? 'full' : written;
  }

  async delete(ownerId: string, projectId: string, pictureId: string): Promise<OwnerWrite> {
    return ownerWrite(this.pool, ownerId, projectId, (client) => changes(client, S.delete, [projectId, pictureId]));
  }

  async list(projectId: string, userId: string): Promise<string[]> {
    // An empty list can mean a project without pictures, one hidden from the user, or no project
    // at all.
    return (await rows<{ picture_id: string }>(this.pool, S.list, [projectId, storedId(userId)])).map((r) => r.picture_id);
  }

  async find(projectId: string, pictureId: string, userId: string): Promise<ProjectPicture | undefined> {
    const found = await row<{ picture_id: string; format: string; bytes: Buffer }>(this.pool, S.find, [projectId, storedId(userId), pictureId]);
    return found && { id: found.picture_id, format: found.format, bytes: found.bytes };
  }
}
