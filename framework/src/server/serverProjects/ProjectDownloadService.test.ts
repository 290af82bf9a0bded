/*
 * Runs the real ProjectDownloadService and PhotoDownloadService over fakes that `setUp` builds for
 * each test. The fakes share one `log` and one map of folders, so a test can check the order of
 * the storing steps as well as which photos lie where afterwards. Expected logs start with 'queue'
 * and 'transaction' because those fakes write their entry before they run the work handed to them.
 * The failure cases rely on the opposite: an empty log shows that the storage queue was not even
 * entered.
 */
import { describe, expect, it } from 'vitest';
import type { Project } from '../../../database/entity/Project';
import type { PhotoInfo } from '../../persistence/photo/PhotoInfo';
import { portableProject } from '../../persistence/portable/testPortableProject.testing';
import type { SerializedProject } from '../../persistence/serialization/SerializedProject';
import { Version } from '../../shell/core/Version';
import { bytesToBase64 } from '../../shell/platform/base64';
import type { ServerProjectInfo } from '../project/ServerProjectInfo';
import { DownloadError } from './DownloadError';
import { DownloadOption } from './DownloadOption';
import { PhotoDownloadService } from './PhotoDownloadService';
import { ProjectDownloadService } from './ProjectDownloadService';

const SERVER_ID = '22222222-2222-4222-8222-222222222222';
const ME = { uuid: 'user-b', name: 'B' };
const server = (id = SERVER_ID): ServerProjectInfo => ({ id, name: 'Line 1', ownerName: 'A', lastUploadDate: '', description: '' });
const base64 = (text: string) => bytesToBase64(new TextEncoder().encode(text));

/**
 * Gives a project file that the version check must accept although its patch number is three
 * higher than the app's. With a base of 1.2.3 the file would say 1.2.6, while the main and custom
 * versions stay equal to the app's.
 */
function fileOfThisApp(): SerializedProject {
  const file = portableProject();
  const { major, minor, patch } = Version.base;
  file.createdWithVersion = `${major}.${minor}.${patch + 3}`;
  file.mainVersion = Version.main.toString();
  file.customVersion = Version.custom?.toString();
  file.name = 'Line 1';
  return file;
}

interface Setup {
  file?: unknown;
  /** Picture name to its Base64 content. */
  pictures?: Record<string, string>;
  /** The stored project with the server id as uuid: id 5, of `ME` unless another user is named. */
  local?: { photos: Record<string, string>; user?: { uuid: string; name: string } };
  takenNames?: string[];
}

/**
 * The download over in-memory fakes of the server, the store and the photo folders. Folders are
 * keyed "tmp/<name>" or by project id; `log` records every storing step in order.
 */
function setUp(setup: Setup) {
  const log: string[] = [];
  const folders = new Map<string, Map<string, string>>();
  // Creates the folder on first use, even when it is only read. That matters to tests that look at
  // the keys of `folders`: a mere lookup adds a key.
  const folder = (key: string) => folders.get(key) ?? (folders.set(key, new Map()), folders.get(key)!);
  if (setup.local) folders.set('5', new Map(Object.entries(setup.local.photos)));
  // One object stands for the stored project throughout a test, so what `deleteProject` clears on
  // it is also gone for the service that still holds it.
  const localProject = setup.local ? ({ id: 5, uuid: SERVER_ID, name: 'Line 1', user: setup.local.user ?? ME } as Project) : undefined;
  // Starts away from the local project's id 5, so a log entry or a folder key tells the old
  // project from the newly saved one.
  let nextId = 9;
  const photoService = {
    getAllPhotos: async (id: number): Promise<PhotoInfo[]> => [...folder(String(id)).keys()].map((fileName) => ({ fileName, photoUrl: `${id}/${fileName}` })),
    getPhotos: async (id: number, names: string[]): Promise<PhotoInfo[]> => names.map((fileName) => ({ fileName, photoUrl: `${id}/${fileName}` })),
    deletePhotos: async (photos: PhotoInfo[]) => {
      for (const photo of photos) {
        // Undoes the "<id>/<name>" form that the two getters above build: "9/gone.jpg" gives
        // folder 9 and photo gone.jpg.
        const [id, name] = photo.photoUrl.split('/');
        log.push(`delete photo ${name}`);
        folder(id).delete(name);
      }
    },
    savePhotoInTempDirectory: async (name: string, fileName: string, bytes: Uint8Array) => {
      // Stores the decoded text instead of the bytes, so a picture sent as the Base64 of "A" can
      // be compared with 'A'.
      folder('tmp/' + name).set(fileName, new TextDecoder().decode(bytes));
      return `tmp/${name}/${fileName}`;
    },
    movePhotoToProjectDirectory: async (path: string, id: number) => {
      // The path is the one `savePhotoInTempDirectory` returned. "tmp/<server id>/a.jpg" splits
      // into three parts, of which the first is skipped.
      const [, name, fileName] = path.split('/');
      log.push(`move ${fileName} to ${id}`);
      folder(String(id)).set(fileName, folder('tmp/' + name).get(fileName)!);
      folder('tmp/' + name).delete(fileName);
    },
    movePhotoDirectory: async (from: number, to: number) => {
      log.push(`move folder ${from} to ${to}`);
      // Hands over the whole map, so the photos keep their content under the new id. Without a
      // source folder no target is created.
      if (folders.has(String(from))) folders.set(String(to), folders.get(String(from))!);
      folders.delete(String(from));
    },
  };
  const pictures = setup.pictures ?? {};
  // The list and the download answer from the same record, so each listed picture also has
  // content.
  const imageList = { sendRequest: async () => Object.keys(pictures) };
  const imageDownload = { sendRequest: async (_id: string, name: string) => ({ fileContent: pictures[name], fileFormat: 'jpg' }) };
  // The cast lets plain objects stand in for the injected classes. It also switches off the type
  // check of the arguments, so their order must follow the constructor's by hand; the same holds
  // for the service below.
  const photoDownload = new (PhotoDownloadService as unknown as new (...args: unknown[]) => PhotoDownloadService)(photoService, imageList, imageDownload);
  const taken = new Set(setup.takenNames ?? []);
  const service = new (ProjectDownloadService as unknown as new (...args: unknown[]) => ProjectDownloadService)(
    { get: async () => structuredClone(setup.file ?? fileOfThisApp()) },
    {
      // Knows a single uuid, so a server project with another id goes the copy way even when the
      // option is OVERWRITE.
      getByUuid: async (uuid: string) => (uuid === SERVER_ID ? localProject : undefined),
      // The database layer's deletion clears the entity's id; the uuid is cleared too, to be safe.
      deleteProject: async (project: Project, deletePhotos: boolean) => {
        log.push(`delete project ${project.id} photos ${deletePhotos}`);
        // A service that read the id only after the deletion would log "move folder undefined to
        // 9" and fail the overwrite test.
        Object.assign(project, { id: undefined, uuid: undefined });
      },
    },
    { user: ME },
    { update: async (file: SerializedProject) => file },
    {
      saveProject: async (file: SerializedProject, user: { name: string }, uuid?: string) => {
        const id = nextId++;
        // Whether a uuid was passed separates an overwrite, which keeps it, from a copy, which
        // leaves it out.
        log.push(`save "${file.name}" for ${user.name} as ${id} ${uuid ? 'same' : 'new'} uuid`);
        return { id, uuid: uuid ?? 'new', name: file.name } as Project;
      },
    },
    {
      findUniqueProjectName: async (name: string) => {
        let candidate = name;
        for (let n = 1; taken.has(candidate); n++) candidate = `${name}(${n})`;
        return candidate;
      },
    },
    photoDownload,
    photoService,
    { executeInTransaction: <T>(work: () => Promise<T>) => (log.push('transaction'), work()) },
    { run: <T>(work: () => Promise<T>) => (log.push('queue'), work()) },
  );
  const photosOf = (key: string) => Object.fromEntries(folder(key));
  return { service, log, folders, photosOf };
}

describe('ProjectDownloadService', () => {
  it('stores a copy with a free name and all pictures when the user has no project of the uuid', async () => {
    const { service, log, photosOf } = setUp({ pictures: { 'a.jpg': base64('A'), 'b.jpg': base64('B') }, takenNames: ['Line 1'] });
    // OVERWRITE is passed on purpose: without a local project there is nothing to replace, and a
    // copy is stored all the same.
    const stored = await service.downloadProject(server(), DownloadOption.OVERWRITE);
    expect(stored).toMatchObject({ id: 9, name: 'Line 1(1)' });
    expect(log).toEqual(['queue', 'transaction', 'save "Line 1(1)" for B as 9 new uuid', 'move a.jpg to 9', 'move b.jpg to 9']);
    expect(photosOf('9')).toEqual({ 'a.jpg': 'A', 'b.jpg': 'B' });
  });

  it('overwrites: same uuid, new id, photos the server lacks deleted, new ones added, common ones kept as the device has them', async () => {
    const { service, log, photosOf } = setUp({
      local: { photos: { 'gone.jpg': 'old', 'kept.jpg': 'device' } },
      pictures: { 'kept.jpg': base64('server'), 'new.jpg': base64('N') },
    });
    const stored = await service.downloadProject(server(), DownloadOption.OVERWRITE);
    expect(stored).toMatchObject({ id: 9, uuid: SERVER_ID });
    // The order is the point here. The folder moves to the new id before gone.jpg is deleted, so
    // the deletion has to look under id 9, and kept.jpg does not appear because it is neither
    // deleted nor fetched.
    expect(log).toEqual([
      'queue',
      'transaction',
      'delete project 5 photos false',
      'save "Line 1" for B as 9 same uuid',
      'move folder 5 to 9',
      'delete photo gone.jpg',
      'move new.jpg to 9',
    ]);
    expect(photosOf('9')).toEqual({ 'kept.jpg': 'device', 'new.jpg': 'N' });
  });

  it.each([
    ['"Create copy" over an own project', { photos: {} }, DownloadOption.COPY],
    ['a project of another device user', { photos: {}, user: { uuid: 'user-c', name: 'C' } }, DownloadOption.OVERWRITE],
  ])('%s stores a copy and leaves the local project alone', async (_name, local, option) => {
    const { service, log } = setUp({ local, takenNames: ['Line 1'] });
    await service.downloadProject(server(), option);
    // No "delete project" and no "move folder" entry: project 5 and its photos are untouched.
    expect(log).toEqual(['queue', 'transaction', 'save "Line 1(1)" for B as 9 new uuid']);
  });

  it('finds only the logged-in user\'s project of the uuid', async () => {
    expect(await setUp({ local: { photos: {} } }).service.getLocalProject(server())).toMatchObject({ id: 5 });
    expect(await setUp({ local: { photos: {}, user: { uuid: 'user-c', name: 'C' } } }).service.getLocalProject(server())).toBeUndefined();
  });

  it('downloads a file that differs only in the patch number', async () => {
    await expect(setUp({}).service.downloadProject(server(), DownloadOption.COPY)).resolves.toMatchObject({ id: 9 });
  });

  // One minor version ahead, which, unlike a higher patch number, must be refused.
  const newer = { ...fileOfThisApp(), createdWithVersion: `${Version.base.major}.${Version.base.minor + 1}.0`, mainVersion: null, customVersion: null };
  // Each row holds the title, the setup, the expected failure text and, where the default does not
  // fit, the server project.
  it.each<[string, Setup, string, ServerProjectInfo?]>([
    ['a file of a newer app', { file: newer }, `projectNewerThanApp ${Version.base.major}.${Version.base.minor + 1}.0`],
    ['a file that is no project', { file: { name: 'x' } }, 'Invalid project file: createdWithVersion is not a text'],
    ['a file that is no object', { file: 'text' }, 'Invalid project file: not an object'],
    ...['../../evil.png', 'a/b.png', 'a\\b.png', 'C:x', '..', 'a\u0000b.png'].map((name): [string, Setup, string] => [`the picture name ${JSON.stringify(name)}`, { pictures: { 'ok.jpg': base64('A'), [name]: base64('B') } }, `invalidPictureName ${name}`]),
    ['content that is no Base64', { pictures: { 'ok.jpg': base64('A'), 'bad.jpg': '%%%not base64' } }, 'Invalid picture content'],
    ['a server id that is no uuid', { pictures: { 'ok.jpg': base64('A') } }, 'The server project id is not a uuid: "../x"', server('../x')],
  ])('%s fails before anything is stored', async (_name, setup, failure, project = server()) => {
    // The local project gives each case something to lose, which the last check then looks at.
    const { service, log, folders } = setUp({ ...setup, local: { photos: { 'device.jpg': 'D' } } });
    // Turns the rejection into a value. If the download succeeded, the project would land here and
    // its missing message would fail the comparison.
    const error = (await service.downloadProject(project, DownloadOption.OVERWRITE).catch((caught: unknown) => caught)) as Error;
    // A DownloadError is compared by its id and parameters, any other error by its message.
    const seen = error instanceof DownloadError ? `${error.errorId} ${Object.values(error.errorParameters ?? {}).join()}` : error.message;
    expect(seen).toBe(failure);
    expect(log).toEqual([]);
    // The temporary folder is allowed, since ok.jpg may already have been fetched when the next
    // picture fails. A folder with any other key would mean that a picture name or server id had
    // led elsewhere.
    expect([...folders.keys()].every((key) => key === '5' || key === 'tmp/' + SERVER_ID)).toBe(true);
    expect(Object.fromEntries(folders.get('5')!)).toEqual({ 'device.jpg': 'D' });
  });
});
