/*
 * Runs HostInfoService against real temp folders, first through a HostChannel call and then by
 * calling read() directly. The first test uses the real machine lookup, so what it expects depends
 * on the system it runs on. The other two pass a lookup that answers undefined, which forces the
 * id kept in the user-data folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { HostChannel } from '../HostChannel.js';
import { HostInfoService, readMachineId } from './HostInfoService.js';

/** A fresh folder, removed when the test ends. */
function tempFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-info-'));
  onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

describe('host information', () => {
  it('names the folders, the separator and the system values the login sends', async () => {
    const userData = tempFolder();
    const channel = new HostChannel();
    new HostInfoService(userData, '/tmp/kavelon-x').register(channel);
    const { result } = await channel.call({ service: 'host.info', args: [] });
    expect(result).toMatchObject({ userDataDirectory: userData, tempDirectory: '/tmp/kavelon-x', separator: path.sep, processId: process.pid });
    const info = result as { userName: string; systemId: string };
    expect(info.userName).not.toBe('');
    // The system's own identifier where it keeps one, not a digest of it.
    const machineId = await readMachineId();
    if (machineId) expect(info.systemId).toBe(machineId);
    else expect(fs.readFileSync(path.join(userData, 'machine-id'), 'utf8').trim()).toBe(info.systemId);
  });

  it('gives calls that overlap at start one made-up id where the system keeps none, and keeps it', async () => {
    const userData = tempFolder();
    const service = new HostInfoService(userData, '/tmp/kavelon-x', async () => undefined);
    // Both reads start before either settles, so they share one pending promise. Without it each
    // could find no file and make its own UUID, leaving one caller with an id that is not on disk.
    const ids = (await Promise.all([service.read(), service.read()])).map((info) => info.systemId);
    expect(ids[1]).toBe(ids[0]);
    expect(fs.readFileSync(path.join(userData, 'machine-id'), 'utf8').trim()).toBe(ids[0]);
    // A new instance has no kept promise, so an equal id here must come from the file.
    expect((await new HostInfoService(userData, '/tmp/kavelon-x', async () => undefined).read()).systemId).toBe(ids[0]);
    if (process.platform !== 'win32') expect(fs.statSync(path.join(userData, 'machine-id')).mode & 0o777).toBe(0o600);
  });

  it('tries again after a failed first answer', async () => {
    const userData = path.join(tempFolder(), 'not-yet');
    const service = new HostInfoService(userData, '/tmp/kavelon-x', async () => undefined);
    // The folder is missing, so writing the made-up id fails. The service drops its kept promise
    // before this rejection is seen, so the read after mkdirSync starts afresh.
    await expect(service.read()).rejects.toThrow();
    fs.mkdirSync(userData);
    expect((await service.read()).systemId).toBe(fs.readFileSync(path.join(userData, 'machine-id'), 'utf8').trim());
  });
});
