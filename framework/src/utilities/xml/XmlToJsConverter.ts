import type { Element, Node } from '@xmldom/xmldom';
import { StringUtils } from '../StringUtils';
import { parseXmlDocument } from './xmlSafety';
import { decodeXmlName } from './xmlNames';
import { matchesPath, type XmlPathPattern } from './xmlPaths';

export interface XmlToJsOptions {
  /** Paths whose elements are read as lists even where only one occurs. */
  arrayAccessFormPaths?: readonly XmlPathPattern[];
  /** Paths whose text values always stay text (never numbers, booleans or null). */
  textPaths?: readonly XmlPathPattern[];
  /** Gives every element name back through `decodeXmlName` as its property name; paths match the names as written. */
  decodeNames?: boolean;
}

export type XmlRecord = Record<string, unknown>;

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

/** The text property of an element that has attributes or child elements besides its text. */
export const XML_TEXT_PROPERTY = '__text';

// Case-insensitive for the exponent and the radix prefixes only: the platform reads
// "infinity" in any other spelling as NaN.
const NUMBER = /^(?:[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity)|0[xX][0-9a-fA-F]+|0[oO][0-7]+|0[bB][01]+)$/;

function setProperty(record: XmlRecord, name: string, value: unknown): void {
  // defineProperty keeps a "__proto__" element an ordinary property
  Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Reads XML into a record tree: a record with one property named after the root element;
 * sibling elements of one name form a list, attributes become "_"-prefixed properties.
 * Then types the texts: numbers, "true"/"false", blank as null; except at text paths.
 * Never expands a DTD or an entity: such documents are refused.
 */
export class XmlToJsConverter {
  private readonly listPaths: readonly XmlPathPattern[];
  private readonly textPaths: readonly XmlPathPattern[];
  private readonly decodeNames: boolean;

  constructor(options: XmlToJsOptions = {}) {
    this.listPaths = options.arrayAccessFormPaths ?? [];
    this.textPaths = options.textPaths ?? [];
    this.decodeNames = options.decodeNames ?? false;
  }

  /** @throws Error for text that is not well-formed XML or holds declarations. */
  convertXmlToJs(text: string): XmlRecord {
    const root = parseXmlDocument(text).documentElement;
    if (!root) {
      throw new Error('XML without a root element');
    }
    const result: XmlRecord = {};
    setProperty(result, this.propertyName(root.nodeName), this.convertElementToJs(root));
    return result;
  }

  /** The typed value of an element of a document parsed already; its paths begin with its own name. */
  convertElementToJs(element: Element): unknown {
    const name = element.nodeName;
    return this.typeValue(this.readElement(element, name), name);
  }

  /** Whether the text (whitespace around it ignored) is a decimal, Infinity, or a 0x/0o/0b integer. */
  static isNumber(text: unknown): boolean {
    return typeof text === 'string' && !StringUtils.isBlank(text) && NUMBER.test(text.trim());
  }

  static isBoolean(text: unknown): boolean {
    return text === 'true' || text === 'false';
  }

  /** The number a text passing `isNumber` stands for (007 is 7, 0x10 is 16). */
  static toNumber(text: string): number {
    return Number(text.trim());
  }

  private readElement(element: Element, path: string): unknown {
    const children: Element[] = [];
    let text = '';
    for (let node: Node | null = element.firstChild; node; node = node.nextSibling) {
      if (node.nodeType === ELEMENT_NODE) {
        children.push(node as Element);
      } else if (node.nodeType === TEXT_NODE || node.nodeType === CDATA_SECTION_NODE) {
        text += (node as Node & { data: string }).data;
      }
    }
    const attributes = Array.from({ length: element.attributes.length }, (_, i) => element.attributes.item(i)!);
    if (children.length === 0 && attributes.length === 0) {
      return text;
    }
    const record: XmlRecord = {};
    for (const attribute of attributes) {
      setProperty(record, `_${attribute.name}`, attribute.value);
    }
    const groups = new Map<string, Element[]>();
    for (const child of children) {
      const group = groups.get(child.nodeName);
      if (group) {
        group.push(child);
      } else {
        groups.set(child.nodeName, [child]);
      }
    }
    for (const [name, elements] of groups) {
      const childPath = `${path}.${name}`;
      const values = elements.map((child) => this.readElement(child, childPath));
      setProperty(record, name, values.length > 1 || matchesPath(this.listPaths, childPath) ? values : values[0]);
    }
    // whitespace between child elements is no content
    if (children.length === 0 ? text !== '' : text.trim() !== '') {
      setProperty(record, XML_TEXT_PROPERTY, text);
    }
    return record;
  }

  private propertyName(elementName: string): string {
    return this.decodeNames ? decodeXmlName(elementName) : elementName;
  }

  private typeValue(value: unknown, path: string): unknown {
    let typed: unknown;
    if (Array.isArray(value)) {
      // an empty element at a list path
      typed = value.length === 1 && value[0] === '' ? [] : value.map((entry) => this.typeValue(entry, path));
    } else if (typeof value === 'object' && value !== null) {
      const record = value as XmlRecord;
      const result: XmlRecord = this.decodeNames ? {} : record;
      for (const name of Object.keys(record)) {
        // the text of an element with attributes is that element's value, at its own path
        const childPath = name === XML_TEXT_PROPERTY ? path : `${path}.${name}`;
        setProperty(result, this.propertyName(name), this.typeValue(record[name], childPath));
      }
      typed = result;
    } else {
      typed = this.typeText(value as string, path);
    }
    if (XmlToJsConverter.isArrayMarked(typed)) {
      delete typed._type;
      return [typed];
    }
    return typed;
  }

  private typeText(text: string, path: string): unknown {
    if (matchesPath(this.textPaths, path)) {
      return text;
    }
    if (XmlToJsConverter.isNumber(text)) {
      return XmlToJsConverter.toNumber(text);
    }
    if (XmlToJsConverter.isBoolean(text)) {
      return text === 'true';
    }
    return StringUtils.isBlank(text) ? null : text;
  }

  private static isArrayMarked(value: unknown): value is XmlRecord & { _type?: unknown } {
    return typeof value === 'object' && value !== null && !Array.isArray(value) && (value as XmlRecord)._type === 'array';
  }
}
