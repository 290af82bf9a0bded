/*
 * Plays the client's longer sequences against a real server: a round of messages from a fixture,
 * sharing, uploads, lists, downloads and deletions. Each test starts its own server with logged-in
 * users, mostly uploads through a common helper, and then reads back what the owner and the others
 * get. An upload keeps a fixed order: token, info, insert, pictures, finish. Time comes from the
 * harness clock, so upload times and the lapse of a token can be tested without waiting.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { ProjectClient, readReply, rows, type UploadedProject } from '../testing/ProjectClient';
import { ServerHarness, type Reply } from '../testing/ServerHarness';

/**
 * Resolved from this module's own place, so the fixtures are found whatever directory the tests
 * are run from.
 */
const fixtures = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../test/fixtures');
const png = fs.readFileSync(path.join(fixtures, 'photo.png'));

const harnesses: ServerHarness[] = [];
afterEach(async () => {
  // Taking the entries out with splice(0) keeps a harness of one test from being disposed again
  // after the next.
  for (const harness of harnesses.splice(0)) await harness.dispose();
});

async function start(): Promise<ServerHarness> {
  const harness = await ServerHarness.start();
  // Registered as soon as it runs, so the server is disposed even when the test fails later on.
  harnesses.push(harness);
  return harness;
}

/** A server with users who are logged in, by name. */
async function withUsers(...names: string[]) {
  const h = await start();
  const ids: Record<string, string> = {};
  const clients: Record<string, ProjectClient> = {};
  for (const name of names) {
    // Users are added one after another, so their ids rise in the order of the names; the expected
    // grant lists rely on that. The password follows from the name, as in "Alice secret".
    ids[name] = (await h.addUser(name, `${name} secret`)).id;
    clients[name] = await ProjectClient.login(h, name, `${name} secret`);
  }
  return { h, ids, clients };
}

let uuids = 0;
/**
 * The counter is written in hexadecimal, so the tenth id ends in 00000000000a. It is not reset
 * between tests, which keeps the ids unique within the file.
 */
const uuid = (): string => `3f2a6c1e-8d4b-4e6f-9a0b-${(++uuids).toString(16).padStart(12, '0')}`;
/**
 * The extras are spread last and can replace the id and the file as well as add a description.
 */
const project = (name: string, extra: Partial<UploadedProject> = {}): UploadedProject => ({
  id: uuid(),
  name,
  file: JSON.stringify({ name, createdWithVersion: '2.0.2', alternatives: [] }),
  ...extra,
});

/** Uploads a new project with its pictures as the client does, finishing the upload. */
async function upload(client: ProjectClient, p: UploadedProject, pictures: Record<string, Buffer> = {}): Promise<void> {
  // One token spans the insert, the pictures and the finish.
  const token = await client.uploadToken();
  // An empty table means that the id is free. The helper therefore suits only projects the server
  // does not hold at that moment, and fails for a second upload of a stored one.
  expect(rows(await client.info(p.id))).toEqual([]);
  expect((await client.insert(token, p)).fields).toEqual({ rowsaffected: '1' });
  for (const [name, bytes] of Object.entries(pictures)) expect((await client.putPicture(p.id, name, bytes, token)).fields).toEqual({ rowsaffected: '1' });
  expect(await client.finish(token)).toMatchObject({ cmd: 'FinishUpload', fields: {} });
}

const listed = async (client: ProjectClient): Promise<string[]> => rows(await client.list()).map((row) => row.PRJ_NAME);
/**
 * Gives the count, or the code behind "error ", so that successes and refusals can stand in one
 * expected list, such as "1" beside "error -7003".
 */
const count = (reply: Reply): string | undefined => reply.fields.rowsaffected ?? `error ${reply.fields.errorcode}`;

describe('the project and picture messages as the client writes them', () => {
  it('answers one upload, share, update and download round, the picture coming back Base64 byte for byte', async () => {
    const { h, ids, clients } = await withUsers('Alice', 'Bob');
    const projectId = '3f2a6c1e-8d4b-4e6f-9a0b-1c2d3e4f5a6b';
    // This test does not advance the clock, so the upload time in the later project list must
    // equal the time read here.
    const at = h.clock.now.toISOString();
    // A fixture line holds a label, a tab and a message template; empty lines and lines starting
    // with "#" are skipped.
    const lines = fs
      .readFileSync(path.join(fixtures, 'project-statements.txt'), 'utf8')
      .split('\n')
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => line.split('\t') as [string, string]);
    const row = (fields: Record<string, string>) => [{ PRJ_ID: projectId, ...fields }];
    // Spelled out as text, since the download must return the same characters and not just equal
    // JSON.
    const file = (description: string, alternatives: string) => `{"name":"Linie 1 & 2",${description}"createdWithVersion":"2.0.2","alternatives":[${alternatives}]}`;
    // Keyed by the fixture's labels, which is why a repeated statement carries a suffix such as
    // "again" or "off". The values depend on the order of the messages: the removal of all grants,
    // for instance, counts 0 because none has been given by then.
    const expected: Record<string, Record<string, unknown> | ((reply: Reply) => void)> = {
      stmtGetProjectInfo: { table: [] },
      stmtInsertProject: { rowsaffected: '1' },
      'raw stmtInsertProjectPic': { rowsaffected: '1' },
      FinishUpload: {},
      stmtUpdateProjectVISIBLEFORALLUSERS: { rowsaffected: '1' },
      stmtGetUserList: { table: [{ USR_ID: '1', USR_USERNAME: 'admin' }, { USR_ID: ids.Alice, USR_USERNAME: 'Alice' }, { USR_ID: ids.Bob, USR_USERNAME: 'Bob' }] },
      stmtGetProjectVisibleForAll: { table: row({ PRJ_VISIBLEFORALLUSERS: 'true' }) },
      stmtGetProjectVisibleUserList: { table: [] },
      'stmtUpdateProjectVISIBLEFORALLUSERS off': { rowsaffected: '1' },
      stmtDeleteProjectVisibleForUserAll: { rowsaffected: '0' },
      stmtInsertProjectVisibleForOneUser: { rowsaffected: '1' },
      'stmtGetProjectInfo again': { table: row({ USERISOWNER: 'true', PRJ_NAME: 'Linie 1 & 2' }) },
      stmtUpdateProject: { rowsaffected: '1' },
      stmtGetProjectPictures: { table: row({ PPC_PROJECTPICID: 'Photo-1.png' }) },
      stmtDeleteProjectPic: { rowsaffected: '1' },
      'raw stmtInsertProjectPic again': { rowsaffected: '1' },
      'FinishUpload again': {},
      stmtGetProjectList: { table: row({ PRJ_NAME: 'Linie 1 & 2', USR_USERNAME: 'Alice', PRJ_LASTFILEUPLOAD: at, PRJ_DESCRIPTION: 'Montage <Nord>, neu' }) },
      stmtGetProjectFile: { table: row({ PRJ_PROJECTFILE: file('"description":"Montage <Nord>, neu",', '{"name":"Ist"}') }) },
      'stmtGetProjectPictures after': { table: row({ PPC_PROJECTPICID: 'Photo 2.PNG' }) },
      stmtGetProjectPictureFile: { table: row({ PPC_PROJECTPICID: 'Photo 2.PNG', PPC_PICFILE: png.toString('base64'), PPC_FILEFORMAT: 'PNG' }) },
      stmtDeleteProject: { rowsaffected: '1' },
    };
    // Keeps the token of the latest GetUploadToken reply for the messages that follow. Within this
    // test the name hides the upload helper.
    let upload = '';
    for (const [label, template] of lines) {
      // The placeholders are filled just before sending, because the upload token is known only
      // from an earlier reply.
      const message = template.replaceAll('{{session}}', clients.Alice.session).replaceAll('{{upload}}', upload).replaceAll('{{project}}', projectId).replaceAll('{{user}}', ids.Bob);
      // A label starting with "raw " marks a picture upload: the message goes into the query and
      // the PNG is the body. All other messages are sent as text through the harness.
      const reply = label.startsWith('raw ')
        ? readReply(await (await fetch(`${h.server.url}?Message=${encodeURIComponent(message)}`, { method: 'POST', headers: { 'Content-Type': 'application/octet-stream' }, body: png })).text())
        : await h.sendText(message);
      // The reply has to repeat the command of its message, which is read from the template. The
      // label is passed along so that a failure names the fixture line.
      expect(reply.cmd, label).toBe(template.match(/<cmd>(\w+)<\/cmd>/)![1]);
      if (label.startsWith('GetUploadToken')) {
        // The token cannot be known beforehand, so its form alone is checked, and the line needs
        // no entry among the expected replies.
        expect(reply.fields.uploadtoken, label).toMatch(/^[A-Za-z0-9_-]{43}$/);
        upload = reply.fields.uploadtoken;
        continue;
      }
      // A table arrives as JSON text inside a field, so it is parsed before the comparison.
      const fields = reply.fields.table === undefined ? reply.fields : { table: JSON.parse(reply.fields.table) };
      // Table values must all be text, flags and ids included: "true" and not true.
      if (fields.table) for (const value of fields.table.flatMap(Object.values)) expect(typeof value, label).toBe('string');
      expect(fields, label).toEqual(expected[label]);
      if (label === 'stmtGetProjectPictureFile') expect(Buffer.from(fields.table[0].PPC_PICFILE, 'base64').equals(png)).toBe(true);
    }
    // The project is deleted by now. Bob had been granted it, so his empty list shows that he lost
    // it, and the store must hold no picture of it either.
    expect(await listed(clients.Bob)).toEqual([]);
    expect(await h.server.store.pictures.list(projectId, ids.Alice)).toEqual([]);
  });
});

describe('sharing as the share screen does it', () => {
  /** The share screen's Save: the flag, the removal of all grants, then every grant at once. */
  async function save(owner: ProjectClient, id: string, all: boolean, userIds: string[]): Promise<string[]> {
    // The flag counts 1 even when it already has the value, so this also holds when the same
    // choice is saved again.
    expect(count(await owner.setVisibleForAll(id, all))).toBe('1');
    // Awaited before the grants go out: sent together with them, the removal could take away
    // grants that were only just written.
    const removed = count(await owner.removeGrants(id));
    // Promise.all keeps the order of userIds, so each outcome belongs to its user whichever
    // request ends first. A refused grant is a normal reply with an error code, so it does not cut
    // the others short.
    const inserted = await Promise.all(userIds.map((userId) => owner.grant(id, userId)));
    return [removed!, ...inserted.map(count) as string[]];
  }

  /** The share screen's reading: the user list, the flag and the grants, at once. */
  async function read(owner: ProjectClient, id: string) {
    // The three reads depend on nothing from each other, so they may overlap.
    const [users, flag, grants] = await Promise.all([owner.userList(), owner.visibleForAll(id), owner.grants(id)]);
    return { users: rows(users).length, flag: rows(flag).map((r) => r.PRJ_VISIBLEFORALLUSERS), grants: rows(grants).map((r) => r.USR_ID) };
  }

  it('saves all users again over stored grants: the flag counts 1, the grants come back, everybody sees the project', async () => {
    const { ids, clients } = await withUsers('Alice', 'Bob', 'Carol', 'Dave');
    const p = project('Linie 1');
    await upload(clients.Alice, p);
    // The first count is that of the removed grants, "0" on a new project; after it comes one
    // count for each user.
    expect(await save(clients.Alice, p.id, true, [ids.Bob, ids.Carol])).toEqual(['0', '1', '1']);
    // Five users are the four of this test and the admin, whom the user list shows as well.
    expect(await read(clients.Alice, p.id)).toEqual({ users: 5, flag: ['true'], grants: [ids.Bob, ids.Carol] });
    // Opened again and saved unchanged.
    expect(await save(clients.Alice, p.id, true, [ids.Bob, ids.Carol])).toEqual(['2', '1', '1']);
    expect(await read(clients.Alice, p.id)).toEqual({ users: 5, flag: ['true'], grants: [ids.Bob, ids.Carol] });
    // Dave has no grant; he sees the project through the flag alone.
    expect(await listed(clients.Dave)).toEqual(['Linie 1']);
  });

  it('saves selected users with an empty list: the flag cleared, every grant removed, nobody else sees it', async () => {
    const { ids, clients } = await withUsers('Alice', 'Bob', 'Carol');
    const p = project('Linie 1');
    await upload(clients.Alice, p);
    await save(clients.Alice, p.id, true, [ids.Bob, ids.Carol]);
    // Without users the outcome is the removal's count alone: the grants of Bob and Carol.
    expect(await save(clients.Alice, p.id, false, [])).toEqual(['2']);
    expect(await read(clients.Alice, p.id)).toEqual({ users: 4, flag: ['false'], grants: [] });
    expect(await listed(clients.Bob)).toEqual([]);
    // Bob has lost both the flag and his grant, and his download gives no row rather than an
    // error.
    expect(rows(await clients.Bob.file(p.id))).toEqual([]);
    // Removing grants of a project that has none succeeds as well.
    expect(count(await clients.Alice.removeGrants(p.id))).toBe('0');
  });

  it('takes many grants at once; of parallel grants one fails and the rest stay, and a second Save completes the list', async () => {
    const { h, ids, clients } = await withUsers('Alice', 'Bob', 'Carol', 'Eve');
    // These users are not logged in, as only their ids are needed for the grants.
    const many = await Promise.all(Array.from({ length: 30 }, (_, i) => h.addUser(`user ${i}`, 'x')));
    const p = project('Linie 1');
    await upload(clients.Alice, p);
    // The set folds the thirty "1" of the grants into one entry beside the "0" of the removal. A
    // single refusal would add a third entry and fail the test.
    expect(new Set(await save(clients.Alice, p.id, false, many.map((u) => u.id)))).toEqual(new Set(['0', '1']));
    expect(rows(await clients.Alice.grants(p.id))).toHaveLength(30);

    // Eve is disabled after her login, so that the grant in the middle of the next Save is refused
    // while its neighbours are good.
    await h.server.store.users.setDisabled(ids.Eve, true);
    const first = await save(clients.Alice, p.id, false, [ids.Bob, ids.Eve, ids.Carol]);
    // The thirty old grants are gone, Bob and Carol are stored, and Eve is refused: one failure
    // undoes neither the removal nor the other grants.
    expect(first).toEqual(['30', '1', 'error -7003', '1']);
    expect(rows(await clients.Alice.grants(p.id)).map((r) => r.USR_ID)).toEqual([ids.Bob, ids.Carol]);
    await h.server.store.users.setDisabled(ids.Eve, false);
    // Only the two grants that were stored are removed; then all three succeed.
    expect(await save(clients.Alice, p.id, false, [ids.Bob, ids.Eve, ids.Carol])).toEqual(['2', '1', '1', '1']);
    // The list goes by id, so Eve, added last, ends it although her grant was sent second.
    expect(rows(await clients.Alice.grants(p.id)).map((r) => r.USR_ID)).toEqual([ids.Bob, ids.Carol, ids.Eve]);
  });
});

describe('uploads as the project upload does them', () => {
  it('a new project: the insert, every photo, the finish; then listed with its pictures, seen by its owner alone', async () => {
    const { clients } = await withUsers('Alice', 'Bob');
    const p = project('Linie 1', { description: 'Montage' });
    await upload(clients.Alice, p, { 'a.jpg': Buffer.from('first'), 'b.png': png });
    // The time is the one the harness clock starts with, as no test step has moved it.
    expect(rows(await clients.Alice.list())).toEqual([{ PRJ_ID: p.id, PRJ_NAME: 'Linie 1', USR_USERNAME: 'Alice', PRJ_LASTFILEUPLOAD: '2030-03-01T08:00:00.000Z', PRJ_DESCRIPTION: 'Montage' }]);
    expect(rows(await clients.Alice.pictures(p.id)).map((r) => r.PPC_PROJECTPICID)).toEqual(['a.jpg', 'b.png']);
    expect(await listed(clients.Bob)).toEqual([]);
  });

  it('an update: pictures gone from the device deleted before new ones go up; the flag, the grants and equal pictures stay', async () => {
    const { h, ids, clients } = await withUsers('Alice', 'Bob');
    const p = project('Linie 1');
    await upload(clients.Alice, p, { 'a.jpg': Buffer.from('first'), 'b.jpg': Buffer.from('second') });
    await clients.Alice.setVisibleForAll(p.id, true);
    await clients.Alice.grant(p.id, ids.Bob);
    // One hour in milliseconds. The insert happened at 08:00, so the 09:00 in Bob's list below
    // proves that the update renewed the upload time.
    h.clock.advance(3_600_000);

    const token = await clients.Alice.uploadToken();
    // Unlike before a first upload, the info now has a row that names Alice as the owner, which is
    // the sign to update and not to insert.
    expect(rows(await clients.Alice.info(p.id))).toEqual([{ PRJ_ID: p.id, USERISOWNER: 'true', PRJ_NAME: 'Linie 1' }]);
    const changed = { ...p, name: 'Linie 1 neu', file: '{"name":"Linie 1 neu"}' };
    expect(count(await clients.Alice.update(token, changed))).toBe('1');
    // The two lists decide the work: "a.jpg" is only on the server and is deleted, "c.jpg" is only
    // on the device and is sent, and "b.jpg" is on both and is left alone.
    const onServer = rows(await clients.Alice.pictures(p.id)).map((r) => r.PPC_PROJECTPICID);
    const onDevice = ['b.jpg', 'c.jpg'];
    for (const name of onServer.filter((n) => !onDevice.includes(n))) expect(count(await clients.Alice.deletePicture(p.id, name, token))).toBe('1');
    for (const name of onDevice.filter((n) => !onServer.includes(n))) expect(count(await clients.Alice.putPicture(p.id, name, Buffer.from(name), token))).toBe('1');
    expect((await clients.Alice.finish(token)).fields).toEqual({});

    expect(rows(await clients.Bob.list())).toEqual([expect.objectContaining({ PRJ_NAME: 'Linie 1 neu', PRJ_LASTFILEUPLOAD: '2030-03-01T09:00:00.000Z' })]);
    expect(rows(await clients.Bob.file(p.id))[0].PRJ_PROJECTFILE).toBe('{"name":"Linie 1 neu"}');
    // An update carries neither the flag nor the grants, so what was set before it must still be
    // there.
    expect(rows(await clients.Alice.visibleForAll(p.id))[0].PRJ_VISIBLEFORALLUSERS).toBe('true');
    expect(rows(await clients.Alice.grants(p.id)).map((r) => r.USR_ID)).toEqual([ids.Bob]);
    expect(rows(await clients.Bob.pictures(p.id)).map((r) => r.PPC_PROJECTPICID)).toEqual(['b.jpg', 'c.jpg']);
    // This picture was not sent again, so its old content shows that the update itself leaves
    // pictures in place.
    expect(Buffer.from(rows(await clients.Bob.picture(p.id, 'b.jpg'))[0].PPC_PICFILE, 'base64').toString()).toBe('second');
  });

  it('a foreign uuid: the info says not owner and hides the name, the insert is refused, the upload goes on under a new uuid', async () => {
    const { clients } = await withUsers('Alice', 'Bob');
    const bobs = project('Bobs Linie');
    await upload(clients.Bob, bobs, { 'a.jpg': Buffer.from('Bob') });

    const token = await clients.Alice.uploadToken();
    expect(rows(await clients.Alice.info(bobs.id))).toEqual([{ PRJ_ID: bobs.id, USERISOWNER: 'false', PRJ_NAME: '' }]);
    // Alice's own name and file under Bob's id, as if both devices held a project of the same
    // uuid.
    const mine = { ...project('Alices Linie'), id: bobs.id };
    expect((await clients.Alice.insert(token, mine)).fields).toEqual({ errorcode: '-7032', errortext: 'A project with this PRJ_ID exists already.' });
    // Writes to somebody else's project fail with -7030, whereas the insert above fails with -7032
    // because the id exists.
    expect((await clients.Alice.update(token, mine)).fields.errorcode).toBe('-7030');
    expect((await clients.Alice.putPicture(bobs.id, 'a.jpg', Buffer.from('Alice'), token)).fields.errorcode).toBe('-7030');
    const renamed = { ...mine, id: uuid() };
    // The token still works after three refusals: none of them tied it to Bob's project, so it can
    // take the project under its new id.
    expect(count(await clients.Alice.insert(token, renamed))).toBe('1');
    expect(count(await clients.Alice.putPicture(renamed.id, 'a.jpg', Buffer.from('Alice'), token))).toBe('1');
    expect((await clients.Alice.finish(token)).cmd).toBe('FinishUpload');

    // Bob's file and picture must be the ones he uploaded, untouched by the refused writes.
    expect(rows(await clients.Bob.file(bobs.id))[0].PRJ_PROJECTFILE).toBe(bobs.file);
    expect(Buffer.from(rows(await clients.Bob.picture(bobs.id, 'a.jpg'))[0].PPC_PICFILE, 'base64').toString()).toBe('Bob');
    expect(await listed(clients.Alice)).toEqual(['Alices Linie']);
  });

  it('a project without photos: the finish follows the insert at once', async () => {
    const { clients } = await withUsers('Alice');
    const p = project('Ohne Fotos');
    // No pictures are passed, so the helper's loop does not run and the finish comes right after
    // the insert.
    await upload(clients.Alice, p);
    expect(rows(await clients.Alice.pictures(p.id))).toEqual([]);
  });

  it('a failure half-way keeps what arrived; the unfinished token lapses after 60 idle minutes', async () => {
    const { h, clients } = await withUsers('Alice');
    const p = project('Halb');
    const token = await clients.Alice.uploadToken();
    await clients.Alice.insert(token, p);
    expect(count(await clients.Alice.putPicture(p.id, 'a.jpg', Buffer.from('one'), token))).toBe('1');
    // The empty body stands for an upload that breaks off: this picture is refused, while the
    // project and the first picture stay.
    expect((await clients.Alice.putPicture(p.id, 'b.jpg', Buffer.alloc(0), token)).fields.errorcode).toBe('-7002');
    expect(await listed(clients.Alice)).toEqual(['Halb']);
    expect(rows(await clients.Alice.pictures(p.id)).map((r) => r.PPC_PROJECTPICID)).toEqual(['a.jpg']);
    // Exactly 60 minutes, with no request in between, so the token has lapsed at the limit itself
    // and not only past it.
    h.clock.advance(60 * 60_000);
    expect((await clients.Alice.finish(token)).fields.errorcode).toBe('-7031');
  });
});

describe('server projects as the tab shows them', () => {
  it('lists only the projects the user may see, by name ignoring letter case', async () => {
    const { ids, clients } = await withUsers('Alice', 'Bob', 'Carol');
    // The capitals are mixed on purpose: by plain comparison "Zeta shared" would come before "beta
    // granted", but ignoring letter case it comes last.
    const [hidden, shared, granted, own, othersHidden] = [project('a hidden'), project('Zeta shared'), project('beta granted'), project('Alpha own'), project('carols')];
    for (const p of [hidden, shared, granted]) await upload(clients.Alice, p);
    await upload(clients.Bob, own);
    await upload(clients.Carol, othersHidden);
    await clients.Alice.setVisibleForAll(shared.id, true);
    await clients.Alice.grant(granted.id, ids.Bob);
    expect(rows(await clients.Bob.list()).map((r) => [r.PRJ_NAME, r.USR_USERNAME])).toEqual([
      ['Alpha own', 'Bob'],
      ['beta granted', 'Alice'],
      ['Zeta shared', 'Alice'],
    ]);
    // Carol has no grant, so of Alice's projects she sees just the one that is visible for all.
    expect(await listed(clients.Carol)).toEqual(['carols', 'Zeta shared']);
    // Asking by id for a project out of sight gives empty tables, so the reply does not tell Bob
    // that it exists.
    expect(rows(await clients.Bob.file(hidden.id))).toEqual([]);
    expect(rows(await clients.Bob.pictures(hidden.id))).toEqual([]);
  });

  it('downloads the file exactly as uploaded', async () => {
    const { clients } = await withUsers('Alice');
    const text = JSON.stringify({ name: 'Ümlaut & <Tag> "quoted" \'single\'', note: 'line\r\nbreak\ttab', emoji: '🏭', big: 'x'.repeat(200_000), escaped: '\\u0041' });
    const p = project('Datei', { file: text });
    await upload(clients.Alice, p);
    expect(rows(await clients.Alice.file(p.id))[0].PRJ_PROJECTFILE).toBe(text);
  });

  it('deletes a project by its owner alone, with its grants and pictures; a second delete counts 0', async () => {
    const { h, ids, clients } = await withUsers('Alice', 'Bob');
    const p = project('Weg');
    await upload(clients.Alice, p, { 'a.jpg': png });
    await clients.Alice.grant(p.id, ids.Bob);
    // Bob sees the project through his grant, but that gives him no right to delete it. The
    // project exists, so he gets an error and not the count 0.
    expect((await clients.Bob.delete(p.id)).fields.errorcode).toBe('-7030');
    expect(count(await clients.Alice.delete(p.id))).toBe('1');
    expect(count(await clients.Alice.delete(p.id))).toBe('0');
    expect(await listed(clients.Bob)).toEqual([]);
    // Uploaded again under the same id, it starts without the old grants and pictures.
    await upload(clients.Alice, p);
    expect(rows(await clients.Alice.grants(p.id))).toEqual([]);
    expect(rows(await clients.Alice.pictures(p.id))).toEqual([]);
    // Asked of the store directly: Bob's old grant must not come back to life with the id.
    expect(await h.server.store.projects.listVisible(ids.Bob)).toEqual([]);
  });
});

describe('writes the client reads in different ways', () => {
  it('counts 0 for an unknown project where the client reads the count, and refuses with -7030 where it reads the envelope alone', async () => {
    const { ids, clients } = await withUsers('Alice', 'Bob');
    const unknown = uuid();
    const token = await clients.Alice.uploadToken();
    // None of these four needs the token, and an unknown project simply means that nothing was
    // changed.
    expect([
      count(await clients.Alice.setVisibleForAll(unknown, true)),
      count(await clients.Alice.removeGrants(unknown)),
      count(await clients.Alice.grant(unknown, ids.Bob)),
      count(await clients.Alice.delete(unknown)),
    ]).toEqual(['0', '0', '0', '0']);
    // The three calls that carry the token are refused instead, as a plain 0 would go unnoticed by
    // a client that does not read the count.
    expect([
      count(await clients.Alice.update(token, project('Neu', { id: unknown }))),
      count(await clients.Alice.putPicture(unknown, 'a.png', png, token)),
      count(await clients.Alice.deletePicture(unknown, 'a.png', token)),
    ]).toEqual(['error -7030', 'error -7030', 'error -7030']);
    // None of it bound the token: it still takes a project of its own.
    expect(count(await clients.Alice.insert(token, project('Eigen')))).toBe('1');
  });

  it('replaces a picture of the same id, deletes an absent one as 0, and holds at most 1,000 per project', async () => {
    const { h, ids, clients } = await withUsers('Alice');
    const p = project('Fotos');
    await upload(clients.Alice, p, { 'a.png': png });
    const token = await clients.Alice.uploadToken();
    expect(count(await clients.Alice.putPicture(p.id, 'a.png', Buffer.from('new'), token))).toBe('1');
    expect(rows(await clients.Alice.picture(p.id, 'a.png'))[0].PPC_PICFILE).toBe(Buffer.from('new').toString('base64'));
    // In a project of one's own a missing picture counts 0; the same call on an unknown project is
    // refused with -7030.
    expect(count(await clients.Alice.deletePicture(p.id, 'gone.png', token))).toBe('0');
    // Fills the project through the store itself. The loop adds "1.jpg" to "998.jpg", which makes
    // 999 pictures with "a.png", so the next upload is the thousandth and still fits.
    for (let i = 1; i < 999; i++) await h.server.store.pictures.put(ids.Alice, p.id, { id: `${i}.jpg`, format: 'jpg', bytes: Buffer.from('x') }, 1000);
    expect(count(await clients.Alice.putPicture(p.id, '999.jpg', Buffer.from('x'), token))).toBe('1');
    expect((await clients.Alice.putPicture(p.id, '1000.jpg', Buffer.from('x'), token)).fields).toEqual({ errorcode: '-7003', errortext: 'The project holds 1000 pictures already.' });
    // A full project still takes a picture whose id it holds, as the number does not grow.
    expect(count(await clients.Alice.putPicture(p.id, 'a.png', png, token))).toBe('1');
    expect(rows(await clients.Alice.pictures(p.id))).toHaveLength(1000);
    // A thousand durable writes, each synced to disk: seconds on a busy machine.
  }, 30_000);
});
