/*
 * Sends odd, malformed and misplaced input to one server that all tests here share. Alice owns a
 * project with a picture, Bob looks on from outside, and Carol is disabled. Values that look like
 * SQL must come back unchanged, while bad parameters and bodies must be refused with an exact code
 * and text. The refusal tests compare what Alice can read before and after the request, so they
 * depend on the kept project staying in place.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ProjectClient, readReply, rows, type UploadedProject } from '../testing/ProjectClient';
import { ServerHarness, type Reply } from '../testing/ServerHarness';

let h: ServerHarness;
let alice: ProjectClient;
let bob: ProjectClient;
let bobId: string;
let carolId: string;
// A project of Alice's that every refusal must leave as it is.
const kept: UploadedProject = { id: '0f0f0f0f-0000-4000-8000-000000000001', name: 'Kept', file: '{"kept":true}' };

beforeAll(async () => {
  h = await ServerHarness.start();
  await h.addUser('Alice', 'pw');
  bobId = (await h.addUser('Bob', 'pw')).id;
  // Carol does not log in; her id alone is needed, for the grant that must be refused.
  carolId = (await h.addUser('Carol', 'pw', { disabled: true })).id;
  alice = await ProjectClient.login(h, 'Alice', 'pw');
  bob = await ProjectClient.login(h, 'Bob', 'pw');
  // One token covers the project and its picture. It is not finished, and the tests below take
  // tokens of their own.
  const token = await alice.uploadToken();
  await alice.insert(token, kept);
  await alice.putPicture(kept.id, 'kept.png', Buffer.from('kept'), token);
});

afterAll(async () => {
  await h.dispose();
});

let n = 0;
/**
 * The counter starts at 101, so the first id ends in 000000000101 and cannot meet the kept
 * project's, which ends in 000000000001.
 */
const newId = (): string => `0f0f0f0f-0000-4000-8000-${(++n + 100).toString().padStart(12, '0')}`;

/** What the store holds, Alice's view: nothing a refusal may change. */
const stored = async () => [rows(await alice.list()), rows(await alice.pictures(kept.id)), rows(await alice.grants(kept.id)), rows(await alice.file(kept.id))];

describe('SQL-looking values', () => {
  // Both kinds of quotes, statement ends, comment dashes, and the LIKE wildcards with a backslash:
  // each would show differently if a value became part of a query's text.
  const sqlish = ["' OR '1'='1", "'; DROP TABLE x; --", "Robert'); DROP TABLE projects;--", '" OR ""="', '%_\\'];

  it.each(sqlish)('are stored and given back verbatim, and change nothing else: %s', async (value) => {
    const id = newId();
    const token = await alice.uploadToken();
    const p = { id, name: value, description: value, file: value };
    // The value fills the name, the description, the file and both filters in one insert; only the
    // token and the id are regular.
    expect((await alice.change('stmtInsertProject', { uploadtoken: token, PRJ_ID: id, PRJ_NAME: value, PRJ_DESCRIPTION: value, PRJ_PROJECTFILE: value, PRJ_FILTER1: value, PRJ_FILTER2: value })).fields).toEqual({ rowsaffected: '1' });
    // A picture id may not hold "/", "\" or ":", so these become "_". Of the values above only the
    // last is touched: its backslash makes the id "%__.png". The backslash itself is still tested
    // by the other fields and by the format.
    const pictureId = `${value}.png`.replace(/[/\\:]/g, '_');
    expect((await alice.putPicture(id, pictureId, Buffer.from(value), token, { PPC_FILEFORMAT: value })).fields).toEqual({ rowsaffected: '1' });
    expect(rows(await alice.list())).toContainEqual(expect.objectContaining({ PRJ_ID: id, PRJ_NAME: value, PRJ_DESCRIPTION: value }));
    expect(rows(await alice.file(id))).toEqual([{ PRJ_ID: id, PRJ_PROJECTFILE: value }]);
    // The picture's bytes are the UTF-8 text of the value, so they are expected as the Base64 of
    // the same buffer.
    expect(rows(await alice.picture(id, pictureId))).toEqual([{ PRJ_ID: id, PPC_PROJECTPICID: pictureId, PPC_PICFILE: Buffer.from(value).toString('base64'), PPC_FILEFORMAT: value }]);
    // The filters come back in none of the replies read here, so they are looked up in the store
    // itself.
    expect(await h.server.store.projects.find(id)).toMatchObject({ name: p.name, filter1: value, filter2: value });
    // Bob still sees none of Alice's projects, and hers are all there.
    expect(rows(await bob.list())).toEqual([]);
    expect(rows(await alice.file(kept.id))).toEqual([{ PRJ_ID: kept.id, PRJ_PROJECTFILE: kept.file }]);
    // Takes the project away again, so the next value starts from the kept project alone.
    expect((await alice.delete(id)).fields.rowsaffected).toBe('1');
  });
});

describe('refused parameters: -7003 naming the breach, nothing stored', () => {
  // A valid project with single fields replaced, so that a refusal can only come from the field a
  // case names. The override is spread last; this also lets an update aim at the kept project by
  // setting PRJ_ID.
  const upload = (token: string, override: Record<string, string>) => ({
    uploadtoken: token,
    PRJ_ID: newId(),
    PRJ_NAME: 'Name',
    PRJ_DESCRIPTION: '',
    PRJ_PROJECTFILE: '{}',
    PRJ_FILTER1: '',
    PRJ_FILTER2: '',
    ...override,
  });
  // The texts are compared in full, so a case proves which check refused it and not merely that
  // one did.
  const pathText = 'PPC_PROJECTPICID must be a plain file name, without "/", "\\", ":" or control characters, and not "." or "..".';
  const lengthText = 'PPC_PROJECTPICID must be a file name of 1 to 255 characters.';
  const uuidText = 'PRJ_ID is no uuid (8-4-4-4-12 hexadecimal digits).';
  // Several values lie just past a limit. 252 letters and ".png" make 256 characters where 255 are
  // allowed. The large file has exactly 32 * 1024 * 1024 characters, but its last one, "ü", takes
  // two bytes in UTF-8, so it is one byte too big: the limit counts bytes, while those of the name
  // and the description count characters.
  const cases: [string, (token: string) => Promise<Reply>, string][] = [
    ...(['../x', 'a/b', 'C:x', '\\\\host\\x', '..', '.', 'tab\there.png', 'line\nbreak.png', 'c1\u0085.png'] as const).map(
      (pictureId) => [`picture id ${JSON.stringify(pictureId)}`, (token: string) => alice.putPicture(kept.id, pictureId, Buffer.from('x'), token), pathText] as [string, (token: string) => Promise<Reply>, string],
    ),
    ['an empty picture id', (token) => alice.putPicture(kept.id, '', Buffer.from('x'), token), lengthText],
    ['a picture id of 256 characters', (token) => alice.putPicture(kept.id, `${'x'.repeat(252)}.png`, Buffer.from('x'), token), lengthText],
    ['a path as the id of a picture to delete', (token) => alice.deletePicture(kept.id, '../kept.png', token), pathText],
    ['a path as the id of a picture to read', () => alice.picture(kept.id, '../kept.png'), pathText],
    ['a uuid without dashes', () => alice.file('0f0f0f0f000040008000000000000001'), uuidText],
    ['a uuid in braces', () => alice.file(`{${kept.id}}`), uuidText],
    ['SQL as PRJ_ID', () => alice.file("' OR '1'='1"), uuidText],
    ['SQL as the PRJ_ID of a delete', () => alice.delete(`${kept.id}' OR '1'='1`), uuidText],
    ['an unknown USR_ID', () => alice.grant(kept.id, '999'), 'USR_ID names no enabled user.'],
    ['a disabled user', () => alice.grant(kept.id, carolId), 'USR_ID names no enabled user.'],
    ['USR_ID that is no number', () => alice.grant(kept.id, `${bobId} OR 1=1`), 'USR_ID is no user id (a decimal number).'],
    ['the flag "yes"', () => alice.setVisibleForAll(kept.id, 'yes'), 'PRJ_VISIBLEFORALLUSERS must be "0" or "1".'],
    ['the flag "true"', () => alice.setVisibleForAll(kept.id, 'true'), 'PRJ_VISIBLEFORALLUSERS must be "0" or "1".'],
    ['an empty name', (token) => alice.change('stmtInsertProject', upload(token, { PRJ_NAME: '' })), 'PRJ_NAME must have 1 to 500 characters.'],
    ['a name of 501 characters', (token) => alice.change('stmtInsertProject', upload(token, { PRJ_NAME: 'ä'.repeat(501) })), 'PRJ_NAME must have 1 to 500 characters.'],
    ['a description of 20,001 characters', (token) => alice.change('stmtInsertProject', upload(token, { PRJ_DESCRIPTION: 'd'.repeat(20_001) })), 'PRJ_DESCRIPTION is longer than 20000 characters.'],
    ['a filter of 1,001 characters', (token) => alice.change('stmtUpdateProject', upload(token, { PRJ_ID: kept.id, PRJ_FILTER2: 'f'.repeat(1001) })), 'PRJ_FILTER2 is longer than 1000 characters.'],
    ['an empty file', (token) => alice.change('stmtUpdateProject', upload(token, { PRJ_ID: kept.id, PRJ_PROJECTFILE: '' })), 'PRJ_PROJECTFILE is empty.'],
    ['a file over 32 MiB', (token) => alice.change('stmtInsertProject', upload(token, { PRJ_PROJECTFILE: 'x'.repeat(32 * 1024 * 1024 - 1) + 'ü' })), 'PRJ_PROJECTFILE is larger than 32 MiB.'],
    ['a format of 256 characters', (token) => alice.putPicture(kept.id, 'a.png', Buffer.from('x'), token, { PPC_FILEFORMAT: 'p'.repeat(256) }), 'PPC_FILEFORMAT is longer than 255 characters.'],
    ['a wrong marker', (token) => alice.putPicture(kept.id, 'a.png', Buffer.from('x'), token, { PPC_PICFILE: 'BYTESTREAM' }), 'PPC_PICFILE must be "BYTESTREAMPARA": the picture comes as the request body.'],
    ['the picture inside the message', (token) => alice.putPicture(kept.id, 'a.png', Buffer.from('x'), token, { PPC_PICFILE: Buffer.from('x').toString('base64') }), 'PPC_PICFILE must be "BYTESTREAMPARA": the picture comes as the request body.'],
  ];

  it.each(cases)('%s', async (_, send, text) => {
    const before = await stored();
    // Each case gets a fresh token, whether its request uses one or not, so no refusal can stem
    // from what an earlier case did with it.
    const reply = await send(await alice.uploadToken());
    // The whole set of fields is compared, so a count beside the error would fail the test too.
    expect(reply.fields).toEqual({ errorcode: '-7003', errortext: text });
    expect(await stored()).toEqual(before);
  });

  it('a NUL in a picture id, written as a character reference the writer would never make', async () => {
    const token = await alice.uploadToken();
    // Written out by hand because "&#0;" has to reach the server as it stands. Once decoded it is
    // U+0000, a control character, so the id is refused with the same text as a path.
    const message = `<msg><id>0</id><cmd>ExecuteSQL_NONQUERY</cmd><parameter><SES_STMTID>stmtInsertProjectPic</SES_STMTID><USE_SESSIONTOKEN>${alice.session}</USE_SESSIONTOKEN><PRJ_ID>${kept.id}</PRJ_ID><PPC_PROJECTPICID>a&#0;.png</PPC_PROJECTPICID><PPC_PICFILE>BYTESTREAMPARA</PPC_PICFILE><PPC_FILEFORMAT>png</PPC_FILEFORMAT><uploadtoken>${token}</uploadtoken></parameter></msg>`;
    const before = await stored();
    // The message travels percent-encoded in the query, since the body of the request is the
    // picture.
    const response = await fetch(`${h.server.url}?Message=${encodeURIComponent(message)}`, { method: 'POST', body: Buffer.from('x') });
    expect(readReply(await response.text()).fields).toEqual({ errorcode: '-7003', errortext: pathText });
    expect(await stored()).toEqual(before);
  });
});

describe('refused bodies: -7002, nothing stored', () => {
  // All fields are valid here, so the body beside them is the only ground for a refusal.
  const project = (token: string) => ({ SES_STMTID: 'stmtInsertProject', USE_SESSIONTOKEN: alice.session, uploadtoken: token, PRJ_ID: newId(), PRJ_NAME: 'Name', PRJ_DESCRIPTION: '', PRJ_PROJECTFILE: '{}', PRJ_FILTER1: '', PRJ_FILTER2: '' });
  // Bodies go wrong in two ways: one comes along where the statement takes none, or it is missing
  // where the statement needs it, and an empty buffer counts as missing. The query is the odd one
  // out: its refusal names the command ExecuteSQL and not the statement.
  const cases: [string, (token: string) => Promise<Reply>, string][] = [
    ['a project insert with a body beside its query', (token) => alice.sendData(project(token), Buffer.from('{}')), 'The statement stmtInsertProject takes no request body.'],
    ['a grant with a body beside its query', () => alice.sendData({ SES_STMTID: 'stmtInsertProjectVisibleForOneUser', USE_SESSIONTOKEN: alice.session, PRJ_ID: kept.id, USR_ID: bobId }, Buffer.from('x')), 'The statement stmtInsertProjectVisibleForOneUser takes no request body.'],
    ['a query with a body beside it', () => alice.sendData({ SES_STMTID: 'stmtGetProjectList', USE_SESSIONTOKEN: alice.session }, Buffer.from('x'), 'ExecuteSQL'), 'The command ExecuteSQL is not sent this way.'],
    ['a picture in the form field', (token) => alice.change('stmtInsertProjectPic', { PRJ_ID: kept.id, PPC_PROJECTPICID: 'b.png', PPC_PICFILE: 'BYTESTREAMPARA', PPC_FILEFORMAT: 'png', uploadtoken: token }), 'The statement stmtInsertProjectPic needs its file as the request body.'],
    ['a picture with an empty body', (token) => alice.putPicture(kept.id, 'b.png', Buffer.alloc(0), token), 'The statement stmtInsertProjectPic needs its file as the request body.'],
  ];

  it.each(cases)('%s', async (_, send, text) => {
    const before = await stored();
    expect((await send(await alice.uploadToken())).fields).toEqual({ errorcode: '-7002', errortext: text });
    expect(await stored()).toEqual(before);
  });
});
