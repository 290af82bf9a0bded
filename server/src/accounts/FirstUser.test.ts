import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { digestOf, ServerHarness } from '../testing/ServerHarness';
import { FIRST_USER_FILE_NAME } from './FirstUser';

const harnesses: ServerHarness[] = [];
afterEach(async () => {
  for (const harness of harnesses.splice(0)) await harness.dispose();
});

const LINE = /^First server user: (.+), one-time password: ([A-Za-z0-9]{16})$/;

describe('the first user', () => {
  it('is made at a start without users with an expired one-time password, kept in a private file until the change', async () => {
    let h = await ServerHarness.start(['--first-user', '  Jürgen ']);
    const folder = h.folder;
    const file = path.join(folder, 'data', FIRST_USER_FILE_NAME);
    try {
      const [, name, password] = LINE.exec(h.server.firstUserLine ?? '')!;
      expect(name).toBe('Jürgen');
      expect(fs.readFileSync(file, 'utf8')).toBe(`${h.server.firstUserLine}\n`);
      if (process.platform !== 'win32') expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      expect(h.lines.join('\n')).not.toContain(password);
      const login = await h.login('Jürgen', password);
      expect(login.fields.passwordexpired).toBe('true');
      const token = login.fields.USE_SESSIONTOKEN;
      expect((await h.send('ExecuteSQL', { SES_STMTID: 'stmtGetUserList', USE_SESSIONTOKEN: token })).fields.errorcode).toBe('-7017');
      // A restart with the user still unchanged makes no second user and keeps the file.
      await h.stop();
      h = await ServerHarness.start([], { folder });
      expect(h.server.firstUserLine).toBeUndefined();
      expect(fs.existsSync(file)).toBe(true);
      const changed = await h.send('ExecuteSQL_NONQUERY', {
        SES_STMTID: 'stmtUpdateUserPassword',
        USE_SESSIONTOKEN: token,
        USR_ID: 'USERID_SESSIONTOKEN',
        USR_PWHASH_OLD: digestOf(password),
        USR_PWHASH_NEW: digestOf('my own'),
      });
      expect(changed.fields.rowsaffected).toBe('1');
      expect(fs.existsSync(file)).toBe(false);
      expect((await h.send('ExecuteSQL', { SES_STMTID: 'stmtGetUserList', USE_SESSIONTOKEN: token })).cmd).toBe('ExecuteSQL');
      expect((await h.server.store.users.list()).map((u) => u.name)).toEqual(['Jürgen']);
    } finally {
      harnesses.push(h);
    }
  });

  it('is not made where users exist', async () => {
    const h = await ServerHarness.start();
    harnesses.push(h);
    await h.stop();
    fs.rmSync(path.join(h.folder, 'data', FIRST_USER_FILE_NAME));
    const again = await ServerHarness.start([], { folder: h.folder });
    await again.stop();
    expect(again.server.firstUserLine).toBeUndefined();
    expect(fs.existsSync(path.join(h.folder, 'data', FIRST_USER_FILE_NAME))).toBe(false);
  });

  it('refuses a --first-user that is no user name', async () => {
    await expect(ServerHarness.start(['--first-user', ' '])).rejects.toThrow('Invalid user name for --first-user: The user name is empty.');
  });
});
