import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConnectionError } from './ConnectionError';
import { ConnectionErrorType } from './ConnectionErrorType';
import type { ReplyDeserializer } from './ReplyDeserializer';
import { ResponseDeserializer } from './ResponseDeserializer';
import { rowText } from './sqlRows';
import { SqlNonQueryResponseDeserializer } from './SqlNonQueryResponseDeserializer';
import { SqlResponseDeserializer } from './SqlResponseDeserializer';
import { captureLog, type LogCapture } from './testing/logCapture';
import { TravenorError } from './TravenorError';

const ADDRESS = 'http://h/KavelonServer/main';
const plain = (message: string) => ({ plain: message });
const travenor = (text: string, code?: number) => ({ travenor: [text, code] });
const connection = (type: ConnectionErrorType) => ({ connection: type });

/** What reading gave: the result, or the failure by kind. */
function outcome(reader: ReplyDeserializer<unknown>, text: string): unknown {
  try {
    const result = reader.deserializeXml(text, ADDRESS);
    return { result: result && typeof result === 'object' && 'nodeName' in result ? (result as { toString(): string }).toString() : result };
  } catch (error) {
    if (error instanceof ConnectionError) return connection(error.type);
    if (error instanceof TravenorError) return travenor(error.message, error.errorCode);
    return plain((error as Error).message);
  }
}

let log: LogCapture;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

const envelope = new ResponseDeserializer();
const query = new SqlResponseDeserializer();
const update = new SqlNonQueryResponseDeserializer();
const notAMessage = plain(`Reply from ${ADDRESS} is not a server message`);

describe('reading a reply', () => {
  it.each([
    ['a reply', envelope, '<msg><cmd>LogOut</cmd><content><a>1</a></content></msg>', { result: '<content><a>1</a></content>' }],
    ['a reply without content', envelope, '<msg><cmd>LogOut</cmd></msg>', { result: undefined }],
    ['the first msg in document order', envelope, '<r><msg><cmd>A</cmd><content>1</content></msg><msg><cmd>B_Error</cmd></msg></r>', { result: '<content>1</content>' }],
    ['no cmd', envelope, '<msg><content/></msg>', plain('Mandatory tag cmd is missing.')],
    ['"_Error" with -7016 and no errortext', envelope, '<msg><cmd>X_Error</cmd><content><errorcode>-7016</errorcode></content></msg>', connection(ConnectionErrorType.SESSION_EXPIRED)],
    ['"_Error" with another code', envelope, '<msg><cmd>X_Error</cmd><content><errorcode>-7001</errorcode><errortext>Unknown &amp; odd</errortext></content></msg>', travenor('Unknown & odd', -7001)],
    ['"_Error" without errorcode', envelope, '<msg><cmd>X_Error</cmd><content><errortext>t</errortext></content></msg>', plain('Mandatory tag errorcode is missing.')],
    ['"_Error" with a text as errorcode', envelope, '<msg><cmd>X_Error</cmd><content><errorcode>bad</errorcode><errortext>t</errortext></content></msg>', plain('Content of tag errorcode is not a number.')],
    ['"_Error" with a fraction as errorcode', envelope, '<msg><cmd>X_Error</cmd><content><errorcode>1.5</errorcode><errortext>t</errortext></content></msg>', plain('Content of tag errorcode is not a number.')],
    ['"_Error" without errortext', envelope, '<msg><cmd>X_Error</cmd><content><errorcode>-7002</errorcode></content></msg>', plain('Mandatory tag errortext is missing.')],
    ['"Error"', envelope, '<msg><cmd>Error</cmd><content>No command</content></msg>', travenor('No command', undefined)],
    ['"Error" without content', envelope, '<msg><cmd>Error</cmd></msg>', plain('Mandatory tag content is missing.')],
    ['an HTML page', envelope, '<html><body><h1>It works</h1></body></html>', notAMessage],
    ['an HTML page with its doctype', envelope, '<!DOCTYPE html><html><body>502</body></html>', plain('XML with a document type or entity declaration is not accepted.')],
    ['an empty body', envelope, '', notAMessage],
    ['plain text', envelope, 'Service Unavailable', notAMessage],
    ['a DOCTYPE with entities', envelope, '<!DOCTYPE msg [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;">]><msg><cmd>&b;</cmd></msg>', plain('XML with a document type or entity declaration is not accepted.')],
    ['a query reply', query, '<msg><cmd>ExecuteSQL</cmd><content><table>[{"PRJ_ID":"p1","N":3}]</table></content></msg>', { result: [{ PRJ_ID: 'p1', N: 3 }] }],
    ['an empty table', query, '<msg><cmd>ExecuteSQL</cmd><content><table>[]</table></content></msg>', { result: [] }],
    ['a query reply without table', query, '<msg><cmd>ExecuteSQL</cmd><content/></msg>', plain('Mandatory tag table is missing.')],
    ['a query reply without content', query, '<msg><cmd>ExecuteSQL</cmd></msg>', plain('Mandatory tag content is missing.')],
    ['table not JSON', query, '<msg><cmd>ExecuteSQL</cmd><content><table>[{</table></content></msg>', { plain: expect.stringMatching(/JSON/) }],
    ['table {}', query, '<msg><cmd>ExecuteSQL</cmd><content><table>{}</table></content></msg>', plain('Content of tag table is not a list of rows.')],
    ['table [1]', query, '<msg><cmd>ExecuteSQL</cmd><content><table>[1]</table></content></msg>', plain('Content of tag table is not a list of rows.')],
    ['a failure reply to a query', query, '<msg><cmd>ExecuteSQL_Error</cmd><content><errorcode>-7016</errorcode></content></msg>', connection(ConnectionErrorType.SESSION_EXPIRED)],
    ['an update reply', update, '<msg><cmd>ExecuteSQL_NONQUERY</cmd><content><rowsaffected>1</rowsaffected></content></msg>', { result: 1 }],
    ['an update reply without rowsaffected', update, '<msg><cmd>ExecuteSQL_NONQUERY</cmd><content/></msg>', plain('Mandatory tag rowsaffected is missing.')],
    ['rowsaffected not a number', update, '<msg><cmd>ExecuteSQL_NONQUERY</cmd><content><rowsaffected>one</rowsaffected></content></msg>', plain('Content of tag rowsaffected is not a number.')],
  ])('%s', (_case, reader, text, expected) => {
    expect(outcome(reader, text)).toEqual(expected);
  });

  it('logs a short reply whole and a 1500-character reply shortened to its first 1000 characters', () => {
    const short = '<msg><cmd>A</cmd></msg>';
    const long = `<msg><cmd>A</cmd><content>${'x'.repeat(1500 - 42)}</content></msg>`;
    expect(long).toHaveLength(1500);
    envelope.deserializeXml(short);
    envelope.deserializeXml(long);
    expect(log.console).toEqual([`debug: Received XML response ${short}`, `debug: Received XML response (shortened...) ${long.slice(0, 1000)}`]);
  });

  it('logs replies with their secrets as "***", also where the cut would split one', () => {
    const token = 't0ken-' + 'z'.repeat(40);
    const cut = `<msg><cmd>A</cmd><content>${'x'.repeat(960)}<USE_SESSIONTOKEN>${token}</USE_SESSIONTOKEN>${'y'.repeat(600)}</content></msg>`;
    envelope.deserializeXml(`<msg><cmd>UserAuthentication</cmd><content><USE_SESSIONTOKEN>${token}</USE_SESSIONTOKEN></content></msg>`);
    envelope.deserializeXml(cut);
    query.deserializeXml(`<msg><cmd>ExecuteSQL</cmd><content><table>[{"USE_SESSIONTOKEN": "${token}", "uploadtoken":"${token}"}]</table></content></msg>`);
    expect(log.all()).not.toContain('t0ken');
    expect(log.console[0]).toContain('<USE_SESSIONTOKEN>***</USE_SESSIONTOKEN>');
  });
});

describe('rowText', () => {
  const row = { text: 'a', empty: '', count: 12, fraction: 0.5, nothing: null, flag: true, infinite: Infinity, list: ['a'] };
  it.each([
    ['text', 'a'],
    ['empty', ''],
    ['count', '12'],
    ['fraction', '0.5'],
  ])('gives column %s as %j', (column, text) => {
    expect(rowText(row, column)).toBe(text);
  });

  it.each([
    ['missing', 'Column missing is missing in the reply.'],
    ['nothing', 'Column nothing of the reply is not a text.'],
    ['flag', 'Column flag of the reply is not a text.'],
    ['infinite', 'Column infinite of the reply is not a text.'],
    ['list', 'Column list of the reply is not a text.'],
  ])('fails for column %s', (column, message) => {
    expect(() => rowText(row, column)).toThrow(new Error(message));
  });
});
