/*
 * Exercises the photo service through a real channel on a temporary folder tree that is built anew
 * before each test and removed afterwards. A refusal arrives as an error inside the reply, so the
 * tests inspect a value and catch nothing.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostChannel } from '../HostChannel.js';
import { PhotoHostService } from './PhotoHostService.js';

let root: string;
let channel: HostChannel;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'kavelon-photo-host-'));
  await mkdir(path.join(root, 'photos', '3', 'sub'), { recursive: true });
  await writeFile(path.join(root, 'photos', '3', 'a.png'), 'PNG');
  await writeFile(path.join(root, 'photos', '3', 'sub', 'b.png'), 'PNG');
  await writeFile(path.join(root, 'kavelon.db3'), 'DB');
  // The link sits where a photo may lie, but its real path relative to the photos folder is
  // "../kavelon.db3": two parts, the first of which is not a number.
  await symlink(path.join(root, 'kavelon.db3'), path.join(root, 'photos', '3', 'link.png'));
  channel = new HostChannel();
  new PhotoHostService(root).register(channel);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

const read = (photoPath: unknown) => channel.call({ service: 'photos.read', args: [photoPath] });

describe('PhotoHostService', () => {
  it('hands out a photo of a project folder with its type', async () => {
    expect(await read(path.join(root, 'photos', '3', 'a.png'))).toEqual({ result: { type: 'image/png', base64: Buffer.from('PNG').toString('base64') } });
  });

  // Paths are functions because the table is built before beforeEach sets `root`. The climbing
  // path is joined by hand, as path.join would fold its ".." parts away.
  it.each([
    ['a file beside the photos', () => path.join(root, 'kavelon.db3')],
    ['a path climbing out', () => [root, 'photos', '3', '..', '..', 'kavelon.db3'].join(path.sep)],
    ['a link to a file outside', () => path.join(root, 'photos', '3', 'link.png')],
    ['a file in a sub-folder', () => path.join(root, 'photos', '3', 'sub', 'b.png')],
    ['a folder', () => path.join(root, 'photos', '3', 'sub')],
    ['a missing file', () => path.join(root, 'photos', '3', 'none.png')],
    ['a relative path', () => 'photos/3/a.png'],
    ['no text', () => 42],
  ])('refuses %s', async (_, given) => {
    expect((await read(given())).error?.code).toBe('NOT_A_PHOTO');
  });
});
