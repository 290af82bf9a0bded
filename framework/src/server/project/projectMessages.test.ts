/*
 * Checks the exact messages the project and picture commands send, with a scripted server as the
 * other side and a map as the photo files. The table CALLS pairs each line of the server's fixture
 * file with the client call that should write it and the reply that lets this call finish. sendOne
 * queues the reply, runs the call and returns the recorded request, from which messageOf takes the
 * message text to compare. Server, log capture, files and container are made anew for each test,
 * so a test may add files or count requests from zero.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Container } from 'inversify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../../database/entity/User';
import type { SerializedProject } from '../../persistence/serialization/SerializedProject';
import { TYPES } from '../../shell/container/TYPES';
import { ApplicationContext } from '../../shell/core/ApplicationContext';
import { FileSystemService } from '../../shell/platform/FileSystemService';
import { FinishUploadRequestHandler } from '../account/FinishUploadRequestHandler';
import { UploadTokenGetRequestHandler } from '../account/UploadTokenGetRequestHandler';
import { UserListRequestHandler } from '../account/UserListRequestHandler';
import { bindServerConnection, bindSessionLifetime } from '../bindServerConnection';
import { ServerUrl } from '../request/ServerUrl';
import { captureLog, type LogCapture } from '../request/testing/logCapture';
import { ScriptedServer, type RecordedRequest } from '../request/testing/ScriptedServer';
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

// The server's own fixture set: both sides test the same bytes.
const fixtures = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../../server/test/fixtures');
/**
 * Both photo paths below give these bytes, so the raw body of either upload is compared with this
 * one buffer.
 */
const png = fs.readFileSync(path.join(fixtures, 'photo.png'));
const SESSION = 'context-token';
const UPLOAD = 'up-1';
const PROJECT = '3f2a6c1e-8d4b-4e6f-9a0b-1c2d3e4f5a6b';
const USER = '7';

let server: ScriptedServer;
let log: LogCapture;
let container: Container;
/** The photo files the fake file system holds, by path. */
let files: Map<string, Uint8Array>;

beforeEach(async () => {
  server = await ScriptedServer.start();
  log = captureLog();
  files = new Map([
    ['/photos/1/Photo-1.png', png],
    ['/photos/1/Photo 2.PNG', png],
  ]);
  container = new Container();
  const context = new ApplicationContext();
  context.serverUrl = new ServerUrl(server.address());
  context.user = Object.assign(new User(), { name: 'Alice', sessionToken: SESSION });
  container.bind(TYPES.ApplicationContext).toConstantValue(context);
  // The fake has the one method the picture upload reads through; a command calling another
  // FileSystemService method would fail with a TypeError, which the cast hides from the compiler.
  container.bind(FileSystemService).toConstantValue({
    getFileAsBinary: async (file: string) => {
      const bytes = files.get(file);
      // An unknown path fails as a missing file does, which the test of the unreadable picture
      // relies on.
      if (!bytes) throw new Error(`ENOENT: no such file ${file}`);
      return bytes;
    },
  } as FileSystemService);
  bindSessionLifetime(container);
  bindServerConnection(container);
});

afterEach(async () => {
  log.restore();
  await server.stop();
});

const reply = (cmd: string, content = '') => `<msg><id>0</id><cmd>${cmd}</cmd><content>${content}</content></msg>`;
/**
 * The ampersand has to be escaped first: a quote becomes &quot; afterwards, and an ampersand step
 * after that would turn it into &amp;quot;. The name Linie 1 & 2 thus travels as Linie 1 &amp; 2.
 * A > may stand as it is in such XML text.
 */
const table = (rows: object[]) => reply('ExecuteSQL', `<table>${JSON.stringify(rows).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;')}</table>`);
const affected = (count: number) => reply('ExecuteSQL_NONQUERY', `<rowsaffected>${count}</rowsaffected>`);

const info: ServerProjectInfo = { id: PROJECT, name: 'Linie 1 & 2', ownerName: 'Alice', lastUploadDate: '2026-12-28T10:00:00.000Z', description: '' };
/**
 * The extra keys are spread after the name and before the version, so a description lands between
 * them, in the same key order as in updated below. They could replace the name but not the last
 * two keys.
 */
const project = (extra: object = {}) => ({ name: 'Linie 1 & 2', ...extra, createdWithVersion: '2.0.2', alternatives: [] }) as unknown as SerializedProject;
/**
 * The name holds an ampersand and the description angle brackets, so the byte comparison also
 * covers the escaping of JSON within XML.
 */
const updated = { name: 'Linie 1 & 2', description: 'Montage <Nord>, neu', createdWithVersion: '2.0.2', alternatives: [{ name: 'Ist' }] } as unknown as SerializedProject;

type Call = (c: Container) => Promise<unknown>;

/** For each fixture line: the client call that writes it and the reply the scripted server gives. */
const CALLS: Record<string, [Call, string]> = {
  GetUploadToken: [(c) => c.get(UploadTokenGetRequestHandler).sendGetRequest(), reply('GetUploadToken', `<uploadtoken>${UPLOAD}</uploadtoken>`)],
  stmtGetProjectInfo: [(c) => c.get(ProjectGetRequestHandler).sendRequest(PROJECT), table([])],
  stmtInsertProject: [(c) => c.get(ProjectUploadRequestHandler).sendCreateRequest(PROJECT, project(), UPLOAD), affected(1)],
  'raw stmtInsertProjectPic': [(c) => c.get(ImageUploadRequestHandler).sendRequest(PROJECT, { fileName: 'Photo-1.png', photoUrl: '/photos/1/Photo-1.png' }, UPLOAD), affected(1)],
  FinishUpload: [(c) => c.get(FinishUploadRequestHandler).sendGetRequest(UPLOAD), reply('FinishUpload')],
  stmtUpdateProjectVISIBLEFORALLUSERS: [(c) => c.get(ProjectVisibilityModeUpdateRequestHandler).sendRequest(PROJECT, true), affected(1)],
  stmtGetUserList: [(c) => c.get(UserListRequestHandler).sendRequest(), table([])],
  stmtGetProjectVisibleForAll: [(c) => c.get(ProjectVisibilityRequestHandler).sendRequest(info), table([{ PRJ_ID: PROJECT, PRJ_VISIBLEFORALLUSERS: 'true' }])],
  stmtGetProjectVisibleUserList: [(c) => c.get(ProjectVisibleUserListRequestHandler).sendRequest(info), table([])],
  'stmtUpdateProjectVISIBLEFORALLUSERS off': [(c) => c.get(ProjectVisibilityModeUpdateRequestHandler).sendRequest(PROJECT, false), affected(1)],
  stmtDeleteProjectVisibleForUserAll: [(c) => c.get(ProjectVisibleAllUsersDeleteRequestHandler).sendRequest(PROJECT), affected(0)],
  stmtInsertProjectVisibleForOneUser: [(c) => c.get(ProjectVisibleUserUpdateRequestHandler).sendRequest(PROJECT, { id: USER, name: 'Bob' }), affected(1)],
  'GetUploadToken again': [(c) => c.get(UploadTokenGetRequestHandler).sendGetRequest(), reply('GetUploadToken', `<uploadtoken>${UPLOAD}</uploadtoken>`)],
  'stmtGetProjectInfo again': [(c) => c.get(ProjectGetRequestHandler).sendRequest(PROJECT), table([{ PRJ_ID: PROJECT, USERISOWNER: 'true', PRJ_NAME: 'Linie 1 & 2' }])],
  stmtUpdateProject: [(c) => c.get(ProjectUploadRequestHandler).sendUpdateRequest(PROJECT, updated, UPLOAD), affected(1)],
  stmtGetProjectPictures: [(c) => c.get(ImageListGetRequestHandler).sendRequest(PROJECT), table([])],
  stmtDeleteProjectPic: [(c) => c.get(ImageDeleteRequestHandler).sendRequest(PROJECT, 'Photo-1.png', UPLOAD), affected(1)],
  'raw stmtInsertProjectPic again': [(c) => c.get(ImageUploadRequestHandler).sendRequest(PROJECT, { fileName: 'Photo 2.PNG', photoUrl: '/photos/1/Photo 2.PNG' }, UPLOAD), affected(1)],
  'FinishUpload again': [(c) => c.get(FinishUploadRequestHandler).sendGetRequest(UPLOAD), reply('FinishUpload')],
  stmtGetProjectList: [(c) => c.get(ProjectListGetRequestHandler).sendProjectsGetRequest(), table([])],
  stmtGetProjectFile: [(c) => c.get(ProjectDownloadRequestHandler).sendRequest(PROJECT), table([{ PRJ_ID: PROJECT, PRJ_PROJECTFILE: JSON.stringify(updated) }])],
  'stmtGetProjectPictures after': [(c) => c.get(ImageListGetRequestHandler).sendRequest(PROJECT), table([])],
  stmtGetProjectPictureFile: [(c) => c.get(ImageDownloadRequestHandler).sendRequest(PROJECT, 'Photo 2.PNG'), table([{ PPC_PICFILE: png.toString('base64'), PPC_FILEFORMAT: 'PNG' }])],
  stmtDeleteProject: [(c) => c.get(ProjectDeleteRequestHandler).sendDeleteRequest(PROJECT), affected(1)],
};

/**
 * Each line is a label, a tab and the message template; empty lines and lines starting with # are
 * left out. The loop below takes the first two parts, so a further tab inside a template would cut
 * it short.
 */
const fixtureLines = fs
  .readFileSync(path.join(fixtures, 'project-statements.txt'), 'utf8')
  .split('\n')
  .filter((line) => line && !line.startsWith('#'))
  .map((line) => line.split('\t') as [string, string]);

/** The message of a request: the form field, or the query beside a raw body. */
function messageOf(request: RecordedRequest): string {
  // For a url ending in ?Message=a%20b the part after the question mark is parsed and "a b" comes
  // out; without a question mark the whole body is parsed as form text. A request without Message
  // gives null despite the string type.
  const query = request.url.indexOf('?');
  return new URLSearchParams(query >= 0 ? request.url.slice(query + 1) : request.body.toString('utf8')).get('Message')!;
}

/** Sends one command against a scripted reply and gives the one request it made. */
async function sendOne(call: Call, text: string): Promise<RecordedRequest> {
  server.reply({ body: text });
  const before = server.requests.length;
  await call(container);
  // With 3 requests recorded before, there must be 4 now, and index 3 is the new one; a command
  // that sent none or two fails here.
  expect(server.requests).toHaveLength(before + 1);
  return server.requests[before];
}

describe('the project and picture messages', () => {
  it('writes every line of the shared fixture byte for byte, the picture as the raw body', async () => {
    // Compared as sorted lists, so a fixture line without a call, a call without a line or a
    // repeated label fails before anything is sent.
    expect(Object.keys(CALLS).sort()).toEqual(fixtureLines.map(([label]) => label).sort());
    for (const [label, template] of fixtureLines) {
      const [call, text] = CALLS[label];
      const request = await sendOne(call, text);
      const expected = template.replaceAll('{{session}}', SESSION).replaceAll('{{upload}}', UPLOAD).replaceAll('{{project}}', PROJECT).replaceAll('{{user}}', USER);
      expect(messageOf(request), label).toBe(expected);
      // A picture travels as bytes in the body, so its message has to be in the query, where
      // messageOf looks first.
      if (label.startsWith('raw ')) {
        expect(request.headers['content-type'], label).toBe('application/octet-stream');
        expect(request.body.equals(png), label).toBe(true);
      } else {
        // Only the start is matched, so a charset parameter may follow.
        expect(request.headers['content-type'], label).toMatch(/^application\/x-www-form-urlencoded/);
      }
    }
    for (const secret of [SESSION, UPLOAD]) expect(log.all()).not.toContain(secret);
  });

  // The format is what follows the last dot: plan.2026.v2.jpeg gives jpeg, not 2026.v2.jpeg. A
  // name without a dot is its own format, so Skizze gives Skizze.
  it.each([
    ['Photo-1.png', 'png'],
    ['plan.2026.v2.jpeg', 'jpeg'],
    ['Skizze', 'Skizze'],
  ])('uploads the picture %s with the format %s', async (fileName, format) => {
    files.set('/p/' + fileName, png);
    const request = await sendOne((c) => c.get(ImageUploadRequestHandler).sendRequest(PROJECT, { fileName, photoUrl: '/p/' + fileName }, UPLOAD), affected(1));
    // PPC_PICFILE holds a fixed word, not the bytes, which go in the body. Ending the expected
    // text with the opening uploadtoken tag pins that the token follows the picture fields
    // directly.
    expect(messageOf(request)).toContain(`<PPC_PROJECTPICID>${fileName}</PPC_PROJECTPICID><PPC_PICFILE>BYTESTREAMPARA</PPC_PICFILE><PPC_FILEFORMAT>${format}</PPC_FILEFORMAT><uploadtoken>`);
  });

  it('sends nothing when the picture file cannot be read, and fails with the file system\'s error', async () => {
    await expect(container.get(ImageUploadRequestHandler).sendRequest(PROJECT, { fileName: 'gone.png', photoUrl: '/p/gone.png' }, UPLOAD)).rejects.toThrow('ENOENT: no such file /p/gone.png');
    // The file has to be read before anything goes out, so that no half-made upload reaches the
    // server.
    expect(server.requests).toHaveLength(0);
  });

  it('sends an update with the parameters of a create, an absent or null description as an empty element', async () => {
    const upload = container.get(ProjectUploadRequestHandler);
    // With the key absent and with null the same empty element is expected, so the server gets the
    // same parameters either way.
    for (const portable of [project(), project({ description: null })]) {
      const create = messageOf(await sendOne(() => upload.sendCreateRequest(PROJECT, portable, UPLOAD), affected(1)));
      const update = messageOf(await sendOne(() => upload.sendUpdateRequest(PROJECT, portable, UPLOAD), affected(1)));
      expect(create).toContain('<PRJ_DESCRIPTION/>');
      // replace changes the first match, and the trailing < ties it to the whole statement id.
      // Were the id not found, create would come back unchanged and two equal messages would pass
      // here; the next line catches that case.
      expect(update).toBe(create.replace('<SES_STMTID>stmtInsertProject<', '<SES_STMTID>stmtUpdateProject<'));
      expect(update).not.toBe(create);
    }
  });

  it('removes all grants of a project that has none', async () => {
    // The call has to resolve with 0 affected rows, where the commands that demand exactly one row
    // would reject.
    await sendOne((c) => c.get(ProjectVisibleAllUsersDeleteRequestHandler).sendRequest(PROJECT), affected(0));
  });
});
