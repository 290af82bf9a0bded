/*
 * Checks how server replies about projects and pictures become values or errors. The first
 * describe feeds XML built by hand straight to deserializers taken from the container; the second
 * sends real requests to a scripted server and looks at how the failure reaches the caller. Small
 * helpers wrap JSON rows or an affected-row count in the reply envelope, so a test states just the
 * part that matters. Log capture and container are shared variables renewed before each test, and
 * the second describe then replaces the container with one that knows the server's address.
 */
import { Container, type Newable } from 'inversify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../../database/entity/User';
import { TYPES } from '../../shell/container/TYPES';
import { ApplicationContext } from '../../shell/core/ApplicationContext';
import { FileSystemService } from '../../shell/platform/FileSystemService';
import { bindServerConnection, bindSessionLifetime } from '../bindServerConnection';
import type { ReplyDeserializer } from '../request/ReplyDeserializer';
import { ServerUrl } from '../request/ServerUrl';
import { captureLog, type LogCapture } from '../request/testing/logCapture';
import { ScriptedServer } from '../request/testing/ScriptedServer';
import { TravenorError } from '../request/TravenorError';
import { ImageDownloadResponseDeserializer } from './ImageDownloadResponseDeserializer';
import { ImageListGetResponseDeserializer } from './ImageListGetResponseDeserializer';
import { ProjectDeleteResponseDeserializer } from './ProjectDeleteResponseDeserializer';
import { ProjectDownloadResponseDeserializer } from './ProjectDownloadResponseDeserializer';
import { ProjectGetResponseDeserializer } from './ProjectGetResponseDeserializer';
import { ProjectListGetRequestHandler } from './ProjectListGetRequestHandler';
import { ProjectListGetResponseDeserializer } from './ProjectListGetResponseDeserializer';
import { ProjectUploadRequestHandler } from './ProjectUploadRequestHandler';
import { ProjectVisibilityModeUpdateResponseDeserializer } from './ProjectVisibilityModeUpdateResponseDeserializer';
import { ProjectVisibilityResponseDeserializer } from './ProjectVisibilityResponseDeserializer';
import { ProjectVisibleUserListResponseDeserializer } from './ProjectVisibleUserListResponseDeserializer';
import { ProjectVisibleUserUpdateResponseDeserializer } from './ProjectVisibleUserUpdateResponseDeserializer';
import type { SerializedProject } from '../../persistence/serialization/SerializedProject';

/**
 * Both ids have the 8-4-4-4-12 hex form that rowUuid demands. Two different ones let the list case
 * prove that the row order is kept.
 */
const ID = '3f2a6c1e-8d4b-4e6f-9a0b-1c2d3e4f5a6b';
const OTHER = '0c1d2e3f-4a5b-4c6d-8e9f-a0b1c2d3e4f5';
/**
 * The content goes in as raw XML, so a caller must escape text itself, as rows does.
 */
const reply = (cmd: string, content: string) => `<msg><id>0</id><cmd>${cmd}</cmd><content>${content}</content></msg>`;
/**
 * The ampersand must be replaced first; otherwise the "&" of a fresh "&lt;" would be escaped again
 * to "&amp;lt;". A ">" may stay, since XML allows it in element text.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
/**
 * Takes unknown instead of a row type so that malformed lists can be sent too, for example one
 * whose second entry is the plain text "row".
 */
const rows = (list: unknown) => reply('ExecuteSQL', `<table>${escape(JSON.stringify(list))}</table>`);
const affected = (count: number) => reply('ExecuteSQL_NONQUERY', `<rowsaffected>${count}</rowsaffected>`);
/**
 * A complete, valid list row. The overrides are spread last and so win: listed({ PRJ_DESCRIPTION:
 * null }) changes that one column. A column cannot be removed this way, which is why the case
 * without PRJ_NAME spells out its whole row.
 */
const listed = (extra: Record<string, unknown> = {}) => ({ PRJ_ID: ID, PRJ_NAME: 'Linie 1', USR_USERNAME: 'Alice', PRJ_LASTFILEUPLOAD: '2026-12-28T10:00:00.000Z', PRJ_DESCRIPTION: '', ...extra });

let log: LogCapture;
let container: Container;

/**
 * Builds a container with a logged-in user and the server bindings. Without an address the context
 * gets no server url, which is enough for deserializers that are handed their text directly; tests
 * that send requests must pass one.
 */
function compose(address?: string): Container {
  const made = new Container();
  const context = new ApplicationContext();
  if (address) context.serverUrl = new ServerUrl(address);
  context.user = Object.assign(new User(), { name: 'Alice', sessionToken: 'context-token' });
  made.bind(TYPES.ApplicationContext).toConstantValue(context);
  // An empty object satisfies the binding. Code under test that called a method on it would fail
  // with a TypeError, so these tests must not reach the file system.
  made.bind(FileSystemService).toConstantValue({} as FileSystemService);
  bindSessionLifetime(made);
  bindServerConnection(made);
  return made;
}

beforeEach(() => {
  // Capturing starts before the container is built, so log output from the wiring is caught as
  // well.
  log = captureLog();
  container = compose();
});
afterEach(() => log.restore());

/**
 * Turns a throw into a return value so that several expectations can look at the same error. The
 * result of run is dropped, and undefined means that nothing was thrown.
 */
function failureOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

/**
 * In order: the label shown as test name, the deserializer class, the reply text, and the expected
 * result. An Error instance as the last entry means the call must throw; anything else, undefined
 * included, is the value it must return.
 */
type Case = [string, Newable<ReplyDeserializer<unknown>>, string, unknown];
/**
 * Must match the message of exactlyOneRow letter for letter, with its default noun: oneRow(2) ends
 * in "but 2". The download cases write their message out because their noun is "project".
 */
const oneRow = (count: number) => new Error('Reponse does not contain exactly one row, but ' + count);

// The cases pin the column rules. Flags count as true for the exact text "true", so "1", "TRUE"
// and "True" give false without an error. A number is accepted as text (USR_ID 3 becomes "3"),
// while null or an object in a text column fails with an error naming the column.
describe('the project and picture replies', () => {
  // An empty reply means different things: the lookup gives undefined and the list gives [], but
  // visibility and download fail with a count of 0. For PRJ_ID the whole text must be a uuid, so a
  // valid id followed by "/.." is refused as well as "../x", and one bad row fails the whole list
  // even when the row before it is good.
  it.each<Case>([
    ['visibility: "true"', ProjectVisibilityResponseDeserializer, rows([{ PRJ_ID: ID, PRJ_VISIBLEFORALLUSERS: 'true' }]), true],
    ['visibility: "1"', ProjectVisibilityResponseDeserializer, rows([{ PRJ_VISIBLEFORALLUSERS: '1' }]), false],
    ['visibility: the number 1', ProjectVisibilityResponseDeserializer, rows([{ PRJ_VISIBLEFORALLUSERS: 1 }]), false],
    ['visibility: "TRUE"', ProjectVisibilityResponseDeserializer, rows([{ PRJ_VISIBLEFORALLUSERS: 'TRUE' }]), false],
    ['visibility: "false"', ProjectVisibilityResponseDeserializer, rows([{ PRJ_VISIBLEFORALLUSERS: 'false' }]), false],
    ['visibility: two rows', ProjectVisibilityResponseDeserializer, rows([{ PRJ_VISIBLEFORALLUSERS: 'true' }, { PRJ_VISIBLEFORALLUSERS: 'true' }]), oneRow(2)],
    ['visibility: no row', ProjectVisibilityResponseDeserializer, rows([]), oneRow(0)],
    ['visibility: a row without the flag', ProjectVisibilityResponseDeserializer, rows([{ PRJ_ID: ID }]), new Error('Column PRJ_VISIBLEFORALLUSERS is missing in the reply.')],
    ['mode update: one row', ProjectVisibilityModeUpdateResponseDeserializer, affected(1), undefined],
    ['mode update: no row', ProjectVisibilityModeUpdateResponseDeserializer, affected(0), new Error('Project visibility mode update request affected 0 rows')],
    ['user grant: two rows', ProjectVisibleUserUpdateResponseDeserializer, affected(2), new Error('Project visible user update request affected 2 rows')],
    ['project delete: no row', ProjectDeleteResponseDeserializer, affected(0), new Error('Project delete request affected 0 rows')],
    ['granted users in the server\'s order', ProjectVisibleUserListResponseDeserializer, rows([{ USR_ID: '9' }, { USR_ID: 3 }]), ['9', '3']],
    ['lookup: no row', ProjectGetResponseDeserializer, rows([]), undefined],
    ['lookup: own project', ProjectGetResponseDeserializer, rows([{ PRJ_ID: ID, USERISOWNER: 'true', PRJ_NAME: 'Linie 1' }]), { isOwner: true, name: 'Linie 1' }],
    ['lookup: another owner\'s, unseen', ProjectGetResponseDeserializer, rows([{ PRJ_ID: ID, USERISOWNER: 'false', PRJ_NAME: '' }]), { isOwner: false, name: '' }],
    ['lookup: "True" is no owner', ProjectGetResponseDeserializer, rows([{ USERISOWNER: 'True', PRJ_NAME: 'x' }]), { isOwner: false, name: 'x' }],
    ['lookup: two rows', ProjectGetResponseDeserializer, rows([{ USERISOWNER: 'true', PRJ_NAME: 'a' }, { USERISOWNER: 'true', PRJ_NAME: 'b' }]), oneRow(2)],
    ['list: in the server\'s order, a description kept', ProjectListGetResponseDeserializer, rows([listed({ PRJ_ID: OTHER, PRJ_NAME: 'B' }), listed({ PRJ_DESCRIPTION: 'Montage <Nord>' })]), [
      { id: OTHER, name: 'B', ownerName: 'Alice', lastUploadDate: '2026-12-28T10:00:00.000Z', description: '' },
      { id: ID, name: 'Linie 1', ownerName: 'Alice', lastUploadDate: '2026-12-28T10:00:00.000Z', description: 'Montage <Nord>' },
    ]],
    ['list: empty', ProjectListGetResponseDeserializer, rows([]), []],
    ['list: PRJ_ID "../x"', ProjectListGetResponseDeserializer, rows([listed(), listed({ PRJ_ID: '../x' })]), new Error('Column PRJ_ID of the reply is not a uuid.')],
    ['list: PRJ_ID "a/b"', ProjectListGetResponseDeserializer, rows([listed({ PRJ_ID: 'a/b' })]), new Error('Column PRJ_ID of the reply is not a uuid.')],
    ['list: a uuid with a folder behind it', ProjectListGetResponseDeserializer, rows([listed({ PRJ_ID: ID + '/..' })]), new Error('Column PRJ_ID of the reply is not a uuid.')],
    ['list: a row without PRJ_NAME', ProjectListGetResponseDeserializer, rows([{ PRJ_ID: ID, USR_USERNAME: 'Alice', PRJ_LASTFILEUPLOAD: 'x', PRJ_DESCRIPTION: '' }]), new Error('Column PRJ_NAME is missing in the reply.')],
    ['list: an object where a name is expected', ProjectListGetResponseDeserializer, rows([listed({ USR_USERNAME: { toString: 'Alice' } })]), new Error('Column USR_USERNAME of the reply is not a text.')],
    ['list: null as description', ProjectListGetResponseDeserializer, rows([listed({ PRJ_DESCRIPTION: null })]), new Error('Column PRJ_DESCRIPTION of the reply is not a text.')],
    ['list: a row that is a text', ProjectListGetResponseDeserializer, rows([listed(), 'row']), new Error('Content of tag table is not a list of rows.')],
    ['download: the file as JSON', ProjectDownloadResponseDeserializer, rows([{ PRJ_ID: ID, PRJ_PROJECTFILE: '{"name":"Linie 1","alternatives":[]}' }]), { name: 'Linie 1', alternatives: [] }],
    ['download: no row', ProjectDownloadResponseDeserializer, rows([]), new Error('Reponse does not contain exactly one project, but 0')],
    ['download: two rows', ProjectDownloadResponseDeserializer, rows([{ PRJ_PROJECTFILE: '{}' }, { PRJ_PROJECTFILE: '{}' }]), new Error('Reponse does not contain exactly one project, but 2')],
    ['download: an array is no project', ProjectDownloadResponseDeserializer, rows([{ PRJ_PROJECTFILE: '[]' }]), new Error('Column PRJ_PROJECTFILE of the reply is not a project.')],
    ['download: the file as an object', ProjectDownloadResponseDeserializer, rows([{ PRJ_PROJECTFILE: { name: 'x' } }]), new Error('Column PRJ_PROJECTFILE of the reply is not a text.')],
    ['pictures in the server\'s order', ImageListGetResponseDeserializer, rows([{ PRJ_ID: ID, PPC_PROJECTPICID: 'b.png' }, { PPC_PROJECTPICID: 'a.png' }]), ['b.png', 'a.png']],
    ['picture: Base64 unchanged', ImageDownloadResponseDeserializer, rows([{ PPC_PICFILE: 'iVBORw0KGgo=', PPC_FILEFORMAT: 'png' }]), { fileContent: 'iVBORw0KGgo=', fileFormat: 'png' }],
    ['picture: two rows', ImageDownloadResponseDeserializer, rows([{ PPC_PICFILE: '', PPC_FILEFORMAT: '' }, { PPC_PICFILE: '', PPC_FILEFORMAT: '' }]), oneRow(2)],
    ['picture: no format', ImageDownloadResponseDeserializer, rows([{ PPC_PICFILE: 'AA==' }]), new Error('Column PPC_FILEFORMAT is missing in the reply.')],
    ['an error reply', ProjectListGetResponseDeserializer, reply('ExecuteSQL_Error', '<errorcode>-7030</errorcode><errortext>Only the owner may</errortext>'), new TravenorError('Only the owner may', -7030)],
  ])('%s', (_label, cls, text, expected) => {
    // Resolving the class through the container, instead of constructing it, makes each case
    // exercise the bindings from compose too.
    const deserializer = container.get(cls);
    if (expected instanceof Error) {
      // If nothing is thrown, failure is undefined and the next expectation fails, so a missing
      // error cannot pass unnoticed.
      const failure = failureOf(() => deserializer.deserializeXml(text));
      expect(failure).toEqual(expected);
      // Pins the exact class: a TravenorError does not pass where a plain Error is expected, nor
      // the other way round.
      expect((failure as Error).constructor).toBe(expected.constructor);
    } else {
      expect(deserializer.deserializeXml(text)).toEqual(expected);
    }
  });

  it('fails a download whose file is no JSON with the JSON reader\'s error', () => {
    // The column holds a proper text, so the text check passes and the JSON parser is what fails.
    // Its message depends on the JavaScript engine, so the class alone is compared.
    const failure = failureOf(() => container.get(ProjectDownloadResponseDeserializer).deserializeXml(rows([{ PRJ_PROJECTFILE: 'UEsDBBQ=' }])));
    expect(failure).toBeInstanceOf(SyntaxError);
  });
});

describe('hostile replies over the wire', () => {
  let server: ScriptedServer;
  beforeEach(async () => {
    server = await ScriptedServer.start();
    // Runs after the outer beforeEach and overwrites its container, because the server's address
    // is known only once it has started.
    container = compose(server.address());
  });
  afterEach(async () => {
    await server.stop();
  });

  it('fails a project list whose table is 10 MB of garbage with the JSON reader\'s error, logging only its start', async () => {
    // Four characters repeated 2,621,440 times give 10,485,760. The text contains no "<" or "&",
    // so it can go into the table tag unescaped and the XML stays well formed; the JSON breaks at
    // the first "x".
    const garbage = '[{"PRJ_ID":' + 'x9{]'.repeat(2.5 * 1024 * 1024);
    server.reply({ body: reply('ExecuteSQL', `<table>${garbage}</table>`) });
    // The catch turns the rejection into a value. If the request succeeded, failure would hold the
    // project list and the class check would fail.
    const failure = await container.get(ProjectListGetRequestHandler).sendProjectsGetRequest().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SyntaxError);
    // Both limits are tiny beside the 10 MB reply, so an error message or a log entry that carried
    // the full text would break them.
    expect((failure as Error).message.length).toBeLessThan(1000);
    expect(log.all().length).toBeLessThan(5000);
  });

  it('an upload refused by the server arrives as TravenorError', async () => {
    server.reply({ body: reply('ExecuteSQL_NONQUERY_Error', '<errorcode>-7031</errorcode><errortext>The upload token is unknown</errortext>') });
    // Just a few fields are filled in, and the cast through unknown switches off the type check.
    // That suffices here because the scripted reply refuses the upload whatever it contains.
    const portable = { name: 'x', createdWithVersion: '2.0.2', alternatives: [] } as unknown as SerializedProject;
    const failure = await container.get(ProjectUploadRequestHandler).sendCreateRequest(ID, portable, 'up-1').catch((error: unknown) => error);
    // The errortext becomes the message and the errorcode is passed on as a number, so the caller
    // gets the server's own reason.
    expect(failure).toEqual(new TravenorError('The upload token is unknown', -7031));
    expect(failure).toBeInstanceOf(TravenorError);
  });
});
