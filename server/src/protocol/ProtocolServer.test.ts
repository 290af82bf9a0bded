/*
 * Runs a real ProtocolServer on a local port and checks what clients get back for stored requests,
 * ordinary commands, bad input, oversize bodies and browser origins. Several registered commands
 * echo what they were given, so a test can compare the server's reading with the bytes sent. Two
 * arrays are shared by the whole suite: calls collects what reached an echoing command, and
 * logLines collects the log, which is searched for message contents after the last test. Some
 * tests look at the newest entry of these arrays, so the tests must run one after another.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { XmlParser } from '../../../framework/src/utilities/xml/XmlParser';
import { CommandRegistry, type CommandRequest } from './CommandRegistry';
import { ProtocolServer } from './ProtocolServer';
import { RequestLog } from './RequestLog';
import { readReply, sendRaw } from './testing/rawHttp';

const fixtures = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../test/fixtures');
const PATH = '/KavelonServer/main';
/**
 * Small enough to exceed cheaply in a test. The query and header limits also set how much Node's
 * own parser accepts, here 4096 + 2048 + 1024 = 7168 bytes, so a query or header just over its
 * limit still reaches the server's check and gets an XML answer.
 */
const LIMITS = { formBytes: 1024 * 1024, rawBytes: 64 * 1024, queryBytes: 4096, headerBytes: 2048, pendingBytes: 8 * 1024 * 1024 };
const ALLOWED = 'https://app.example.com';

const logLines: string[] = [];
const calls: CommandRequest[] = [];
let server: ProtocolServer;
/**
 * Known only once beforeAll has run. The helpers read it when called, which is why the table of
 * bad input holds functions and not requests already started.
 */
let port: number;
const xml = new XmlParser();

/** Answers with what it read, so each test sees the server's reading of the client's bytes. */
const echo = (request: CommandRequest) => {
  // Recorded before answering, so an unchanged length of calls shows that no echoing command ran.
  calls.push(request);
  return {
    parameters: Object.fromEntries(request.message.parameters),
    form: request.form,
    body: request.body?.toString('hex') ?? '',
  };
};

beforeAll(async () => {
  const registry = new CommandRegistry();
  registry.register('UserAuthentication', echo);
  // The third argument lists the forms a command may come in. Without it, a command sent as a
  // query is refused with -7002, as one of the bad-input rows checks.
  registry.register('ExecuteSQL_NONQUERY', echo, ['raw']);
  registry.register('GetJobFolder', echo, ['query']);
  // 8000 elements of 18 characters make 144,000 characters, well past the 65,536 bytes above which
  // replies are compressed, even before escaping makes them longer.
  registry.register('BigResult', () => ({ result: `<simulationJob><id>1</id>${'<values>7</values>'.repeat(8000)}</simulationJob>` }));
  registry.register('Fails', () => {
    // Not a ProtocolError, so the server must treat it as an unexpected failure: -7050 for the
    // client, the stack for the log.
    throw new TypeError('broken on purpose');
  });
  // The second origin leaves only the port open. A longer host name that merely starts with the
  // same text must still be refused, which a row below checks.
  server = new ProtocolServer({ path: PATH, allowOrigins: [ALLOWED, 'http://127.0.0.1:*'], limits: LIMITS }, registry, new RequestLog((line) => logLines.push(line)));
  // Port 0 lets the system pick a free one, and the address that listen returns is where the
  // chosen number can be read.
  port = Number(new URL(await server.listen('127.0.0.1', 0)).port);
});

afterAll(async () => {
  // Log lines are written when a response closes. Closing the server first waits for its
  // connections to end, so the checks below see the complete log.
  await server.close();
  // The log of the whole suite names commands and outcomes, never what a message held.
  expect(logLines.length).toBeGreaterThan(20);
  const log = logLines.join('\n');
  // Several values stand here both plain and percent-encoded, because a logged query or form body
  // would show the encoded spelling.
  for (const secret of ['Jürgen', 'J%C3%BC', '5e884898', 'Tok+en', 'Tok%2Ben', 'Up+load', 'Foto', 'Message', '<msg', '%3Cmsg', 'nested-secret', 'BYTESTREAMPARA', 'stmtInsertProjectPic']) {
    expect(log).not.toContain(secret);
  }
});

/**
 * Puts the real host and port in place of the first {{host}}, which is 8 bytes long. The work is
 * done on bytes, not on a string, because a binary body would not survive decoding. The fixture
 * must contain the placeholder: with none, at would be -1 and the wrong bytes would be cut.
 */
function fixture(name: string): Buffer {
  const bytes = fs.readFileSync(path.join(fixtures, name));
  const at = bytes.indexOf('{{host}}');
  return Buffer.concat([bytes.subarray(0, at), Buffer.from(`127.0.0.1:${port}`), bytes.subarray(at + 8)]);
}

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** One request on a connection of its own. */
function request(method: string, urlPath: string, headers: http.OutgoingHttpHeaders = {}, body?: string | Buffer): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Without an agent no connection is kept or reused, so a connection the server drops after one
    // bad request cannot disturb the next test.
    const req = http.request({ host: '127.0.0.1', port, method, path: urlPath, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        // Node's client does not decompress by itself. The headers are passed on untouched, so a
        // test can still see whether the reply was compressed.
        const text = (res.headers['content-encoding'] === 'gzip' ? zlib.gunzipSync(raw) : raw).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * URLSearchParams writes a space as "+" and escapes a real "+" as %2B, which is the encoding the
 * server has to undo.
 */
const form = (message: string): string => new URLSearchParams({ Message: message }).toString();
/**
 * The caller's headers come last, so they can add to the content type or replace it.
 */
const postForm = (body: string, headers: http.OutgoingHttpHeaders = {}) =>
  request('POST', PATH, { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers }, body);
const message = (cmd: string, inside = '') => `<msg><id>0</id><cmd>${cmd}</cmd>${inside}</msg>`;

/** The reply's command, error code and text, and the content's children as texts. */
function readMessage(text: string): { cmd: string; code?: number; errorText?: string; content: string; fields: Record<string, string> } {
  // The non-null marks assume a msg element that holds content. A reply of another shape makes the
  // calling test fail here.
  const msg = xml.parse(text).documentElement!;
  const content = xml.getTag(msg, 'content')!;
  const fields: Record<string, string> = {};
  // Only element children count (nodeType 1). Of two children with the same name the last one
  // wins.
  for (let node = content.firstChild; node; node = node.nextSibling) if (node.nodeType === 1) fields[node.nodeName] = node.textContent ?? '';
  return {
    cmd: xml.getStringContent(msg, 'cmd')!,
    code: fields.errorcode === undefined ? undefined : Number(fields.errorcode),
    errorText: fields.errortext,
    content: content.textContent ?? '',
    fields,
  };
}

/**
 * Run after each kind of bad input to show that the server still answers. It needs a reply from
 * the registry lookup, so it proves more than an open port.
 */
const unknownCommandAnswered = async () => {
  const reply = await postForm(form(message('NoSuchCommand')));
  expect(reply.status).toBe(200);
  expect(readMessage(reply.text)).toMatchObject({ cmd: 'NoSuchCommand_Error', code: -7001 });
};

describe('the client requests, byte for byte', () => {
  it('reads the form field Message (urlencoded UTF-8, "+" a space)', async () => {
    const reply = await sendRaw(port, fixture('form-login.http'));
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/xml; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-store');
    const text = reply.body.toString('utf8');
    expect(text.startsWith('<msg><cmd>UserAuthentication</cmd><content>')).toBe(true);
    const parameters = xml.getJsContent(xml.parse(text), 'parameters');
    expect(calls.at(-1)!.form).toBe('form');
    // Spreading the entries compares their order as well as their values, and shows that empty
    // parameters arrive as empty strings and are not dropped.
    expect([...calls.at(-1)!.message.parameters]).toEqual([
      ['USR_USERNAME', `Jürgen & Söhne <QA> "1+1=2" 'ok'`],
      ['USR_PWHASH', '5e884898da28047151d0e56f8dc6292773603d0d6aabbdd62a11ef721d1542d8'],
      ['desiredsessionlifetime', '7'],
      ['systemuser', ''],
      ['systemid', ''],
      ['processid', ''],
    ]);
    // The same value has now gone through the reply too, so the escaping of "&", "<" and quotes is
    // checked in both directions.
    expect(parameters).toMatchObject({ USR_USERNAME: `Jürgen & Söhne <QA> "1+1=2" 'ok'` });
  });

  it('reads the message of a raw body from ?Message= and hands the bytes on unchanged', async () => {
    const reply = await sendRaw(port, fixture('raw-picture.http'));
    const read = readMessage(reply.body.toString('utf8'));
    expect(read.cmd).toBe('ExecuteSQL_NONQUERY');
    const call = calls.at(-1)!;
    expect(call.form).toBe('raw');
    expect(call.message.parameters.get('USE_SESSIONTOKEN')).toBe('Tok+en/Raw=A&B');
    expect(call.message.parameters.get('PPC_PROJECTPICID')).toBe('Foto 1+2 & Öl.jpg');
    // Because 37 is odd, i * 37 modulo 256 runs through all 256 byte values before it repeats, so
    // 512 bytes hold each value exactly twice; i = 7 gives 259 - 256 = 3. Any decoding as text or
    // change of line ends on the way would show.
    expect(call.body).toEqual(Buffer.from(Array.from({ length: 512 }, (_, i) => (i * 37) % 256)));
  });

  it('reads the job-folder address whole: "&", "+" and "=" in it are text', async () => {
    const reply = await sendRaw(port, fixture('get-job-folder.http'));
    expect(readMessage(reply.body.toString('utf8')).cmd).toBe('GetJobFolder');
    const call = calls.at(-1)!;
    expect(call.form).toBe('query');
    expect(call.message.id).toBe('1');
    // A form decoder would turn "+" into a space and split the token at "&". Here both must come
    // through as they were sent.
    expect(Object.fromEntries(call.message.parameters)).toEqual({ USE_SESSIONTOKEN: 'Tok+en/Job=A&B', simjobid: '42' });
  });

  it('answers the empty probe with 200 and an empty body', async () => {
    const reply = await sendRaw(port, fixture('probe.http'));
    expect(reply.status).toBe(200);
    expect(reply.body.length).toBe(0);
    // The same probe from an ordinary client, without a body or a content type.
    const plain = await request('POST', PATH);
    expect([plain.status, plain.text]).toEqual([200, '']);
  });

  it('answers an unknown command with -7001 and status 200', async () => {
    const reply = await postForm(form(message('NoSuchCommand', '<parameter><USE_SESSIONTOKEN>x</USE_SESSIONTOKEN></parameter>')));
    expect(reply.status).toBe(200);
    // Compared as one whole string to pin the exact layout. The request carried an id, and the
    // reply has none.
    expect(reply.text).toBe('<msg><cmd>NoSuchCommand_Error</cmd><content><errorcode>-7001</errorcode><errortext>Unknown command: NoSuchCommand</errortext></content></msg>');
  });
});

describe('replies', () => {
  it('carries an embedded document as escaped text, gzipped above 64 KiB when accepted', async () => {
    const reply = await postForm(form(message('BigResult')), { 'Accept-Encoding': 'gzip, deflate' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    const document = xml.parse(reply.text);
    // The embedded job must be text for the outer parser. If it were written unescaped, its
    // elements would be found here.
    expect(xml.getTags(document, 'simulationJob')).toHaveLength(0);
    expect(xml.getStringContent(document, 'result')!.startsWith('<simulationJob><id>1</id><values>7</values>')).toBe(true);
    // No Accept-Encoding is sent this time, so the same reply has to come uncompressed and match
    // the unpacked one character for character.
    const plain = await postForm(form(message('BigResult')));
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.text).toBe(reply.text);
  });

  it('answers an internal failure with -7050 and an incident id whose stack is logged', async () => {
    const reply = await postForm(form(message('Fails')));
    const read = readMessage(reply.text);
    expect(read).toMatchObject({ cmd: 'Fails_Error', code: -7050 });
    // The id in the reply is the only link between what the client sees and the logged stack, so
    // the test follows it from one to the other.
    const id = /incident ([0-9a-f]+)/.exec(read.errorText!)![1];
    expect(logLines.find((line) => line.includes(`incident ${id}:`))).toContain('TypeError: broken on purpose');
    await unknownCommandAnswered();
  });

  it('logs one line per request with address, command, outcome and sizes', async () => {
    await postForm(form(message('NoSuchCommand')));
    // The line is written on the response's close event, which can come just after the client has
    // the full reply. One turn of the event loop lets it arrive.
    await new Promise((resolve) => setImmediate(resolve));
    // The error reply for NoSuchCommand is 141 bytes long, which is what out=1\d\d allows for. The
    // user is "-" because no command ran that could name one.
    expect(logLines.at(-1)).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+Z 127\.0\.0\.1 NoSuchCommand user=- 200 -7001 in=\d+ out=1\d\d \d+ms$/);
  });
});

/** Sends `total` bytes of form body in 64 KiB pieces, minding back-pressure; resolves with the bytes written when the reply came. */
function streamOversizeBody(total: number): Promise<{ reply: string; writtenAtReply: number }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    // One piece is 65,536 bytes, so 1 MiB of limit is reached after 16 of them.
    const piece = Buffer.alloc(64 * 1024, 'a');
    let written = 0;
    // Stays -1 until the reply is in, and so also serves as the pump's signal to stop.
    let writtenAtReply = -1;
    // Reading starts before the first write, because the reply is expected in the middle of the
    // upload.
    readReply(socket).then((reply) => {
      writtenAtReply = written;
      resolve({ reply: reply.body.toString('utf8'), writtenAtReply });
      socket.destroy();
    }, reject);
    // Chunked, so no length is declared and the server can notice the excess only by counting what
    // arrives.
    socket.write(`POST ${PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nTransfer-Encoding: chunked\r\n\r\n`);
    const pump = (): void => {
      while (written < total && writtenAtReply < 0) {
        // The chunk is "Message=" (8 bytes) plus the piece without its first 8, which is again
        // 65,536 bytes, or 10000 in the hexadecimal size line. The closing empty chunk is never
        // sent.
        written += piece.length;
        // A false return means the socket's buffer is full. Going on only after drain keeps
        // written close to what the server has really taken; without that wait the loop would
        // count all 64 MiB at once.
        if (!socket.write(`${piece.length.toString(16)}\r\nMessage=${piece.subarray(8).toString()}\r\n`)) return void socket.once('drain', pump);
      }
    };
    pump();
  });
}

type Row = [
  name: string,
  send: () => Promise<Reply>,
  expected: { status: number; cmd?: string; code?: number; content?: RegExp },
];

/**
 * The text in the middle is one of the strings that the final log check looks for.
 */
const nested = (depth: number) => `${'<a>'.repeat(depth)}nested-secret${'</a>'.repeat(depth)}`;
const origin = (value: string) => ({ Origin: value });
const preflight = (value: string, extra: http.OutgoingHttpHeaders = {}) =>
  request('OPTIONS', PATH, { Origin: value, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type', ...extra });

describe('bad input: each row is answered, and so is the next request', () => {
  // A row without cmd expects an empty body, and cmd "Error" stands for a message whose command
  // could not be told. The counts in the row names leave out msg itself: id, cmd, parameter and
  // 198 inner elements make 201. The entity row would grow tenfold at each of its 9 levels, from
  // 10 characters to 10,000,000,000, so it has to be refused at the declaration, before anything
  // is expanded.
  const rows: Row[] = [
    ['malformed XML', () => postForm(form('<msg><cmd>UserAuthentication</cmd>')), { status: 200, cmd: 'Error', content: /not well-formed/ }],
    ['a DOCTYPE', () => postForm(form('<!DOCTYPE msg SYSTEM "file:///etc/passwd"><msg><cmd>X</cmd></msg>')), { status: 200, cmd: 'Error', content: /declaration/ }],
    [
      'an entity bomb',
      () => postForm(form(`<!DOCTYPE m [<!ENTITY a "aaaaaaaaaa">${Array.from({ length: 9 }, (_, i) => `<!ENTITY ${'b'.repeat(i + 1)} "${`&${i ? 'b'.repeat(i) : 'a'};`.repeat(10)}">`).join('')}]><msg><cmd>X</cmd><id>&bbbbbbbbb;</id></msg>`)),
      { status: 200, cmd: 'Error', content: /declaration/ },
    ],
    ['no Message field', () => postForm('Other=1&message=x'), { status: 200, cmd: 'Error', content: /no Message/ }],
    ['two Message fields', () => postForm(`${form(message('X'))}&${form(message('Y'))}`), { status: 200, cmd: 'Error', content: /more than one Message/ }],
    ['a GET without Message', () => request('GET', PATH), { status: 200, cmd: 'Error', content: /no Message/ }],
    ['no msg element', () => postForm(form('<message><cmd>X</cmd></message>')), { status: 200, cmd: 'Error', content: /no msg/ }],
    ['no cmd', () => postForm(form('<msg><id>0</id><parameter/></msg>')), { status: 200, cmd: 'Error', content: /names no command/ }],
    ['an empty cmd', () => postForm(form(message(' '))), { status: 200, cmd: 'Error', content: /names no command/ }],
    ['two parameter elements', () => postForm(form(message('UserAuthentication', '<parameter><a>1</a></parameter><parameter><b>2</b></parameter>'))), { status: 200, cmd: 'UserAuthentication_Error', code: -7002 }],
    ['a repeated parameter', () => postForm(form(message('UserAuthentication', '<parameter><USR_USERNAME>a</USR_USERNAME><USR_USERNAME>b</USR_USERNAME></parameter>'))), { status: 200, cmd: 'UserAuthentication_Error', code: -7002 }],
    ['a parameter holding elements', () => postForm(form(message('UserAuthentication', '<parameter><USR_USERNAME><b>a</b></USR_USERNAME></parameter>'))), { status: 200, cmd: 'UserAuthentication_Error', code: -7002 }],
    ['10,000 nested elements in parameter', () => postForm(form(message('UserAuthentication', `<parameter><p>${nested(10_000)}</p></parameter>`))), { status: 200, cmd: 'UserAuthentication_Error', code: -7010 }],
    ['201 elements outside content', () => postForm(form(message('UserAuthentication', `<parameter>${'<p/>'.repeat(198)}</parameter>`))), { status: 200, cmd: 'UserAuthentication_Error', code: -7010 }],
    // Inside content the command decides: the envelope lets it through, and no stack is spent on it.
    ['10,000 nested elements in content', () => postForm(form(message('NoSuchCommand', `<content>${nested(10_000)}</content>`))), { status: 200, cmd: 'NoSuchCommand_Error', code: -7001 }],
    ['20,001 elements in all', () => postForm(form(message('NoSuchCommand', `<content>${'<a/>'.repeat(19_998)}</content>`))), { status: 200, cmd: 'Error', content: /more than 20000 elements/ }],
    ['elements in a character data section, which are text', () => postForm(form(message('NoSuchCommand', `<content><![CDATA[${'<a/>'.repeat(30_000)}]]></content>`))), { status: 200, cmd: 'NoSuchCommand_Error', code: -7001 }],
    ['a broken percent escape in a form', () => postForm('Message=%3Cmsg%3E%ZZ'), { status: 200, cmd: 'Error', content: /percent escape/ }],
    ['a broken UTF-8 escape in a form', () => postForm('Message=%C3%28'), { status: 200, cmd: 'Error', content: /percent escape/ }],
    ['a broken percent escape in a query', () => request('GET', `${PATH}?Message=%3Cmsg%E0%A4%A`), { status: 200, cmd: 'Error', content: /percent escape/ }],
    ['a query over its limit', () => request('GET', `${PATH}?Message=${'a'.repeat(LIMITS.queryBytes)}`), { status: 200, cmd: 'Error', content: /query is longer/ }],
    ['headers over their limit', () => postForm(form(message('UserAuthentication')), { 'X-Padding': 'p'.repeat(LIMITS.headerBytes) }), { status: 200, cmd: 'Error', content: /headers are larger/ }],
    ['a declared body over the limit', () => postForm('a'.repeat(LIMITS.formBytes + 1)), { status: 200, cmd: 'Error', content: /larger than 1048576 bytes/ }],
    [
      'a picture over its limit',
      () => request('POST', `${PATH}?Message=${encodeURIComponent(message('ExecuteSQL_NONQUERY'))}`, { 'Content-Type': 'application/octet-stream' }, Buffer.alloc(LIMITS.rawBytes + 1)),
      { status: 200, cmd: 'ExecuteSQL_NONQUERY_Error', code: -7010 },
    ],
    ['a command in a form it is not sent in', () => request('GET', `${PATH}?Message=${encodeURI(message('UserAuthentication'))}`), { status: 200, cmd: 'UserAuthentication_Error', code: -7002 }],
    ['a wrong path', () => request('POST', '/KavelonServer/other', {}, form(message('X'))), { status: 404 }],
    ['the path with a trailing slash', () => request('POST', `${PATH}/`, {}, form(message('X'))), { status: 404 }],
    ['a wrong method', () => request('PUT', PATH, {}, form(message('X'))), { status: 405 }],
    ['a foreign Origin', () => postForm(form(message('UserAuthentication')), origin('https://evil.example.com')), { status: 403 }],
    ['a foreign Origin on a port-wildcard host', () => postForm(form(message('UserAuthentication')), origin('http://127.0.0.1.evil.example.com:80')), { status: 403 }],
    ['a preflight from a foreign origin', () => preflight('https://evil.example.com'), { status: 403 }],
    ['a preflight from an allowed origin', () => preflight(ALLOWED), { status: 204 }],
  ];

  it.each(rows)('%s', async (_name, send, expected) => {
    // Taken before sending, so that the comparison after the reply covers this row alone.
    const callsBefore = calls.length;
    const reply = await send();
    expect(reply.status).toBe(expected.status);
    if (expected.cmd) {
      const read = readMessage(reply.text);
      expect(read.cmd).toBe(expected.cmd);
      if (expected.code !== undefined) expect(read.code).toBe(expected.code);
      if (expected.content) expect(read.content).toMatch(expected.content);
    } else if (expected.status !== 204) {
      // Refusals by HTTP status carry no XML. The client gets the status and nothing else.
      expect(reply.text).toBe('');
    }
    // No refused request reaches a command.
    expect(calls.length).toBe(callsBefore);
    await unknownCommandAnswered();
  });

  it('cuts a body off as it passes its limit, without waiting for the rest', async () => {
    // 64 times the form limit, or 1024 pieces, so an early reply is easy to tell from one given
    // after the whole body.
    const total = 64 * 1024 * 1024;
    const { reply, writtenAtReply } = await streamOversizeBody(total);
    expect(readMessage(reply)).toMatchObject({ cmd: 'Error', content: expect.stringMatching(/larger than 1048576 bytes/) });
    // The reply came while the client had sent a small part of the body: the server held no more than its limit.
    expect(writtenAtReply).toBeLessThan(LIMITS.formBytes * 8);
    await unknownCommandAnswered();
  });

  it('refuses a request beyond the bodies it may hold at once with 503', async () => {
    // Each body holds 1,024,000 bytes, under the form limit of 1,048,576. Eight of them make
    // 8,192,000 and fit into the 8,388,608 pending bytes; the ninth would bring 9,216,000 and has
    // to be refused.
    const sockets = Array.from({ length: 9 }, () => net.connect(port, '127.0.0.1'));
    const piece = `Message=${'a'.repeat(1000 * 1024 - 8)}`;
    const replies = sockets.map((socket) => {
      const reply = readReply(socket);
      // The declared length is one byte more than is sent, so no body ever completes and the
      // server has to keep holding what it has.
      socket.write(`POST ${PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${piece.length + 1}\r\n\r\n${piece}`);
      return reply;
    });
    // Only a refused request can be answered, since the others wait for their last byte. Awaiting
    // all replies here would hang.
    const first = await Promise.race(replies);
    expect(first.status).toBe(503);
    const linesBefore = logLines.length;
    for (const socket of sockets) socket.destroy();
    // The destroyed sockets may end their replies with an error, which is expected here and must
    // not fail the test.
    await Promise.allSettled(replies);
    await unknownCommandAnswered();
    // Clients that went away are logged as requests, not as incidents.
    expect(logLines.slice(linesBefore).filter((line) => line.includes(' incident '))).toEqual([]);
  });
});

describe('browser origins', () => {
  it('lets allowed origins read replies, and programs without Origin', async () => {
    const allowed = await postForm(form(message('NoSuchCommand')), origin(ALLOWED));
    expect(allowed.headers['access-control-allow-origin']).toBe(ALLOWED);
    expect(allowed.headers.vary).toContain('Origin');
    const anyPort = await postForm(form(message('NoSuchCommand')), origin('http://127.0.0.1:41234'));
    // The reply names the caller's own origin with its port, not the pattern from the options.
    expect(anyPort.headers['access-control-allow-origin']).toBe('http://127.0.0.1:41234');
    const program = await postForm(form(message('NoSuchCommand')));
    // A program that sends no Origin is served like any other client, just without the browser
    // header.
    expect(program.headers['access-control-allow-origin']).toBeUndefined();
    expect(readMessage(program.text).code).toBe(-7001);
  });

  it('answers an allowed preflight with the methods and header, and private network access when asked', async () => {
    const reply = await preflight('http://127.0.0.1:5173', { 'Access-Control-Request-Private-Network': 'true' });
    expect(reply.status).toBe(204);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': 'http://127.0.0.1:5173',
      'access-control-allow-methods': 'POST, GET',
      'access-control-allow-headers': 'Content-Type',
      'access-control-allow-private-network': 'true',
    });
    // The private network header must appear only when the preflight asks for it.
    expect((await preflight(ALLOWED)).headers['access-control-allow-private-network']).toBeUndefined();
  });
});
