/*
 * Reads config.json through a running desktop host, using the app's own reader class from Node
 * instead of from a page. The host is started on a new temporary folder, which is deleted after
 * the host has stopped.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHostCaller } from '../framework/src/persistence/database/testing/FetchHostCaller';
import { HostDesktopConfigFile, type HostCaller } from '../framework/src/shell/features/HostDesktopConfigFile';
import { startHost, type StartedHost } from './support/host';

/**
 * Replaces only the way to the host: the inherited readText runs unchanged but sends its calls
 * through the given caller.
 */
class NodeHostConfigFile extends HostDesktopConfigFile {
  constructor(private readonly caller: HostCaller) {
    super();
  }
  protected override host() {
    return this.caller;
  }
}

let host: StartedHost;
const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-config-'));

beforeAll(async () => {
  host = await startHost({ userDataDir });
});

afterAll(async () => {
  await host?.stop();
  fs.rmSync(userDataDir, { recursive: true, force: true });
});

describe('config.json through the desktop host', () => {
  it('reads nothing while the user-data folder has no file, then the file as UTF-8 text', async () => {
    const file = new NodeHostConfigFile(new FetchHostCaller(host.origin, host.secret));
    expect(await file.readText()).toBeUndefined();
    // The "ü" takes two bytes in UTF-8, so reading with another encoding would change the text.
    const text = JSON.stringify({ autoLoad: { project: 'Linie Süd' }, disabledFeatures: ['serverAccess'] });
    // Written while the host runs, so the second read must look at the disk again.
    fs.writeFileSync(path.join(userDataDir, 'config.json'), text, 'utf8');
    expect(await file.readText()).toBe(text);
  });
});
