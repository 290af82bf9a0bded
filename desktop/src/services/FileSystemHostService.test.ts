/*
 * Drives the file service through its channel on real temporary folders, with a guard that allows
 * two roots, closes one folder inside the first, and leaves a sibling folder outside both. Tests
 * prepare and inspect the disk directly with node:fs, so a fault in the service cannot hide itself
 * in the check. Replies carry either a result or an error: one helper returns them raw for
 * refusals, the other throws on an error where success is expected.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostChannel } from '../HostChannel.js';
import { FileSystemHostService } from './FileSystemHostService.js';
import { PathGuard } from './PathGuard.js';

let base: string;
let userData: string;
let temp: string;
let outside: string;
let channel: HostChannel;

const call = async (service: string, ...args: unknown[]) => channel.call({ service: `fileSystem.${service}`, args });
const ok = async (service: string, ...args: unknown[]) => {
  const reply = await call(service, ...args);
  if (reply.error) throw new Error(reply.error.message);
  return reply.result;
};
const b64 = (text: string) => Buffer.from(text).toString('base64');
const write = (p: string, text = 'x') => {
  fs.mkdirSync(path.dirname(p), { recursive: true });
  fs.writeFileSync(p, text);
};
const read = (p: string) => fs.readFileSync(p, 'utf8');

beforeEach(async () => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-fs-'));
  userData = path.join(base, 'user');
  temp = path.join(base, 'temp');
  outside = path.join(base, 'outside');
  fs.mkdirSync(outside);
  channel = new HostChannel();
  // Neither root exists on disk yet when the guard is created; tests or the service make them
  // later. The second list names folders that stay closed although they lie inside a root.
  new FileSystemHostService(await PathGuard.create([userData, temp], [path.join(userData, 'profile')])).register(channel);
});

afterEach(() => fs.rmSync(base, { recursive: true, force: true }));

describe('directory listing', () => {
  beforeEach(() => {
    write(path.join(userData, 'photos', 'a.png'));
    write(path.join(userData, 'photos', 'b.jpg'));
    write(path.join(userData, 'photos', 'c.png'));
    // A folder with a file-like extension shows that kind and extension are filtered
    // independently.
    fs.mkdirSync(path.join(userData, 'photos', 'sub.png'));
    fs.symlinkSync(path.join(userData, 'photos', 'sub.png'), path.join(userData, 'photos', 'link'));
  });

  // The link points to a folder yet is listed as a file, because directory entries describe the
  // link itself. It drops out of the extension rows since its name has no dot, while "sub.png"
  // passes them whenever folders are wanted.
  it.each([
    ['files', 0, [], ['a.png', 'b.jpg', 'c.png', 'link']],
    ['folders', 1, [], ['sub.png']],
    ['both', 2, [], ['a.png', 'b.jpg', 'c.png', 'link', 'sub.png']],
    ['png files', 0, ['.png'], ['a.png', 'c.png']],
    ['png or jpg of any kind', 2, ['.png', '.jpg'], ['a.png', 'b.jpg', 'c.png', 'sub.png']],
  ])('lists %s', async (_name, kind, extensions, expected) => {
    const names = (await ok('list', path.join(userData, 'photos'), kind, extensions)) as string[];
    // Sorted before comparing because the service returns names in the system's order.
    expect([...names].sort()).toEqual(expected);
  });
});

describe('copy and move', () => {
  it.each(['copy', 'move'])('%s a file to a new path, creating its folder', async (op) => {
    write(path.join(userData, 'a.txt'), 'A');
    await ok(op, path.join(userData, 'a.txt'), path.join(temp, 'deep', 'b.txt'));
    expect(read(path.join(temp, 'deep', 'b.txt'))).toBe('A');
    expect(fs.existsSync(path.join(userData, 'a.txt'))).toBe(op === 'copy');
  });

  it.each(['copy', 'move'])('%s a folder with its contents', async (op) => {
    write(path.join(userData, 'p', 'x', 'one.png'), '1');
    await ok(op, path.join(userData, 'p'), path.join(userData, 'q'));
    expect(read(path.join(userData, 'q', 'x', 'one.png'))).toBe('1');
    expect(fs.existsSync(path.join(userData, 'p'))).toBe(op === 'copy');
  });

  it.each([
    ['copy', 'file'],
    ['move', 'file'],
    ['copy', 'folder'],
    ['move', 'folder'],
  ])('%s onto an existing %s fails without overwrite and replaces with it', async (op, kind) => {
    const source = path.join(userData, 'src');
    const target = path.join(userData, 'dst');
    if (kind === 'file') {
      write(source, 'new');
      write(target, 'old');
    } else {
      write(path.join(source, 'n.txt'), 'new');
      write(path.join(target, 'o.txt'), 'old');
    }
    // The refusal is raised before anything is removed or created, so source and target must both
    // be untouched.
    const refused = await call(op, source, target);
    expect(refused.error?.message).toMatch(/already exists/);
    expect(fs.existsSync(source)).toBe(true);
    expect(kind === 'file' ? read(target) : fs.readdirSync(target)).toEqual(kind === 'file' ? 'old' : ['o.txt']);

    await ok(op, source, target, { overwrite: true });
    // A replaced folder is not merged: the old target is removed first, so "o.txt" is gone and
    // only "n.txt" remains.
    expect(kind === 'file' ? read(target) : fs.readdirSync(target)).toEqual(kind === 'file' ? 'new' : ['n.txt']);
  });

  it('refuses to move a folder into itself and keeps it', async () => {
    write(path.join(userData, 'p', 'keep.txt'));
    // Overwrite is set to show that it does not lift the overlap check, which runs before any
    // existing target is removed.
    const reply = await call('move', path.join(userData, 'p'), path.join(userData, 'p', 'inner'), { overwrite: true });
    expect(reply.error?.message).toMatch(/overlap/);
    expect(fs.existsSync(path.join(userData, 'p', 'keep.txt'))).toBe(true);
  });
});

describe('reading, writing and deleting', () => {
  it('writes bytes creating parents, reads them back as bytes and text', async () => {
    const file = path.join(userData, 'a', 'b', 'config.json');
    // "ä" takes two bytes in UTF-8, so the round trip covers the bytes as well as the text
    // decoding.
    await ok('writeFile', file, b64('{"x":"ä"}'));
    expect(await ok('readFile', file)).toBe(b64('{"x":"ä"}'));
    expect(await ok('readTextFile', file)).toBe('{"x":"ä"}');
    expect(await ok('exists', file)).toBe(true);
    expect(await ok('exists', path.join(userData, 'nope'))).toBe(false);
  });

  it('treats names that begin with two dots as names', async () => {
    const file = path.join(userData, '..notes', '..draft.txt');
    await ok('writeFile', file, b64('draft'));
    await ok('copy', file, path.join(userData, '..notes', 'copy.txt'));
    expect(read(path.join(userData, '..notes', 'copy.txt'))).toBe('draft');
    // The target relative to the source is "..inner", which begins with two dots but is still a
    // child, so it must count as overlapping.
    expect((await call('move', path.join(userData, '..notes'), path.join(userData, '..notes', '..inner'))).error?.message).toMatch(/overlap/);
  });

  // A missing file makes unlink fail and that error is passed on, whereas a missing folder returns
  // early without a result.
  it('deleting a missing file fails, a missing folder does not', async () => {
    expect((await call('deleteFile', path.join(userData, 'missing.png'))).error).toBeDefined();
    expect(await call('deleteFolder', path.join(userData, 'missing'))).toEqual({ result: undefined });
    write(path.join(userData, 'photos', 'p.png'));
    await ok('deleteFolder', path.join(userData, 'photos'));
    expect(fs.existsSync(path.join(userData, 'photos'))).toBe(false);
  });
});

describe('paths outside the allowed folders', () => {
  // Targets are functions because `userData` and `outside` get their values only in beforeEach,
  // after this table is built.
  it.each([
    ['an outside file', () => path.join(outside, 'f.txt')],
    ['dot segments', () => path.join(userData, '..', 'outside', 'f.txt')],
    ['a relative path', () => 'f.txt'],
    ['a link out of the folder', () => path.join(userData, 'out', 'f.txt')],
    ['a dangling link', () => path.join(userData, 'dangling')],
    ['the root itself', () => userData],
  ])('are refused with a clear error and nothing changes: %s', async (_name, target) => {
    write(path.join(outside, 'f.txt'), 'keep');
    fs.mkdirSync(userData, { recursive: true });
    fs.symlinkSync(outside, path.join(userData, 'out'));
    // The link's destination does not exist, so a write that followed it would create "new.txt"
    // outside; the later listing of the outside folder would show it.
    fs.symlinkSync(path.join(outside, 'new.txt'), path.join(userData, 'dangling'));
    write(path.join(userData, 'mine.txt'), 'mine');
    // For copy and move the source is allowed, so the refusal can only come from the target. The
    // root itself is refused here as well, since only listing and the existence check accept a
    // root.
    for (const [service, args] of [
      ['writeFile', [target(), b64('evil')]],
      ['deleteFile', [target()]],
      ['deleteFolder', [target()]],
      ['copy', [path.join(userData, 'mine.txt'), target(), { overwrite: true }]],
      ['move', [path.join(userData, 'mine.txt'), target(), { overwrite: true }]],
    ] as const) {
      const reply = await call(service, ...args);
      expect(reply.error, service).toMatchObject({ code: 'PATH_NOT_ALLOWED' });
      expect(reply.error?.message).toMatch(/outside the folders the app may use|Not an absolute path/);
    }
    expect(read(path.join(outside, 'f.txt'))).toBe('keep');
    expect(fs.readdirSync(outside)).toEqual(['f.txt']);
    // Still present after the refused move, because both ends are resolved before anything is
    // renamed.
    expect(read(path.join(userData, 'mine.txt'))).toBe('mine');
  });

  it('refuses reading or listing outside, and inside a closed folder', async () => {
    write(path.join(outside, 'f.txt'));
    write(path.join(userData, 'profile', 'Cookies'));
    // Asking whether an outside file exists gives an error too, not true or false, so the reply
    // does not reveal what lies there. The closed folder is refused both as a whole and for a file
    // in it.
    for (const [service, arg] of [
      ['readFile', path.join(outside, 'f.txt')],
      ['readFile', path.join(userData, 'profile', 'Cookies')],
      ['list', path.join(userData, 'profile')],
      ['exists', path.join(outside, 'f.txt')],
      ['list', outside],
    ] as const) {
      expect((await call(service, arg)).error?.code).toBe('PATH_NOT_ALLOWED');
    }
  });
});
