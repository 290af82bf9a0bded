/*
 * Checks the order in which ProjectUploadService talks to the server and saves locally. `upload`
 * starts the service over fakes that write a word for each call into one list, and the tests
 * compare that list with the expected sequence. What the server already knows, which photos exist
 * on either side and which step fails are set through `Setup`.
 */
import { describe, expect, it } from 'vitest';
import type { Project } from '../../../database/entity/Project';
import type { PhotoInfo } from '../../persistence/photo/PhotoInfo';
import type { ServerProjectOwnership } from '../project/ServerProjectOwnership';
import { ProjectUploadService } from './ProjectUploadService';

const OLD_UUID = '11111111-1111-4111-8111-111111111111';
const photo = (fileName: string): PhotoInfo => ({ fileName, photoUrl: `/photos/7/${fileName}` });

interface Setup {
  /**
   * Left out, the lookup finds nothing, which stands for a project new on the server.
   */
  server?: ServerProjectOwnership;
  photos?: string[];
  /**
   * Names of the pictures the server already holds; asked for only on the update way.
   */
  onServer?: string[];
  /** The picture upload of this file fails. */
  failingPicture?: string;
  failingSave?: boolean;
}

/** The service over recording fakes: every command and local step lands in `sent`, in order. */
function upload(setup: Setup) {
  const sent: string[] = [];
  // Writes the entry at once and not when the promise settles, so the list shows the order of the
  // calls.
  const record = (entry: string, result?: unknown) => {
    sent.push(entry);
    return Promise.resolve(result);
  };
  let uuid = OLD_UUID;
  // Passed to the constructor by position, so their order must match its parameters; the cast
  // below hides a mismatch from the type check.
  const fakes = [
    {
      // The uuid is read at the moment of saving, which shows whether the new one was set
      // beforehand. A failing save is logged as plain 'save'.
      saveProject: (project: Project) =>
        setup.failingSave ? (sent.push('save'), Promise.reject(new Error('disk full'))) : record(`save ${project.uuid === OLD_UUID ? 'old' : 'new'} uuid`, project),
    },
    { run: <T>(work: () => Promise<T>) => work() },
    { serializeProject: () => ({ name: 'Line 1' }) },
    { getAllPhotos: () => record('photos', (setup.photos ?? []).map(photo)) },
    { sendGetRequest: () => record('token', 'up-1') },
    { sendGetRequest: (token: string) => record(`finish ${token}`) },
    { sendRequest: (id: string) => record(`lookup ${id === OLD_UUID ? 'old' : 'new'}`, setup.server) },
    {
      sendCreateRequest: (id: string) => record(`insert ${id === OLD_UUID ? 'old' : 'new'}`),
      sendUpdateRequest: () => record('update'),
    },
    { sendRequest: () => record('picture list', setup.onServer ?? []) },
    {
      // The entry is written before the rejection, so a refused picture still appears as the last
      // step.
      sendRequest: (_id: string, given: PhotoInfo) =>
        given.fileName === setup.failingPicture ? (sent.push(`upload ${given.fileName}`), Promise.reject(new Error('refused'))) : record(`upload ${given.fileName}`),
    },
    { sendRequest: (_id: string, name: string) => record(`delete ${name}`) },
  ];
  const service = new (ProjectUploadService as unknown as new (...args: unknown[]) => ProjectUploadService)(...fakes);
  const project = { id: 7, uuid, name: 'Line 1' } as Project;
  const result = service.uploadProject(project).then((done) => {
    uuid = done.uuid ?? '';
    return done;
  });
  // The promise is handed out unawaited, so a test can expect its rejection and still look at
  // `sent` and `project` afterwards.
  return { sent, result, project };
}

describe('ProjectUploadService', () => {
  // In the second case the server has x, a and y and the device a, c and d: x and y are deleted, c
  // and d are sent, and a appears in neither step.
  it.each([
    {
      name: 'a project new on the server: insert, every photo in folder order, finish',
      setup: { photos: ['b.jpg', 'a.jpg'] },
      sent: ['token', 'lookup old', 'insert old', 'photos', 'upload b.jpg', 'upload a.jpg', 'finish up-1'],
    },
    {
      name: 'an own project: update, deletions before uploads, equal names not sent again',
      setup: { server: { isOwner: true, name: 'Line 1' }, photos: ['a.jpg', 'c.jpg', 'd.jpg'], onServer: ['x.jpg', 'a.jpg', 'y.jpg'] },
      sent: ['token', 'lookup old', 'update', 'photos', 'picture list', 'delete x.jpg', 'delete y.jpg', 'upload c.jpg', 'upload d.jpg', 'finish up-1'],
    },
    {
      name: 'another owner\'s uuid: a new uuid is saved, then the insert with all photos',
      setup: { server: { isOwner: false, name: '' }, photos: ['a.jpg'] },
      sent: ['token', 'lookup old', 'save new uuid', 'insert new', 'photos', 'upload a.jpg', 'finish up-1'],
    },
    {
      name: 'no photos: the finish follows the insert',
      setup: {},
      sent: ['token', 'lookup old', 'insert old', 'photos', 'finish up-1'],
    },
  ])('$name', async ({ setup, sent }) => {
    const run = upload(setup);
    await run.result;
    expect(run.sent).toEqual(sent);
  });

  it('a picture failing halfway ends the upload: nothing more, no finish', async () => {
    const run = upload({ photos: ['a.jpg', 'b.jpg', 'c.jpg'], failingPicture: 'b.jpg' });
    await expect(run.result).rejects.toThrow('refused');
    // c.jpg is missing as well as the finish: the photos go one after another, and the first
    // failure stops the rest.
    expect(run.sent).toEqual(['token', 'lookup old', 'insert old', 'photos', 'upload a.jpg', 'upload b.jpg']);
  });

  it('a failed save of the new uuid ends the upload before the project is sent and keeps the old uuid', async () => {
    const run = upload({ server: { isOwner: false, name: '' }, failingSave: true });
    await expect(run.result).rejects.toThrow('disk full');
    expect(run.sent).toEqual(['token', 'lookup old', 'save']);
    // The service works on this same object, so a new uuid left on it after the failed save would
    // show here.
    expect(run.project.uuid).toBe(OLD_UUID);
  });

  it('gives back the project with its new uuid after another owner\'s uuid', async () => {
    const run = upload({ server: { isOwner: false, name: '' } });
    const done = await run.result;
    expect(done.uuid).not.toBe(OLD_UUID);
    // The 4 and the [89ab] are the version and variant digits of a random uuid.
    expect(done.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
