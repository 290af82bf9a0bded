/*
 * Builds a container in which export and import run against a database and a host file system
 * opened for the test, while sharing and downloading are replaced by recorders. A test adds
 * projects, loads one, passes it to a service taken from the container, then inspects the recorded
 * blobs or the folders on disk. The recorders and the returned object share the same arrays, so
 * later calls show up in them. Each opened store has to be disposed, because it holds a global
 * mock, a database connection and the host's folders.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Newable } from 'inversify';
import { vi } from 'vitest';
import type { Project } from '../../../../database/entity/Project';
import type { Database } from '../../../persistence/database/Database';
import { openHostFileSystem, type HostFileSystem } from '../../../persistence/photo/testHostFileSystem.testing';
import { bindPhotos } from '../../../persistence/photo/bindPhotos';
import { bindPortablePersistence } from '../../../persistence/portable/bindPortablePersistence';
import { AlternativeRepository } from '../../../persistence/repository/AlternativeRepository';
import { bindSerialization } from '../../../persistence/serialization/bindSerialization';
import { bindFrameworkUpdateSteps, bindProjectUpdaters } from '../../../persistence/update/bindProjectUpdate';
import { TYPES } from '../../../shell/container/TYPES';
import { Platform } from '../../../shell/Platform';
import { DesktopFileSystem } from '../../../shell/platform/DesktopFileSystem';
import { FileDownloader } from '../../../shell/platform/FileDownloader';
import { FileSystemService } from '../../../shell/platform/FileSystemService';
import type { SharingOptions } from '../../../shell/platform/PlatformTypes';
import { SharingServiceType } from '../../../shell/platform/SharingService';
import type { LocalProjectService } from '../../service/LocalProjectService';
import { PhotoFolderRemoverType, UnreferencedPhotoCleanerType } from '../../service/projectServicePorts';
import { newAlternative, openProjectStore, type ProjectStore } from '../../service/testProjectStore.testing';
import { bindProjectArchive } from '../bindProjectArchive';

/** Test support: the archive services over a real database and the desktop photo store on a temporary folder. */
export interface ArchiveStore {
  store: ProjectStore;
  host: HostFileSystem;
  /** What the sharing service was handed, in order. */
  shared: { blob: Blob; fileName: string; options?: SharingOptions }[];
  /** What was downloaded, in order. */
  downloaded: { blob: Blob; fileName: string }[];
  /**
   * Resolves a service from the same container that the helpers here use, so both work on one
   * database.
   */
  get<T>(service: Newable<T>): T;
  /** A stored project with its photo files written; `models` are the alternatives' diagram models by name. */
  addProject(name: string, models: [string, object][], photoFiles?: string[]): Promise<Project>;
  /** The project loaded fully, as export wants it. */
  load(project: Project): Promise<Project>;
  /** The file names in the project's photo folder. */
  photoFiles(project: Project): Promise<string[]>;
  /** Every file and folder left in the temporary folder. */
  tempFiles(): Promise<string[]>;
  dispose(): Promise<void>;
}

/** `database` as for `openProjectStore`. */
export async function openArchiveStore(database?: typeof Database): Promise<ArchiveStore> {
  // Stays in force for the whole test process until `dispose` restores the mocks.
  vi.spyOn(Platform, 'isDesktop', 'get').mockReturnValue(true);
  const host = await openHostFileSystem();
  const store = await openProjectStore(database);
  const container = store.container;
  const shared: ArchiveStore['shared'] = [];
  const downloaded: ArchiveStore['downloaded'] = [];
  // Inversify's `bind` adds to existing bindings instead of replacing them, and a `get` that
  // matches two is ambiguous, so these two are removed before the binders below run.
  container.unbind(PhotoFolderRemoverType);
  container.unbind(UnreferencedPhotoCleanerType);
  container.bind(DesktopFileSystem).toConstantValue(host.fileSystem);
  container.bind(FileSystemService).toSelf();
  bindSerialization(container);
  bindPortablePersistence(container);
  bindPhotos(container);
  bindFrameworkUpdateSteps(container);
  bindProjectUpdaters(container);
  container.bind(SharingServiceType).toConstantValue({
    // The comma expression records the call and then resolves to true.
    shareFile: async (blob: Blob, fileName: string, options?: SharingOptions) => (shared.push({ blob, fileName, options }), true),
  });
  bindProjectArchive(container);
  // Has to follow `bindProjectArchive`, which binds the real downloader; bound earlier, the
  // recorder would be joined by a second binding.
  container.rebind(FileDownloader).toConstantValue({ download: (blob: Blob, fileName: string) => void downloaded.push({ blob, fileName }) });
  const folder = (project: Project) => path.join(host.userData, 'photos', String(project.id));
  return {
    store,
    host,
    shared,
    downloaded,
    get: <T>(service: Newable<T>) => container.get<T>(service),
    addProject: async (name, models, photoFiles = []) => {
      // The project is stored first because its alternatives refer to it and its photo folder is
      // named by its id.
      const project = await store.addProject(name);
      for (const [alternativeName, model] of models) {
        const alternative = newAlternative(alternativeName, project);
        alternative.modelJson = JSON.stringify(model);
        await container.get(AlternativeRepository).save(alternative);
      }
      // Created even without photo files, and needed before them, as `writeFile` makes no folders.
      await mkdir(folder(project), { recursive: true });
      // The content follows from the name, so a test can tell files apart: "a.jpg" holds "bytes of
      // a.jpg".
      for (const file of photoFiles) await writeFile(path.join(folder(project), file), 'bytes of ' + file);
      return project;
    },
    load: (project) => container.get<LocalProjectService>(TYPES.LocalProjectService).getOneFully(project.id!),
    // A missing folder counts as empty; sorting makes the result independent of the order in which
    // the file system lists names.
    photoFiles: async (project) => (await readdir(folder(project)).catch(() => [])).sort(),
    // Paths are relative to the temporary folder and unsorted.
    tempFiles: async () => readdir(host.temp, { recursive: true }).catch(() => []),
    dispose: async () => {
      // Restores every spy made through `vi`, including those a test set up itself.
      vi.restoreAllMocks();
      await store.db.dataSource.destroy();
      await host.dispose();
    },
  };
}

/** A diagram model of the nodes. */
export function model(nodes: object[]): object {
  // Carries both lists that `requireProjectShape` demands of a model, so an exported project can
  // be imported again.
  return { class: 'GraphLinksModel', nodeDataArray: nodes, linkDataArray: [] };
}
