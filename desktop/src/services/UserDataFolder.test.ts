/*
 * Runs `prepareUserDataFolder` on real temp folders and compares the permission bits before and
 * after. It covers a folder still to be made and one left too open, where the host's own files are
 * tightened while a stranger's file and a link's target keep their bits.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { prepareUserDataFolder } from './UserDataFolder.js';

const folders: string[] = [];
// `splice(0)` empties the list as it hands the folders over, so the next test starts with none.
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function tempFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-user-data-'));
  folders.push(folder);
  return folder;
}

/**
 * The mask drops the file type and keeps the permission bits, as octal text such as "600".
 */
const mode = (p: string): string => (fs.lstatSync(p).mode & 0o7777).toString(8);

describe.skipIf(process.platform === 'win32')('the user-data folder', () => {
  it('is made readable by its owner only, with its missing parents', async () => {
    const dir = path.join(tempFolder(), 'a', 'kavelon');
    await prepareUserDataFolder(dir);
    expect(mode(dir)).toBe('700');
  });

  it("tightens what an earlier run left: the folder and the host's files, nothing else", async () => {
    const dir = tempFolder();
    // `mkdtemp` makes a folder for its owner only, so it has to be opened up first.
    fs.chmodSync(dir, 0o755);
    // The name ends like a database of the host, so only its being behind a link can spare it.
    const outside = path.join(tempFolder(), 'elsewhere.db3');
    fs.writeFileSync(outside, '');
    fs.chmodSync(outside, 0o644);
    fs.symlinkSync(outside, path.join(dir, 'linked.db3'));
    const files: Record<string, number> = {
      'kavelon.db3': 0o644,
      'kavelon.db3-journal': 0o644,
      'kavelon.db3.bak': 0o664,
      'kavelon.log': 0o644,
      'kavelon.log.1': 0o644,
      'host-settings.json': 0o644,
      'config.json': 0o444,
      'machine-id': 0o644,
      'notes.txt': 0o644,
    };
    for (const [name, fileMode] of Object.entries(files)) {
      fs.writeFileSync(path.join(dir, name), '');
      // Set separately because the mode given when a file is created is cut by the umask; `chmod`
      // sets it exactly.
      fs.chmodSync(path.join(dir, name), fileMode);
    }

    await prepareUserDataFolder(dir);

    const after = Object.fromEntries(Object.keys(files).map((name) => [name, mode(path.join(dir, name))]));
    expect([mode(dir), after, mode(outside)]).toEqual([
      '700',
      {
        'kavelon.db3': '600',
        'kavelon.db3-journal': '600',
        'kavelon.db3.bak': '600',
        'kavelon.log': '600',
        'kavelon.log.1': '600',
        'host-settings.json': '600',
        // Read-only stays read-only: only bits are taken away.
        'config.json': '400',
        'machine-id': '600',
        'notes.txt': '644',
      },
      // A link is not followed out of the folder.
      '644',
    ]);
  });
});
