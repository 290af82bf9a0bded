import type { Element } from '@xmldom/xmldom';
import { JsToXmlConverter } from '../../../framework/src/utilities/xml/JsToXmlConverter';
import { XmlParser } from '../../../framework/src/utilities/xml/XmlParser';
import { ErrorCode, ProtocolError } from './ProtocolError';
import { MAX_ENVELOPE_DEPTH, MAX_ENVELOPE_ELEMENTS, MAX_MESSAGE_ELEMENTS } from './ProtocolLimits';

/** A message as read: its command, its parameters by name in message order, and its `content`. */
export interface EnvelopeMessage {
  cmd: string;
  /** The text of `id`; absent when the message has none. */
  id?: string;
  parameters: ReadonlyMap<string, string>;
  /** Left as elements: only the command knows its shape. */
  content?: Element;
}

/** A reply's content: a record tree written element by element, a text written as escaped text, or nothing. */
export type ReplyContent = Record<string, unknown> | string | undefined;

const ELEMENT_NODE = 1;

/**
 * Reads a message's envelope (`msg`, `cmd`, the direct children of `parameter`, `content`) and
 * writes replies (`msg`, `cmd`, `content`, no declaration). Replies go through the shared
 * writer with escaping, so an embedded document (a text) arrives as text, never as elements.
 */
export class Envelope {
  private readonly parser = new XmlParser();
  private readonly writer = new JsToXmlConverter();

  /**
   * @throws ProtocolError without a command (`cmd` is absent) when the text is no message
   * naming one command; with the command's name in `MessageError` for a malformed envelope.
   */
  read(text: string): EnvelopeMessage {
    if (countElements(text, MAX_MESSAGE_ELEMENTS) > MAX_MESSAGE_ELEMENTS) throw new UnnamedMessageError(`The message holds more than ${MAX_MESSAGE_ELEMENTS} elements.`);
    let msg: Element | undefined;
    try {
      msg = this.parser.parse(text).documentElement ?? undefined;
    } catch (error) {
      const refused = error instanceof Error && /declaration/.test(error.message);
      throw new UnnamedMessageError(refused ? 'Messages with a document type or entity declaration are not accepted.' : 'The message is not well-formed XML.');
    }
    if (!msg || msg.nodeName !== 'msg') throw new UnnamedMessageError('The message has no msg element.');
    const cmdElements = childElements(msg, 'cmd');
    const cmd = cmdElements.length === 1 ? (cmdElements[0].textContent ?? '').trim() : '';
    if (!cmd) throw new UnnamedMessageError(cmdElements.length > 1 ? 'The message names more than one command.' : 'The message names no command.');
    try {
      checkSize(msg);
      return { cmd, id: single(msg, 'id')?.textContent ?? undefined, parameters: readParameters(msg), content: single(msg, 'content') };
    } catch (error) {
      if (error instanceof ProtocolError) throw new MessageError(cmd, error);
      throw error;
    }
  }

  /** The success reply: the request's command echoed, with the content. */
  writeReply(cmd: string, content: ReplyContent): string {
    return this.writer.convertToXml({ msg: { cmd, content: content ?? '' } });
  }

  /** `cmd` + "_Error" with the code and text, or "Error" with the text as content when the message named no command. */
  writeError(cmd: string | undefined, error: ProtocolError): string {
    if (cmd === undefined) return this.writer.convertToXml({ msg: { cmd: 'Error', content: error.text } });
    return this.writer.convertToXml({ msg: { cmd: `${cmd}_Error`, content: { errorcode: error.code, errortext: error.text } } });
  }
}

/** A message that names no command it can be answered under. */
export class UnnamedMessageError extends ProtocolError {
  constructor(text: string) {
    super(ErrorCode.MALFORMED_MESSAGE, text);
  }
}

/** A refusal of a message that named its command. */
export class MessageError extends ProtocolError {
  constructor(
    readonly cmd: string,
    cause: ProtocolError,
  ) {
    super(cause.code, cause.text);
  }
}

function childElements(parent: Element, name?: string): Element[] {
  const found: Element[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === ELEMENT_NODE && (name === undefined || node.nodeName === name)) found.push(node as Element);
  }
  return found;
}

function single(msg: Element, name: string): Element | undefined {
  const found = childElements(msg, name);
  if (found.length > 1) throw new ProtocolError(ErrorCode.MALFORMED_MESSAGE, `The message holds more than one ${name} element.`);
  return found[0];
}

function readParameters(msg: Element): Map<string, string> {
  const parameters = new Map<string, string>();
  const holder = single(msg, 'parameter');
  if (!holder) return parameters;
  for (const element of childElements(holder)) {
    const name = element.nodeName;
    if (parameters.has(name)) throw new ProtocolError(ErrorCode.MALFORMED_MESSAGE, `The parameter ${name} is given more than once.`);
    if (childElements(element).length) throw new ProtocolError(ErrorCode.MALFORMED_MESSAGE, `The parameter ${name} holds elements.`);
    parameters.set(name, element.textContent ?? '');
  }
  return parameters;
}

/** Walks the envelope without recursion, `content` left out, so deep nesting costs no stack. */
function checkSize(msg: Element): void {
  let elements = 0;
  const pending: [Element, number][] = [[msg, 1]];
  while (pending.length) {
    const [element, depth] = pending.pop()!;
    if (depth > MAX_ENVELOPE_DEPTH) throw new ProtocolError(ErrorCode.TOO_LARGE, `The message nests deeper than ${MAX_ENVELOPE_DEPTH} levels.`);
    if (++elements > MAX_ENVELOPE_ELEMENTS) throw new ProtocolError(ErrorCode.TOO_LARGE, `The message holds more than ${MAX_ENVELOPE_ELEMENTS} elements.`);
    if (depth === 2 && element.nodeName === 'content') continue;
    for (const child of childElements(element)) pending.push([child, depth + 1]);
  }
}

/**
 * The start tags in the text, up to one past `limit`: each "<" not opening an end tag, a
 * declaration or a processing instruction, outside character data sections and comments. For
 * well-formed XML that is the element count; for other text the parser refuses it anyway.
 */
function countElements(text: string, limit: number): number {
  let count = 0;
  let at = text.indexOf('<');
  while (at >= 0 && count <= limit) {
    const skipTo = text.startsWith('<![CDATA[', at) ? ']]>' : text.startsWith('<!--', at) ? '-->' : text.startsWith('<?', at) ? '?>' : undefined;
    if (skipTo) {
      const end = text.indexOf(skipTo, at + 2);
      if (end < 0) break;
      at = text.indexOf('<', end + skipTo.length);
      continue;
    }
    const next = text[at + 1];
    if (next !== '/' && next !== '!') count++;
    at = text.indexOf('<', at + 1);
  }
  return count;
}
