/*
 * Exports a real project archive, stores it again through ImportedProjectStorage, and checks both
 * the stored result and what is left after a failure. The store in `archives` and the user are
 * opened anew before each test and disposed after it, so row counts, shared files and ids from one
 * test do not reach the next. The failure cases break the storing at two different places, in the
 * photo folder and in the database, and then compare rows, temporary files and the photos of the
 * next project.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../../database/entity/User';
import { StorageQueueType } from '../../persistence/database/StorageQueue';
import { StorageQueueImpl } from '../../persistence/database/StorageQueueImpl';
import { PhotoService } from '../../persistence/photo/PhotoService';
import { Logger } from '../../shell/core/Logger';
import { ProjectExportService } from '../archive/ProjectExportService';
import { model, openArchiveStore, type ArchiveStore } from '../archive/testing/archiveStore';
import { ImportedProjectStorage } from './ImportedProjectStorage';

let archives: ArchiveStore;
let user: User;

beforeEach(async () => {
  archives = await openArchiveStore();
  // In singleton scope, whatever asks this container for the queue gets the same one, so tasks are
  // run through one queue.
  archives.store.container.bind(StorageQueueType).to(StorageQueueImpl).inSingletonScope();
  archives.store.container.bind(ImportedProjectStorage).toSelf();
  user = await archives.store.addUser('anna');
});

afterEach(async () => {
  await archives.dispose();
});

const item = (key: number, photoNames: string[]) => ({ key, category: 'item', parameters: [], photoNames });

/** The archive of a project "Source" with two alternatives and two photos, and the source's id. */
async function exportedArchive(): Promise<{ file: File; sourceId: number }> {
  // Both items have the key 1 but sit in different alternatives and name different photos. Two
  // photos are needed because the picture failure below lets the first one through and stops at
  // the second.
  const source = await archives.addProject('Source', [['A', model([item(1, ['a.png'])])], ['B', model([item(1, ['b.png'])])]], ['a.png', 'b.png']);
  const loaded = await archives.load(source);
  await archives.get(ProjectExportService).exportProject(loaded, true, loaded.alternatives!);
  // Index 0 is this export, as the store is new for each test and the helper exports once.
  return { file: new File([archives.shared[0].blob], 'Source.kavelon'), sourceId: source.id! };
}

/**
 * Gives one object of table name to row count, so that a single toEqual compares the four tables
 * and a difference names its table.
 */
const counts = async () => Object.fromEntries(await Promise.all(['Project', 'Alternative', 'ProjectSettings', 'ShiftCalendar'].map(async (table) => [table, await archives.store.count(table)])));

describe('storing an imported project file', () => {
  it('stores the project of the user under the given texts, with its alternatives and pictures', async () => {
    const { file } = await exportedArchive();
    const stored = await archives.get(ImportedProjectStorage).storeProject(file, { name: 'Imported', description: 'From the archive' }, user);
    const loaded = await archives.load(stored);
    expect([loaded.name, loaded.description, loaded.user?.name]).toEqual(['Imported', 'From the archive', 'anna']);
    expect(loaded.alternatives!.map((alternative) => alternative.name)).toEqual(['A', 'B']);
    expect(await archives.photoFiles(stored)).toEqual(['a.png', 'b.png']);
  });

  it.each([
    ['a picture cannot be stored', 'picture'],
    ['an alternative cannot be stored', 'alternative'],
  ])('leaves neither rows nor photo or temporary folders when %s', async (_case, failing) => {
    const { file } = await exportedArchive();
    // Taken after the export, because the source project's own rows are in the store and must
    // still be there after the failed import.
    const before = await counts();
    const photoService = archives.get(PhotoService);
    if (failing === 'picture') {
      // Bound before the spy replaces the method; calling it through `photoService` inside the
      // mock would call the mock again without end.
      const move = photoService.movePhotoToProjectDirectory.bind(photoService);
      let moves = 0;
      // The first picture arrives in the photo folder, the second fails.
      vi.spyOn(photoService, 'movePhotoToProjectDirectory').mockImplementation(async (path, id) => {
        // The first call makes `moves` 1 and goes on to the real method; the second makes it 2 and
        // throws.
        if (++moves > 1) throw new Error('disk full');
        await move(path, id);
      });
    } else {
      // Must come after exportedArchive, which stores an alternative "B" of its own. The trigger
      // refuses only rows of that name, so alternative "A" can still be inserted.
      await archives.store.db.dataSource.query("CREATE TRIGGER refuse_b BEFORE INSERT ON Alternative WHEN NEW.Name = 'B' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    }
    // Keeps the log out of the test output and records the calls that the last expectation reads.
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // Both outcomes become a string: an import that wrongly succeeds gives 'stored', which matches
    // neither pattern below.
    const failure = await archives
      .get(ImportedProjectStorage)
      .storeProject(file, { name: 'Imported', description: '' }, user)
      .then(() => 'stored', (error: Error) => error.message);

    expect(failure).toMatch(failing === 'picture' ? /disk full/ : /refused/);
    expect(await counts()).toEqual(before);
    expect(await archives.tempFiles()).toEqual([]);
    // The id the failed project had been given is free again: a next project gets it, and with it no photos.
    const next = await archives.store.addProject('Next');
    expect(await archives.photoFiles(next)).toEqual([]);
    // Both folders went, none was left behind with a log line.
    expect(vi.mocked(Logger.error).mock.calls.filter(([text]) => String(text).includes('failed import'))).toEqual([]);
  });
});
