/*
 * Plays one logged-in user against a running server, so that tests can send project and picture
 * messages and look at the replies. `login` obtains the session token, which the client then puts
 * into each message; the methods for single statements go through `query` or `change` to the
 * harness. An upload fetches a token with `uploadToken`, hands it to the writing calls and ends it
 * with `finish`. Pictures take their own way through `sendData`, which posts the bytes itself and
 * reads the answer with `readReply`. Refused statements come back as ordinary replies for the test
 * to judge.
 */
import { JsToXmlConverter } from '../../../framework/src/utilities/xml/JsToXmlConverter';
import { XmlParser } from '../../../framework/src/utilities/xml/XmlParser';
import type { Reply, ServerClient, ServerHarness } from './ServerHarness';

/** A project as the upload sends it. */
export interface UploadedProject {
  id: string;
  name: string;
  /**
   * Left out, it is sent as an empty text, not omitted from the message.
   */
  description?: string;
  file: string;
}

const writer = new JsToXmlConverter();
const xml = new XmlParser();

/** The rows of a query reply. */
export const rows = (reply: Reply): Record<string, string>[] => JSON.parse(reply.fields.table);

/** A reply as the harness reads it: the command and the content's children as texts. */
export function readReply(text: string): Reply {
  const msg = xml.parse(text).documentElement!;
  const fields: Record<string, string> = {};
  const content = xml.getTag(msg, 'content');
  // Node type 1 is an element, so white space between the elements is skipped. Without a content
  // element the loop does not run and `fields` stays empty; of two children with the same name the
  // later one wins.
  for (let node = content?.firstChild; node; node = node.nextSibling) if (node.nodeType === 1) fields[node.nodeName] = node.textContent ?? '';
  return { cmd: xml.getStringContent(msg, 'cmd') ?? '', fields, text };
}

/**
 * One logged-in user's project and picture messages, each with its parameters in the order
 * the client writes them: the upload token first in the project upload, last in the picture
 * statements; the picture as the raw body with its message in the query.
 */
export class ProjectClient<H extends ServerClient = ServerHarness> {
  constructor(
    readonly harness: H,
    readonly session: string,
  ) {}

  /**
   * Has a type parameter of its own because a static method cannot use the one of its class.
   */
  static async login<H extends ServerClient>(harness: H, name: string, password: string): Promise<ProjectClient<H>> {
    const reply = await harness.login(name, password);
    // A refused login is a normal reply without this field. The error carries the whole reply, so
    // the failed test shows the server's reason.
    if (!reply.fields.USE_SESSIONTOKEN) throw new Error(`${name} could not log in: ${reply.text}`);
    return new ProjectClient(harness, reply.fields.USE_SESSIONTOKEN);
  }

  query(statement: string, parameters: Record<string, string> = {}): Promise<Reply> {
    // `parameters` comes last, so a test can replace the statement or the session by naming the
    // same key. The key then keeps its place in the message, and only its value changes.
    return this.harness.send('ExecuteSQL', { SES_STMTID: statement, USE_SESSIONTOKEN: this.session, ...parameters });
  }

  change(statement: string, parameters: Record<string, string> = {}): Promise<Reply> {
    return this.harness.send('ExecuteSQL_NONQUERY', { SES_STMTID: statement, USE_SESSIONTOKEN: this.session, ...parameters });
  }

  async uploadToken(): Promise<string> {
    const reply = await this.harness.send('GetUploadToken', { USE_SESSIONTOKEN: this.session });
    // Stops here, so that a test does not go on uploading with an undefined token and fail
    // somewhere less clear.
    if (!reply.fields.uploadtoken) throw new Error(`No upload token: ${reply.text}`);
    return reply.fields.uploadtoken;
  }

  finish(uploadToken: string): Promise<Reply> {
    return this.harness.send('FinishUpload', { USE_SESSIONTOKEN: this.session, uploadtoken: uploadToken });
  }

  userList(): Promise<Reply> {
    return this.query('stmtGetUserList');
  }

  insert(uploadToken: string, project: UploadedProject): Promise<Reply> {
    return this.change('stmtInsertProject', uploadParameters(uploadToken, project));
  }

  update(uploadToken: string, project: UploadedProject): Promise<Reply> {
    return this.change('stmtUpdateProject', uploadParameters(uploadToken, project));
  }

  info(id: string): Promise<Reply> {
    return this.query('stmtGetProjectInfo', { PRJ_ID: id });
  }

  list(): Promise<Reply> {
    return this.query('stmtGetProjectList');
  }

  file(id: string): Promise<Reply> {
    return this.query('stmtGetProjectFile', { PRJ_ID: id });
  }

  delete(id: string): Promise<Reply> {
    return this.change('stmtDeleteProject', { PRJ_ID: id });
  }

  setVisibleForAll(id: string, visible: boolean | string): Promise<Reply> {
    // A string is sent as it is, which lets a test try values other than the two a boolean can
    // give: true becomes '1', false '0', and 'x' stays 'x'.
    return this.change('stmtUpdateProjectVISIBLEFORALLUSERS', { PRJ_ID: id, PRJ_VISIBLEFORALLUSERS: typeof visible === 'string' ? visible : visible ? '1' : '0' });
  }

  visibleForAll(id: string): Promise<Reply> {
    return this.query('stmtGetProjectVisibleForAll', { PRJ_ID: id });
  }

  removeGrants(id: string): Promise<Reply> {
    return this.change('stmtDeleteProjectVisibleForUserAll', { PRJ_ID: id });
  }

  grants(id: string): Promise<Reply> {
    return this.query('stmtGetProjectVisibleUserList', { PRJ_ID: id });
  }

  grant(id: string, userId: string): Promise<Reply> {
    return this.change('stmtInsertProjectVisibleForOneUser', { PRJ_ID: id, USR_ID: userId });
  }

  pictures(id: string): Promise<Reply> {
    return this.query('stmtGetProjectPictures', { PRJ_ID: id });
  }

  picture(id: string, pictureId: string): Promise<Reply> {
    return this.query('stmtGetProjectPictureFile', { PRJ_ID: id, PPC_PROJECTPICID: pictureId });
  }

  /** The picture upload: the format is the part of the name after its last ".", the whole name without one. */
  putPicture(id: string, pictureId: string, bytes: Buffer, uploadToken: string, overrides: Record<string, string> = {}): Promise<Reply> {
    // 'plan.v2.png' gives 'png', 'plan' gives 'plan', and 'plan.' gives an empty format.
    const format = pictureId.includes('.') ? pictureId.slice(pictureId.lastIndexOf('.') + 1) : pictureId;
    // The bytes are not in the message: PPC_PICFILE holds only a fixed word, and the picture
    // travels as the body. An override of a key listed here keeps its position, a new key goes to
    // the end.
    return this.sendData(
      { SES_STMTID: 'stmtInsertProjectPic', USE_SESSIONTOKEN: this.session, PRJ_ID: id, PPC_PROJECTPICID: pictureId, PPC_PICFILE: 'BYTESTREAMPARA', PPC_FILEFORMAT: format, uploadtoken: uploadToken, ...overrides },
      bytes,
    );
  }

  deletePicture(id: string, pictureId: string, uploadToken: string): Promise<Reply> {
    return this.change('stmtDeleteProjectPic', { PRJ_ID: id, PPC_PROJECTPICID: pictureId, uploadtoken: uploadToken });
  }

  /** A message in the query beside a raw body, as the client sends a picture. */
  async sendData(parameters: Record<string, string>, bytes: Buffer, cmd = 'ExecuteSQL_NONQUERY'): Promise<Reply> {
    const message = writer.convertToXml({ msg: { id: 0, cmd, parameter: parameters } });
    // The message is XML and may contain `&`, `#` or `+`, which would cut short or alter the query
    // if they were not encoded.
    const response = await fetch(`${this.harness.server.url}?Message=${encodeURIComponent(message)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: new Uint8Array(bytes),
    });
    // The HTTP status is not looked at; the outcome is taken from the reply's text alone.
    return readReply(await response.text());
  }
}

function uploadParameters(uploadToken: string, project: UploadedProject): Record<string, string> {
  // The order of the keys is the order in the message, with the token first, so keep it when
  // adding one. Insert and update share it.
  return {
    uploadtoken: uploadToken,
    PRJ_ID: project.id,
    PRJ_NAME: project.name,
    PRJ_DESCRIPTION: project.description ?? '',
    PRJ_PROJECTFILE: project.file,
    PRJ_FILTER1: '',
    PRJ_FILTER2: '',
  };
}
