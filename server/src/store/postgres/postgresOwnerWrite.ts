import type pg from 'pg';
import type { OwnerWrite } from '../ProjectRepository';
import { fixed, inTransaction, row, storedId } from './postgresQueries';

const OWNER_OF = fixed('projects.ownerOfForUpdate', 'SELECT owner_id::text AS owner_id FROM projects WHERE id = $1 FOR UPDATE');

/**
 * Runs `write` in one transaction while the project belongs to `ownerId`; the project's row
 * stays locked until the commit, so no change of owner or deletion comes between.
 */
export function ownerWrite(pool: pg.Pool, ownerId: string, projectId: string, write: (client: pg.PoolClient) => Promise<number>): Promise<OwnerWrite> {
  return inTransaction(pool, async (client): Promise<OwnerWrite> => {
    const found = await row<{ owner_id: string }>(client, OWNER_OF, [projectId]);
    if (found === undefined) return 'unknown';
    if (found.owner_id !== storedId(ownerId)) return 'foreign';
    return write(client);
  });
}
