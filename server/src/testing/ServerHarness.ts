import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { XmlParser } from '../../../framework/src/utilities/xml/XmlParser';
import { JsToXmlConverter } from '../../../framework/src/utilities/xml/JsToXmlConverter';
import { PasswordVerifier } from '../accounts/PasswordVerifier';
import type { JobServiceParts } from '../jobs/startJobService';
import { startServer, type RunningServer } from '../startServer';
import { parseServerOptions, type ServerOptions } from '../ServerOptions';

/** A cheap verifier: these tests are about sessions, not the cost of a check. */
export const testVerifier = (): PasswordVerifier => new PasswordVerifier({ log2N: 4, r: 8, p: 1 });

export const digestOf = (password: string): string => createHash('sha256').update(password, 'utf8').digest('hex');

export interface Reply {
  cmd: string;
  /** The content's child elements by name, as texts, in reply order. */
  fields: Record<string, string>;
  /** The reply as sent. */
  text: string;
}

/** What sends protocol messages to a server: the harness, or a client of a server in another process. */
export type ServerClient = Pick<ServerHarness, 'send' | 'sendText' | 'login'> & { readonly server: { readonly url: string } };

/** A clock the test moves by hand. */
export class TestClock {
  now = new Date('2030-03-01T08:00:00.000Z');
  readonly read = (): Date => new Date(this.now);
  advance(ms: number): void {
    this.now = new Date(this.now.getTime() + ms);
  }
}

/** A server on a free loopback port with a data folder of its own, driven over HTTP. */
export class ServerHarness {
  private readonly xml = new XmlParser();
  private readonly writer = new JsToXmlConverter();

  private constructor(
    readonly server: RunningServer,
    readonly folder: string,
    readonly clock: TestClock,
    readonly verifier: PasswordVerifier,
    readonly lines: string[],
  ) {}

  static async start(args: string[] = [], options: { folder?: string; clock?: TestClock; verifier?: PasswordVerifier; jobs?: JobServiceParts } = {}): Promise<ServerHarness> {
    const folder = options.folder ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-server-test-'));
    const clock = options.clock ?? new TestClock();
    const verifier = options.verifier ?? testVerifier();
    const lines: string[] = [];
    try {
      const parsed: ServerOptions = parseServerOptions(['--port', '0', '--data', path.join(folder, 'data'), ...args], {});
      const server = await startServer(parsed, (line) => lines.push(line), { verifier, clock: clock.read, ...options.jobs });
      return new ServerHarness(server, folder, clock, verifier, lines);
    } catch (error) {
      // A server that did not start has no harness to dispose of its folder.
      if (!options.folder) fs.rmSync(folder, { recursive: true, force: true });
      throw error;
    }
  }

  async addUser(name: string, password: string, flags: { expired?: boolean; disabled?: boolean } = {}) {
    const user = await this.server.store.users.add({ name, verifier: await this.verifier.make(digestOf(password)), passwordExpired: flags.expired ?? false });
    if (flags.disabled) await this.server.store.users.setDisabled(user.id, true);
    return user;
  }

  /** Sends a message as the client builds it: `id` 0, the command, its parameters in order. */
  async send(cmd: string, parameters: Record<string, string> = {}, headers: Record<string, string> = {}): Promise<Reply> {
    const message = this.writer.convertToXml({ msg: { id: 0, cmd, parameter: parameters } });
    return this.sendText(message, headers);
  }

  async sendText(message: string, headers: Record<string, string> = {}): Promise<Reply> {
    const response = await fetch(this.server.url, { method: 'POST', body: new URLSearchParams({ Message: message }), headers });
    const text = await response.text();
    const msg = this.xml.parse(text).documentElement!;
    const fields: Record<string, string> = {};
    const content = this.xml.getTag(msg, 'content');
    for (let node = content?.firstChild; node; node = node.nextSibling) if (node.nodeType === 1) fields[node.nodeName] = node.textContent ?? '';
    return { cmd: this.xml.getStringContent(msg, 'cmd') ?? '', fields, text };
  }

  /** The login message of the desktop shell (system details filled) or of the mobile shell (three empty elements). */
  login(name: string, password: string, system: { systemuser?: string; systemid?: string; processid?: string; days?: string } = {}): Promise<Reply> {
    return this.send('UserAuthentication', {
      USR_USERNAME: name,
      USR_PWHASH: digestOf(password),
      desiredsessionlifetime: system.days ?? '7',
      systemuser: system.systemuser ?? '',
      systemid: system.systemid ?? '',
      processid: system.processid ?? '',
    });
  }

  async stop(): Promise<void> {
    await this.server.stop(100);
  }

  /** Stops the server and removes its folder. */
  async dispose(): Promise<void> {
    await this.stop();
    fs.rmSync(this.folder, { recursive: true, force: true });
  }
}

export const DESKTOP = { systemuser: 'alice', systemid: '4c4c4544-0042-3510-8051-b4c04f4e3232', processid: '4711' };
