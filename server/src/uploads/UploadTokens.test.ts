/*
 * Tests the life of an upload token over HTTP: opening, binding to a project, finishing, lapsing
 * and the limit per user. Each test starts its own server with two logged-in users, so tokens and
 * clocks don't carry over between tests. Time moves only through the harness clock, which makes
 * the limits exact without waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProjectClient } from '../testing/ProjectClient';
import { ServerHarness } from '../testing/ServerHarness';

const harnesses: ServerHarness[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test's cleanup
  // doesn't dispose the same harness twice.
  for (const harness of harnesses.splice(0)) await harness.dispose();
});

async function start() {
  const h = await ServerHarness.start();
  // Registered before the users are added, so a failure in the steps below still gets the server
  // stopped and its folder removed.
  harnesses.push(h);
  await h.addUser('Alice', 'pw');
  await h.addUser('Bob', 'pw');
  return { h, alice: await ProjectClient.login(h, 'Alice', 'pw'), bob: await ProjectClient.login(h, 'Bob', 'pw') };
}

const ID = '0e0e0e0e-0000-4000-8000-000000000001';
const OTHER = '0e0e0e0e-0000-4000-8000-000000000002';
const p = (id: string) => ({ id, name: 'Linie', file: '{}' });
/**
 * One value to compare for either outcome: a refusal gives its error code, a successful write its
 * row count, so '1' means written.
 */
const code = (reply: { fields: Record<string, string> }) => reply.fields.errorcode ?? reply.fields.rowsaffected;

describe('GetUploadToken and FinishUpload', () => {
  it('gives a new 43-character token each time, kept only as its digest, and never logged', async () => {
    const { h, alice } = await start();
    const [one, two] = [await alice.uploadToken(), await alice.uploadToken()];
    // 32 random bytes in base64url without padding make 43 characters.
    expect(one).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(two).not.toBe(one);
    // The server is stopped before its database file is opened directly; the folder stays until
    // the cleanup disposes the harness.
    await h.stop();
    const { default: BetterSqlite3 } = await import('better-sqlite3');
    const db = new BetterSqlite3(`${h.folder}/data/kavelon-server.db3`, { readonly: true });
    // All columns go into one text, so the token would be found whichever column held it.
    const stored = JSON.stringify(db.prepare('SELECT * FROM upload_tokens').all());
    db.close();
    for (const token of [one, two]) {
      expect(stored).not.toContain(token);
      expect(h.lines.join('\n')).not.toContain(token);
    }
  });

  it('binds a token to the project of its first write; another project then gets -7031, FinishUpload closes it', async () => {
    const { alice } = await start();
    const token = await alice.uploadToken();
    expect(code(await alice.insert(token, p(ID)))).toBe('1');
    // The first write bound the token to `ID`, so `OTHER` is refused for inserts and pictures
    // alike, and the refusals leave the binding as it was: the picture for `ID` still goes
    // through.
    expect(code(await alice.insert(token, p(OTHER)))).toBe('-7031');
    expect(code(await alice.putPicture(OTHER, 'a.png', Buffer.from('x'), token))).toBe('-7031');
    expect(code(await alice.putPicture(ID, 'a.png', Buffer.from('x'), token))).toBe('1');
    expect((await alice.finish(token)).cmd).toBe('FinishUpload');
    // The replies are awaited in order, all after the token was finished; a second finish is
    // refused like a write.
    for (const reply of [await alice.putPicture(ID, 'b.png', Buffer.from('x'), token), await alice.deletePicture(ID, 'a.png', token), await alice.finish(token)]) {
      // The whole field set is compared: the one text covers every cause and doesn't tell the
      // caller which applied.
      expect(reply.fields).toEqual({ errorcode: '-7031', errortext: 'The upload token is unknown, finished or lapsed, or belongs to another user or project.' });
    }
  });

  it.each([
    ['unknown', async () => 'no-such-token'],
    ['empty', async () => ''],
    ['far too long', async () => 'x'.repeat(200)],
  ])('refuses an %s token with -7031 in every upload write and in FinishUpload', async (_, token) => {
    const { alice } = await start();
    const value = await token();
    expect(code(await alice.insert(value, p(ID)))).toBe('-7031');
    expect(code(await alice.finish(value))).toBe('-7031');
    // The refusal comes before the write runs, so no project may have been stored.
    expect(await alice.harness.server.store.projects.find(ID)).toBeUndefined();
  });

  it('refuses another user\'s token, and a token without a session', async () => {
    const { h, alice, bob } = await start();
    const token = await alice.uploadToken();
    // Bob's attempts must neither bind nor close Alice's token, which the last insert of this test
    // proves.
    expect(code(await bob.insert(token, p(ID)))).toBe('-7031');
    expect(code(await bob.finish(token))).toBe('-7031');
    // The session is checked before the token, hence -7016 here and not -7031, even with a token
    // that is open.
    expect(code(await h.send('GetUploadToken', { USE_SESSIONTOKEN: 'nobody' }))).toBe('-7016');
    expect(code(await h.send('FinishUpload', { USE_SESSIONTOKEN: 'nobody', uploadtoken: token }))).toBe('-7016');
    // Still open for its own user.
    expect(code(await alice.insert(token, p(ID)))).toBe('1');
  });

  it('lapses 60 minutes after its last use, each use starting the hour again', async () => {
    const { h, alice } = await start();
    const token = await alice.uploadToken();
    h.clock.advance(59 * 60_000);
    expect(code(await alice.insert(token, p(ID)))).toBe('1');
    // 118 minutes after opening but 59 after the insert: the token is live only because the insert
    // started the hour again.
    h.clock.advance(59 * 60_000);
    expect(code(await alice.putPicture(ID, 'a.png', Buffer.from('x'), token))).toBe('1');
    // Exactly 60 minutes after the last use already counts as lapsed; the limit itself is outside
    // the live time.
    h.clock.advance(60 * 60_000);
    expect(code(await alice.putPicture(ID, 'b.png', Buffer.from('x'), token))).toBe('-7031');
    expect(code(await alice.finish(token))).toBe('-7031');
  });

  it('keeps 20 uploads open per user: the 21st closes the oldest, and other users keep theirs', async () => {
    const { alice, bob } = await start();
    // Opened before all of Alice's, so a limit counted over all users would close this one first.
    const bobs = await bob.uploadToken();
    const tokens: string[] = [];
    // With 20 allowed, opening the 21st closes `tokens[0]`, and the other 20 can still be
    // finished.
    for (let i = 0; i < 21; i++) tokens.push(await alice.uploadToken());
    expect(code(await alice.finish(tokens[0]))).toBe('-7031');
    for (const token of tokens.slice(1)) expect((await alice.finish(token)).cmd).toBe('FinishUpload');
    expect((await bob.finish(bobs)).cmd).toBe('FinishUpload');
  });

  it('purging removes the lapsed tokens and keeps the open ones', async () => {
    const { h, alice } = await start();
    const old = await alice.uploadToken();
    h.clock.advance(61 * 60_000);
    const fresh = await alice.uploadToken();
    // At minute 61 the cutoff is minute 1: the token opened at minute 0 goes, the one opened at
    // minute 61 stays, so one row is removed.
    expect(await h.server.store.uploadTokens.purge(new Date(h.clock.now.getTime() - 60 * 60_000))).toBe(1);
    expect(code(await alice.finish(old))).toBe('-7031');
    expect((await alice.finish(fresh)).cmd).toBe('FinishUpload');
  });
});
