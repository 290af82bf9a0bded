/*
 * Lets tests drive a server by its URL alone, with the same calls the in-process harness offers.
 * `login` goes through `send`, which builds the XML message, and `sendText` posts that as the form
 * field `Message` and hands the reply text to `readReply`.
 */
import { JsToXmlConverter } from '../../../framework/src/utilities/xml/JsToXmlConverter';
import { readReply } from './ProjectClient';
import { digestOf, type Reply, type ServerClient } from './ServerHarness';

const writer = new JsToXmlConverter();

/** A client of a server running in another process, by its protocol address. */
export class RemoteServer implements ServerClient {
  readonly server: { readonly url: string };

  constructor(url: string) {
    this.server = { url };
  }

  send(cmd: string, parameters: Record<string, string> = {}, headers: Record<string, string> = {}): Promise<Reply> {
    return this.sendText(writer.convertToXml({ msg: { id: 0, cmd, parameter: parameters } }), headers);
  }

  async sendText(message: string, headers: Record<string, string> = {}): Promise<Reply> {
    const response = await fetch(this.server.url, { method: 'POST', body: new URLSearchParams({ Message: message }), headers });
    return readReply(await response.text());
  }

  login(name: string, password: string): Promise<Reply> {
    // The password leaves here only as its SHA-256 hex digest, the form `addUser` of the harness
    // builds its verifier from.
    return this.send('UserAuthentication', { USR_USERNAME: name, USR_PWHASH: digestOf(password), desiredsessionlifetime: '7', systemuser: '', systemid: '', processid: '' });
  }
}
