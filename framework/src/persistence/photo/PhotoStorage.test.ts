/*
 * Runs the photo services against a real temporary folder and a project store, with the platform
 * pinned to desktop, and checks which files remain on disk. Each test gets a fresh host and store,
 * held in two shared variables that the helpers read, so the helpers work only after the setup
 * hook has run. The fixture puts names into stored models and files into the project's folder
 * independently, so the two sets differ on purpose. The tests cover clean-up by stored references,
 * names kept by an extra source, and the copying of photos when a project is duplicated.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Project } from '../../../database/entity/Project';
import { ProjectDuplicateService } from '../../projects/service/ProjectDuplicateService';
import { PhotoFolderRemoverType, UnreferencedPhotoCleanerType } from '../../projects/service/projectServicePorts';
import type { LocalProjectService } from '../../projects/service/LocalProjectService';
import { newAlternative, openProjectStore, type ProjectStore } from '../../projects/service/testProjectStore.testing';
import { TYPES } from '../../shell/container/TYPES';
import { Platform } from '../../shell/Platform';
import { DesktopFileSystem } from '../../shell/platform/DesktopFileSystem';
import { FileSystemService } from '../../shell/platform/FileSystemService';
import { bindPortablePersistence } from '../portable/bindPortablePersistence';
import { AlternativeRepository } from '../repository/AlternativeRepository';
import { bindSerialization } from '../serialization/bindSerialization';
import { bindPhotos } from './bindPhotos';
import { KeptPhotoNamesType } from './KeptPhotoNames';
import { PhotoDeletionService } from './PhotoDeletionService';
import { openHostFileSystem, type HostFileSystem } from './testHostFileSystem.testing';

let host: HostFileSystem;
let store: ProjectStore;

beforeEach(async () => {
  // `PhotoService` asks the platform on every call, so the mock has to stay in place for the whole
  // test, not just while the container is set up.
  vi.spyOn(Platform, 'isDesktop', 'get').mockReturnValue(true);
  host = await openHostFileSystem();
  store = await openProjectStore();
  const container = store.container;
  // `bindPhotos` binds these two ports again below; with the earlier bindings still there, a
  // single lookup would find two candidates and fail as ambiguous.
  container.unbind(PhotoFolderRemoverType);
  container.unbind(UnreferencedPhotoCleanerType);
  container.bind(DesktopFileSystem).toConstantValue(host.fileSystem);
  container.bind(FileSystemService).toSelf();
  bindSerialization(container);
  bindPortablePersistence(container);
  bindPhotos(container);
});

afterEach(async () => {
  // Hands the real platform getter back; disposing the host then clears the page's static client
  // and host info and removes the temporary folder, so nothing leaks into the next test.
  vi.restoreAllMocks();
  await store.db.dataSource.destroy();
  await host.dispose();
});

const folder = (project: Project) => path.join(host.userData, 'photos', String(project.id));
/**
 * A missing folder reads as an empty list, so `[]` alone does not prove the folder exists. Sorting
 * is needed because `readdir` promises no order.
 */
const files = async (project: Project) => (await readdir(folder(project)).catch(() => [])).sort();
const model = (nodes: object[]) => JSON.stringify({ class: 'GraphLinksModel', nodeDataArray: nodes, linkDataArray: [] });

async function projectWithPhotos(): Promise<Project> {
  const project = await store.addProject('Plant');
  const alternatives = store.container.get(AlternativeRepository);
  const first = newAlternative('A', project);
  first.modelJson = model([
    { key: 1, category: 'item', parameters: [], photoNames: ['a.png', 'b.png', 'shared.png', 'missing.png'] },
    { key: 2, category: 'icon', photoNames: ['icon.png'] },
  ]);
  const second = newAlternative('B', project);
  second.modelJson = model([{ key: 1, category: 'item', parameters: [], photoNames: ['shared.png'] }]);
  await alternatives.save(first);
  await alternatives.save(second);
  await mkdir(folder(project), { recursive: true });
  // "orphan.png" is on disk but in no model, while "missing.png" is in a model but not on disk.
  // Clean-up starts from the files, so a name without a file does no harm.
  for (const name of ['a.png', 'b.png', 'shared.png', 'icon.png', 'orphan.png']) await writeFile(path.join(folder(project), name), name);
  return project;
}

describe('photo storage with stored projects', () => {
  it('deletes only the photos no stored node names, icon nodes included', async () => {
    const project = await projectWithPhotos();
    const cleaner = store.container.get(PhotoDeletionService);
    await cleaner.deleteAllUnreferencedPhotos(project);
    expect(await files(project)).toEqual(['a.png', 'b.png', 'icon.png', 'shared.png']);

    const stored = await store.container.get<LocalProjectService>(TYPES.LocalProjectService).getOneFully(project.id!);
    const first = stored.alternatives!.find((alternative) => alternative.name === 'A')!;
    // Alternative A now drops "a.png", "b.png" and "shared.png"; the last survives because B still
    // names it. The save must precede the clean-up, which reads the alternatives from the
    // database.
    first.modelJson = model([{ key: 2, category: 'icon', photoNames: ['icon.png'] }]);
    await store.container.get(AlternativeRepository).save(first);
    await cleaner.deleteAllUnreferencedPhotos(project);
    expect(await files(project)).toEqual(['icon.png', 'shared.png']);
  });

  it('keeps the photos a bound source names for the project', async () => {
    const project = await projectWithPhotos();
    // Bound before the service is fetched, because the sources are injected when it is
    // constructed.
    store.container.bind(KeptPhotoNamesType).toConstantValue({ keptPhotoNames: (id: number) => (id === project.id ? ['orphan.png'] : []) });
    await store.container.get(PhotoDeletionService).deleteAllUnreferencedPhotos(project);
    expect(await files(project)).toEqual(['a.png', 'b.png', 'icon.png', 'orphan.png', 'shared.png']);
  });

  it('gives a duplicate copies of all photos in the folder of its own id, through the temp folder', async () => {
    const source = await projectWithPhotos();
    const loaded = await store.container.get<LocalProjectService>(TYPES.LocalProjectService).getOneFully(source.id!);
    const copy = await store.container.get(ProjectDuplicateService).duplicateProject(loaded, 'Plant copy', loaded.alternatives!);
    expect(copy.id).not.toBe(source.id);
    expect(await files(copy)).toEqual(['a.png', 'b.png', 'icon.png', 'orphan.png', 'shared.png']);
    expect(await files(source)).toEqual(await files(copy));
    // `readdir` would reject for a missing folder, so this also shows that the temporary folder
    // named after the copy's uuid stays behind, emptied by the moves.
    expect(await readdir(path.join(host.temp, copy.uuid!))).toEqual([]);
  });
});
