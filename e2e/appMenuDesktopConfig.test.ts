import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HostCallError } from '../framework/src/shell/desktop/HostClient';
import { CALL_PATH, decodeWire, encodeWire, SECRET_HEADER, type HostReply } from '../framework/src/shell/desktop/hostWire';
import { HostDesktopConfigFile, type HostCaller } from '../framework/src/shell/features/HostDesktopConfigFile';
import { startHost, type StartedHost } from './support/host';

/** The host channel as the page speaks it, from Node. */
function nodeCaller(host: StartedHost): HostCaller {
  return {
    async call<T>(service: string, ...args: unknown[]): Promise<T> {
      const response = await fetch(host.origin + CALL_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [SECRET_HEADER]: host.secret, Origin: host.origin },
        body: encodeWire({ service, args }),
      });
      if (!response.ok) throw new HostCallError(`Host refused ${service} (${response.status})`);
      const reply = decodeWire<HostReply>(await response.text());
      if (reply.error) throw new HostCallError(reply.error.message, reply.error.code);
      return reply.result as T;
    },
  };
}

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
    const file = new NodeHostConfigFile(nodeCaller(host));
    expect(await file.readText()).toBeUndefined();
    const text = JSON.stringify({ autoLoad: { project: 'Linie Süd' }, disabledFeatures: ['serverAccess'] });
    fs.writeFileSync(path.join(userDataDir, 'config.json'), text, 'utf8');
    expect(await file.readText()).toBe(text);
  });
});
