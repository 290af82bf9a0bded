/*
 * Drives the save dialog through an in-process channel, together with the file system service, so
 * a grant shows up as a write that is refused before and accepted after. Both services share one
 * guard, which starts with only the user-data folder. The Windows name rules are checked on
 * `checkFileName` directly, since it takes the platform as an argument.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostChannel } from '../HostChannel.js';
import { FileSystemHostService } from './FileSystemHostService.js';
import { PathGuard } from './PathGuard.js';
import { checkFileName, SaveDialogHostService } from './SaveDialogHostService.js';

let base: string;
let home: string;
let channel: HostChannel;
const call = (service: string, ...args: unknown[]) => channel.call({ service, args });

beforeEach(async () => {
  // `locations` answers with real paths, so the base is resolved too; a temp folder reached
  // through a link would otherwise fail the comparisons.
  base = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-dialog-')));
  home = path.join(base, 'home');
  // "Downloads" is left out on purpose: the dialog must skip it in its list and refuse it as a
  // target.
  fs.mkdirSync(path.join(home, 'Documents'), { recursive: true });
  const userData = path.join(base, 'user');
  const guard = await PathGuard.create([userData]);
  channel = new HostChannel();
  new FileSystemHostService(guard).register(channel);
  new SaveDialogHostService(guard, userData, home).register(channel);
});

afterEach(() => fs.rmSync(base, { recursive: true, force: true }));

describe('save dialog on the host', () => {
  it('offers the folders that exist', async () => {
    expect((await call('dialog.saveLocations')).result).toEqual([
      { id: 'home', path: home },
      { id: 'documents', path: path.join(home, 'Documents') },
      { id: 'userData', path: path.join(base, 'user') },
    ]);
  });

  it('makes a chosen file writable, and only that file', async () => {
    const target = path.join(home, 'Documents', 'plan.pdf');
    const write = (p: string) => call('fileSystem.writeFile', p, Buffer.from('pdf').toString('base64'));
    // Refused at first, which proves that the later success comes from the choice and not from the
    // guard's starting folders.
    expect((await write(target)).error?.code).toBe('PATH_NOT_ALLOWED');
    expect((await call('dialog.chooseSavePath', 'documents', ' plan.pdf ')).result).toEqual({ path: target });
    expect((await write(target)).error).toBeUndefined();
    expect(fs.readFileSync(target, 'utf8')).toBe('pdf');
    expect((await write(path.join(home, 'Documents', 'other.pdf'))).error?.code).toBe('PATH_NOT_ALLOWED');
  });

  it('asks before granting an existing file', async () => {
    const target = path.join(home, 'taken.txt');
    fs.writeFileSync(target, 'old');
    expect((await call('dialog.chooseSavePath', 'home', 'taken.txt')).result).toEqual({ path: target, exists: true });
    // The answer `exists: true` grants nothing, so even asking about the file is still refused.
    expect((await call('fileSystem.exists', target)).error?.code).toBe('PATH_NOT_ALLOWED');
    expect((await call('dialog.chooseSavePath', 'home', 'taken.txt', true)).result).toEqual({ path: target });
  });

  it.each(['../escape.txt', 'a/b.txt', '..', '', '   ', 'a\u0000b'])('refuses the file name %j', async (name) => {
    expect((await call('dialog.chooseSavePath', 'home', name)).error?.code).toBe('INVALID_NAME');
  });

  it.each(['CON', 'nul.pdf', 'Aux.tar.gz', 'COM1.txt', 'lpt9', 'plan.', 'a<b.pdf', 'a:b.pdf'])('refuses %j on Windows', (name) => {
    expect(() => checkFileName(name, 'win32')).toThrow(expect.objectContaining({ code: 'INVALID_NAME' }));
  });

  // Near misses of the device names: the pattern wants a dot or the end right after the name, and
  // one digit after "com", so "com10.txt" and "nul-plan.pdf" pass.
  it.each(['console.pdf', 'Auxiliary line.kavelon', 'com10.txt', 'nul-plan.pdf', 'plan.v2.pdf'])('takes %j on Windows', (name) => {
    expect(checkFileName(name, 'win32')).toBe(name);
  });

  // A known id, but its folder is missing here, so it is refused like an unknown one.
  it('refuses a folder it does not offer', async () => {
    expect((await call('dialog.chooseSavePath', 'downloads', 'a.txt')).error?.code).toBe('UNKNOWN_FOLDER');
  });
});
