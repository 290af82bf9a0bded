/*
 * Checks on a real folder which entries the cleanup removes: one folder named for an exited
 * process goes, while a live one, near-miss names and a link stay.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { makeHostTempFolder, removeStaleHostTempFolders } from './HostTempFolder.js';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

/** A process id that was in use a moment ago and is free now. */
function deadPid(): number {
  // spawnSync returns only after the child has exited, so its id no longer names a running
  // process.
  return spawnSync(process.execPath, ['-e', '']).pid!;
}

describe('host temp folders', () => {
  it('removes the folders of hosts that died and leaves those of live ones and every other entry', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-temp-root-'));
    folders.push(root);
    const dead = deadPid();
    const stale = await makeHostTempFolder(root, dead);
    fs.writeFileSync(path.join(stale, 'left.bin'), 'x');
    const live = await makeHostTempFolder(root, process.pid);
    // Each name misses the pattern in one way: five characters at the end instead of six, letters
    // where the pid belongs, another prefix.
    const others = [`kavelon-${dead}-short`, `kavelon-e2e-${dead}ab`, `other-${dead}-abcdef`];
    for (const name of others) fs.mkdirSync(path.join(root, name));
    // A link named like a dead host's folder is not followed.
    const target = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-temp-target-'));
    folders.push(target);
    // "Link01" has six characters, so the name matches; only the directory check on the entry
    // spares it.
    fs.symlinkSync(target, path.join(root, `kavelon-${dead}-Link01`));

    expect(await removeStaleHostTempFolders(root)).toEqual([stale]);
    expect(fs.readdirSync(root).sort()).toEqual([path.basename(live), `kavelon-${dead}-Link01`, ...others].sort());
    expect(fs.existsSync(target)).toBe(true);
  });

});
