/*
 * Runs the project and picture commands against a started server process, with two logged-in
 * users: Alice, who owns the project, and Bob. beforeAll builds one container and one context for
 * all tests, and as() switches the user in that context. The tests form one story and must run in
 * their order: the first uploads the project and keeps its closed upload token, the second keeps
 * the list entry, and later ones rely on both. The last test searches the logs for the secrets
 * gathered on the way.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Container } from 'inversify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { User } from '../../../database/entity/User';
import type { PhotoInfo } from '../../persistence/photo/PhotoInfo';
import { openHostFileSystem, type HostFileSystem } from '../../persistence/photo/testHostFileSystem.testing';
import type { SerializedProject } from '../../persistence/serialization/SerializedProject';
import { TYPES } from '../../shell/container/TYPES';
import { ApplicationContext } from '../../shell/core/ApplicationContext';
import { Platform } from '../../shell/Platform';
import { DesktopFileSystem } from '../../shell/platform/DesktopFileSystem';
import { FileSystemService } from '../../shell/platform/FileSystemService';
import { MemoryFileStore } from '../../shell/platform/memoryFileStore.testing';
import { MobileFileSystem } from '../../shell/platform/MobileFileSystem';
import { FinishUploadRequestHandler } from '../account/FinishUploadRequestHandler';
import { LoginRequestHandler } from '../account/LoginRequestHandler';
import { addServerUser } from '../account/testing/serverAdmin';
import { UploadTokenGetRequestHandler } from '../account/UploadTokenGetRequestHandler';
import { UserListRequestHandler } from '../account/UserListRequestHandler';
import { bindServerConnection, bindSessionLifetime } from '../bindServerConnection';
import { ServerUrl } from '../request/ServerUrl';
import { captureLog, type LogCapture } from '../request/testing/logCapture';
import { startServerProcess, type ServerProcess } from '../request/testing/serverProcess';
import { TravenorError } from '../request/TravenorError';
import { ImageDeleteRequestHandler } from './ImageDeleteRequestHandler';
import { ImageDownloadRequestHandler } from './ImageDownloadRequestHandler';
import { ImageListGetRequestHandler } from './ImageListGetRequestHandler';
import { ImageUploadRequestHandler } from './ImageUploadRequestHandler';
import { ProjectDeleteRequestHandler } from './ProjectDeleteRequestHandler';
import { ProjectDownloadRequestHandler } from './ProjectDownloadRequestHandler';
import { ProjectGetRequestHandler } from './ProjectGetRequestHandler';
import { ProjectListGetRequestHandler } from './ProjectListGetRequestHandler';
import { ProjectUploadRequestHandler } from './ProjectUploadRequestHandler';
import { ProjectVisibilityModeUpdateRequestHandler } from './ProjectVisibilityModeUpdateRequestHandler';
import { ProjectVisibilityRequestHandler } from './ProjectVisibilityRequestHandler';
import { ProjectVisibleAllUsersDeleteRequestHandler } from './ProjectVisibleAllUsersDeleteRequestHandler';
import { ProjectVisibleUserListRequestHandler } from './ProjectVisibleUserListRequestHandler';
import { ProjectVisibleUserUpdateRequestHandler } from './ProjectVisibleUserUpdateRequestHandler';
import type { ServerProjectInfo } from './ServerProjectInfo';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Four levels up from framework/src/server/project is the folder that holds both framework and
 * server, so the picture is the server's own fixture.
 */
const png = fs.readFileSync(path.resolve(here, '../../../../server/test/fixtures/photo.png'));
const portable = JSON.parse(fs.readFileSync(path.resolve(here, '../../persistence/serialization/testing/fixtureProject.golden.json'), 'utf8')) as SerializedProject;
const PROJECT = '5b0e8c2a-71d4-4f3e-9c6a-2d8f1e0b7a93';
/**
 * Lower-case hexadecimal SHA-256 of the UTF-8 text, 64 characters long: the form in which the
 * login request takes the password.
 */
const digestOf = (password: string): string => createHash('sha256').update(password, 'utf8').digest('hex');

let server: ServerProcess;
let host: HostFileSystem;
let container: Container;
let context: ApplicationContext;
let log: LogCapture;
/**
 * The session tokens, password digests and upload tokens are pushed here as they arise, for the
 * log search in the last test; a token fetched without uploadToken() would be left out of that
 * search.
 */
const secrets: string[] = [];
const sessions: Record<string, User> = {};
let photo: PhotoInfo;

/** Makes `name` the logged-in user of the context. */
function as(name: string): Container {
  // The switch outlasts the call: a plain container.get afterwards still acts for the same user,
  // because the container holds this one context object as a constant.
  context.user = sessions[name];
  return container;
}

async function uploadToken(): Promise<string> {
  const token = await container.get(UploadTokenGetRequestHandler).sendGetRequest();
  secrets.push(token);
  return token;
}

/**
 * Turns a rejection into a value: a refused command gives its error and an accepted one the text
 * "accepted", which then fails the instance check. So several refusals can be collected before any
 * is judged.
 */
const refusal = (pending: Promise<unknown>) => pending.then(() => 'accepted', (error: unknown) => error);

// Starting the server process and logging in two users gets 180 seconds (180_000 ms) instead of
// the runner's default hook time.
beforeAll(async () => {
  log = captureLog();
  // The picture file lies in the host file system bound as DesktopFileSystem below, while the
  // mobile one stands on a fresh memory store, so the platform has to count as desktop.
  vi.spyOn(Platform, 'isDesktop', 'get').mockReturnValue(true);
  server = await startServerProcess();
  host = await openHostFileSystem();
  const folder = path.join(host.userData, 'photos', '1');
  await mkdir(folder, { recursive: true });
  await writeFile(path.join(folder, 'Photo-1.png'), png);
  photo = { fileName: 'Photo-1.png', photoUrl: path.join(folder, 'Photo-1.png') };
  container = new Container();
  context = new ApplicationContext();
  context.serverUrl = new ServerUrl(server.url);
  container.bind(TYPES.ApplicationContext).toConstantValue(context);
  container.bind(DesktopFileSystem).toConstantValue(host.fileSystem);
  container.bind(MobileFileSystem).toConstantValue(new MobileFileSystem(new MemoryFileStore()));
  container.bind(FileSystemService).toSelf();
  bindSessionLifetime(container);
  bindServerConnection(container);
  for (const name of ['Alice', 'Bob']) {
    await addServerUser(server, name, `${name} secret`);
    // The account is created with the plain password, whereas the login sends its digest.
    const reply = await container.get(LoginRequestHandler).sendLoginRequest({ userName: name, encodedPassword: digestOf(`${name} secret`) });
    secrets.push(reply.sessionToken, digestOf(`${name} secret`));
    sessions[name] = Object.assign(new User(), { name, sessionToken: reply.sessionToken });
  }
}, 180_000);

afterAll(async () => {
  // The optional calls matter when beforeAll failed half-way: what was not started yet is still
  // undefined, and the rest is cleaned up all the same.
  log?.restore();
  vi.restoreAllMocks();
  await host?.dispose();
  await server?.stop();
});

describe('the project and picture commands against the real server', () => {
  let closedToken: string;
  let info: ServerProjectInfo;

  it('uploads a new project with its picture: the lookup finds nothing first, the own project after', async () => {
    as('Alice');
    const token = await uploadToken();
    expect(await container.get(ProjectGetRequestHandler).sendRequest(PROJECT)).toBeUndefined();
    await container.get(ProjectUploadRequestHandler).sendCreateRequest(PROJECT, portable, token);
    await container.get(ImageUploadRequestHandler).sendRequest(PROJECT, photo, token);
    await container.get(FinishUploadRequestHandler).sendGetRequest(token);
    // Finishing the upload closes this token; it is kept for the refusal test, which needs one
    // that was valid once.
    closedToken = token;
    expect(await container.get(ProjectGetRequestHandler).sendRequest(PROJECT)).toEqual({ isOwner: true, name: portable.name });
  });

  it('lists the project for its owner and for nobody else yet; another owner\'s lookup shows no name', async () => {
    const list = await as('Alice').get(ProjectListGetRequestHandler).sendProjectsGetRequest();
    expect(list).toEqual([{ id: PROJECT, name: portable.name, ownerName: 'Alice', lastUploadDate: expect.any(String), description: portable.description ?? '' }]);
    expect(Number.isNaN(Date.parse(list[0].lastUploadDate))).toBe(false);
    info = list[0];
    expect(await as('Bob').get(ProjectListGetRequestHandler).sendProjectsGetRequest()).toEqual([]);
    // Bob gets an answer, not undefined, so he can tell that the id is taken, but the name stays
    // empty until the project is shared with him.
    expect(await container.get(ProjectGetRequestHandler).sendRequest(PROJECT)).toEqual({ isOwner: false, name: '' });
  });

  it('downloads the file as it was uploaded, and the picture as Base64 of the same bytes', async () => {
    as('Alice');
    const downloaded = await container.get(ProjectDownloadRequestHandler).sendRequest(PROJECT);
    // Comparing the JSON texts also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(downloaded)).toBe(JSON.stringify(portable));
    expect(await container.get(ImageListGetRequestHandler).sendRequest(PROJECT)).toEqual(['Photo-1.png']);
    const picture = await container.get(ImageDownloadRequestHandler).sendRequest(PROJECT, 'Photo-1.png');
    expect(picture.fileFormat).toBe('png');
    // The text itself is compared because decoding is lenient: Buffer.from skips line breaks, so
    // the byte check alone would accept Base64 that differs in them.
    expect(picture.fileContent).toBe(png.toString('base64'));
    expect(Buffer.from(picture.fileContent, 'base64').equals(png)).toBe(true);
  });

  it('shares the project through the five visibility statements', async () => {
    as('Alice');
    const bob = (await container.get(UserListRequestHandler).sendRequest()).find((user) => user.name === 'Bob')!;
    expect(await container.get(ProjectVisibilityRequestHandler).sendRequest(info)).toBe(false);
    // A project without grants loses none.
    await container.get(ProjectVisibleAllUsersDeleteRequestHandler).sendRequest(PROJECT);
    await container.get(ProjectVisibilityModeUpdateRequestHandler).sendRequest(PROJECT, true);
    expect(await container.get(ProjectVisibilityRequestHandler).sendRequest(info)).toBe(true);
    expect((await as('Bob').get(ProjectListGetRequestHandler).sendProjectsGetRequest()).map((p) => p.id)).toEqual([PROJECT]);
    expect(await container.get(ProjectGetRequestHandler).sendRequest(PROJECT)).toEqual({ isOwner: false, name: portable.name });

    as('Alice');
    // The flag goes off before the grant, so that Bob's sight of the project further down can come
    // from the grant alone.
    await container.get(ProjectVisibilityModeUpdateRequestHandler).sendRequest(PROJECT, false);
    await container.get(ProjectVisibleUserUpdateRequestHandler).sendRequest(PROJECT, bob);
    expect(await container.get(ProjectVisibleUserListRequestHandler).sendRequest(info)).toEqual([bob.id]);
    // A grant to one user leaves the flag for all users false: the two are kept apart.
    expect(await container.get(ProjectVisibilityRequestHandler).sendRequest(info)).toBe(false);
    expect((await as('Bob').get(ProjectListGetRequestHandler).sendProjectsGetRequest()).map((p) => p.id)).toEqual([PROJECT]);

    as('Alice');
    await container.get(ProjectVisibleAllUsersDeleteRequestHandler).sendRequest(PROJECT);
    expect(await container.get(ProjectVisibleUserListRequestHandler).sendRequest(info)).toEqual([]);
    expect(await as('Bob').get(ProjectListGetRequestHandler).sendProjectsGetRequest()).toEqual([]);
  });

  it('refuses the envelope-only commands with TravenorError: another owner\'s project, a closed upload token, an existing id', async () => {
    as('Bob');
    const bobs = await uploadToken();
    // The calls are awaited one after another, so the array keeps their order, on which the list
    // of error codes below depends.
    const refusals = [
      await refusal(container.get(ProjectUploadRequestHandler).sendUpdateRequest(PROJECT, portable, bobs)),
      await refusal(container.get(ImageUploadRequestHandler).sendRequest(PROJECT, photo, bobs)),
      await refusal(container.get(ImageDeleteRequestHandler).sendRequest(PROJECT, 'Photo-1.png', bobs)),
    ];
    as('Alice');
    // Alice owns the project, so in the first three calls the closed token is what is left to
    // refuse. The last call has a fresh, open token, which leaves the existing id as the reason.
    refusals.push(
      await refusal(container.get(ImageUploadRequestHandler).sendRequest(PROJECT, photo, closedToken)),
      await refusal(container.get(ImageDeleteRequestHandler).sendRequest(PROJECT, 'Photo-1.png', closedToken)),
      await refusal(container.get(ProjectUploadRequestHandler).sendUpdateRequest(PROJECT, portable, closedToken)),
      await refusal(container.get(ProjectUploadRequestHandler).sendCreateRequest(PROJECT, portable, await uploadToken())),
    );
    for (const failure of refusals) expect(failure).toBeInstanceOf(TravenorError);
    // Three codes for Bob on Alice's project, three for the closed token and one for the create
    // with a taken id. The instance check above could not tell these reasons apart.
    expect(refusals.map((failure) => (failure as TravenorError).errorCode)).toEqual([-7030, -7030, -7030, -7031, -7031, -7031, -7032]);
    // Nothing of it reached the project.
    expect(await container.get(ImageListGetRequestHandler).sendRequest(PROJECT)).toEqual(['Photo-1.png']);
    expect(await as('Bob').get(ProjectListGetRequestHandler).sendProjectsGetRequest()).toEqual([]);
  });

  it('deletes the picture, then the project; a second delete affects no row', async () => {
    as('Alice');
    const token = await uploadToken();
    await container.get(ImageDeleteRequestHandler).sendRequest(PROJECT, 'Photo-1.png', token);
    expect(await container.get(ImageListGetRequestHandler).sendRequest(PROJECT)).toEqual([]);
    await container.get(FinishUploadRequestHandler).sendGetRequest(token);
    await container.get(ProjectDeleteRequestHandler).sendDeleteRequest(PROJECT);
    expect(await container.get(ProjectListGetRequestHandler).sendProjectsGetRequest()).toEqual([]);
    expect(await container.get(ProjectGetRequestHandler).sendRequest(PROJECT)).toBeUndefined();
    // The second delete does get a reply, with a count of 0, and the client turns that into an
    // error. Given an Error, toThrow compares the message.
    await expect(container.get(ProjectDeleteRequestHandler).sendDeleteRequest(PROJECT)).rejects.toThrow(new Error('Project delete request affected 0 rows'));
  });

  it('logged no session token, upload token or digest, on either side', () => {
    const logged = log.all() + server.output();
    // Proves that the capture holds something; with an empty log the search for secrets would pass
    // without testing anything.
    expect(log.all()).toContain('Sending XML request to');
    expect(log.console.filter((line) => /^(warn|error):/.test(line))).toEqual([]);
    for (const secret of secrets) expect(logged).not.toContain(secret);
  });
});
