import type BetterSqlite3 from 'better-sqlite3';
import type { OwnerWrite } from '../ProjectRepository';

const ID = /^[1-9]\d{0,18}$/;

/** A user id as the tables keep it; 0, which names nobody, for a text that is no id. */
export function storedId(id: string): bigint {
  return ID.test(id) ? BigInt(id) : 0n;
}

/**
 * Runs `write` in one immediate transaction while the project belongs to `ownerId`, so that
 * no change of owner or deletion comes between the check and the write.
 */
export function ownerWrite(db: BetterSqlite3.Database, ownerOf: BetterSqlite3.Statement<[string], bigint>, ownerId: string, projectId: string, write: () => number): OwnerWrite {
  return db
    .transaction((): OwnerWrite => {
      const owner = ownerOf.get(projectId);
      if (owner === undefined) return 'unknown';
      if (owner !== storedId(ownerId)) return 'foreign';
      return write();
    })
    .immediate();
}
