import { XMLSerializer, type Document, type Element, type Node } from '@xmldom/xmldom';
import { XmlToJsConverter } from './XmlToJsConverter';
import { parseXmlDocument } from './xmlSafety';

/** A document or an element to search below. */
export type XmlSearchRoot = Document | Element;

/**
 * Parses XML documents and reads typed values out of them by tag name. Tag lookups search
 * all descendants in document order. The content getters treat a missing tag as mandatory
 * unless told otherwise and throw plain errors with the tag's name; `getTag` alone defaults
 * to optional. Documents with a DTD or entity declarations are refused, never expanded.
 */
export class XmlParser {
  private readonly serializer = new XMLSerializer();
  private readonly converter = new XmlToJsConverter();

  /** @throws Error for text that is not well-formed XML or that holds declarations. */
  parse(text: string): Document {
    return parseXmlDocument(text);
  }

  getTags(node: XmlSearchRoot, name: string): Element[] {
    const found: Element[] = [];
    XmlParser.walk(node, name, (element) => {
      found.push(element);
      return false;
    });
    return found;
  }

  /** @throws Error "Mandatory tag X is missing." when not found and not optional. */
  getTag(node: XmlSearchRoot, name: string, optional = true): Element | undefined {
    let tag: Element | undefined;
    XmlParser.walk(node, name, (element) => {
      tag = element;
      return true;
    });
    if (!tag && !optional) {
      throw new Error(`Mandatory tag ${name} is missing.`);
    }
    return tag;
  }

  /** Walks the names, each step taking the first descendant of that name; absent once a step finds nothing. */
  getSubTag(node: XmlSearchRoot, names: readonly string[]): Element | undefined {
    let current: XmlSearchRoot | undefined = node;
    for (const name of names) {
      current = this.getTag(current, name);
      if (!current) {
        return undefined;
      }
    }
    return current as Element;
  }

  /** The text of all the tag's descendants; the empty text for an empty element. */
  getStringContent(node: XmlSearchRoot, name: string, optional = false): string | undefined {
    const tag = this.getTag(node, name, optional);
    return tag ? (tag.textContent ?? '') : undefined;
  }

  /** @throws Error "Content of tag X is not a number." also for an empty tag. */
  getNumberContent(node: XmlSearchRoot, name: string, optional = false): number | undefined {
    const text = this.getStringContent(node, name, optional);
    if (text === undefined) {
      return undefined;
    }
    if (!XmlToJsConverter.isNumber(text)) {
      throw new Error(`Content of tag ${name} is not a number.`);
    }
    return XmlToJsConverter.toNumber(text);
  }

  /** @throws Error "Content of tag X is not a boolean." for anything but "true" and "false". */
  getBooleanContent(node: XmlSearchRoot, name: string, optional = false): boolean | undefined {
    const text = this.getStringContent(node, name, optional);
    if (text === undefined) {
      return undefined;
    }
    if (!XmlToJsConverter.isBoolean(text)) {
      throw new Error(`Content of tag ${name} is not a boolean.`);
    }
    return text === 'true';
  }

  /**
   * The element (the named descendant, else `node` itself) with its attributes and content,
   * read as a typed record tree; absent when the named tag is missing.
   */
  getJsContent(node: XmlSearchRoot, name?: string): unknown {
    const element = name ? this.getTag(node, name) : XmlParser.elementOf(node);
    if (!element) {
      return undefined;
    }
    const record = this.converter.convertXmlToJs(this.serializer.serializeToString(element));
    return record[name ?? element.nodeName];
  }

  /**
   * Visits the elements of that name below the node in document order until `found` returns
   * true; a walk of its own, since the DOM's live lists collect the whole subtree on each lookup.
   */
  private static walk(node: XmlSearchRoot, name: string, found: (element: Element) => boolean): void {
    const ELEMENT_NODE = 1;
    const pending: Node[] = [];
    for (let child = node.lastChild; child; child = child.previousSibling) pending.push(child);
    while (pending.length > 0) {
      const current = pending.pop()!;
      if (current.nodeType !== ELEMENT_NODE) continue;
      if (current.nodeName === name && found(current as Element)) return;
      for (let child = current.lastChild; child; child = child.previousSibling) pending.push(child);
    }
  }

  private static elementOf(node: XmlSearchRoot | Node): Element | undefined {
    const DOCUMENT_NODE = 9;
    return node.nodeType === DOCUMENT_NODE ? ((node as Document).documentElement ?? undefined) : (node as Element);
  }
}
