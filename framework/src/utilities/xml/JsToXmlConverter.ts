import { encodeXmlName } from './xmlNames';

export interface JsToXmlOptions {
  /** Writes the characters XML reserves as references; on unless turned off. */
  escapeMode?: boolean;
  /**
   * Writes every property name through `encodeXmlName`, so any key becomes an element name that
   * `decodeNames` of `XmlToJsConverter` gives back; off unless turned on.
   */
  encodeNames?: boolean;
}

// A conservative form of XML names: no colon, since the writer knows no namespaces. Names that
// begin with "xml" are well-formed; only "xmlns" itself is refused, as namespace-aware readers do.
const ELEMENT_NAME = /^[A-Za-z_][\w.\-\u00B7\u00C0-\uFFFF]*$/;
const NAMESPACE_DECLARATION = 'xmlns';

// Characters no XML 1.0 document may hold: C0 controls but tab, line feed and carriage return,
// unpaired surrogates, U+FFFE and U+FFFF. Written, they make the document unreadable.
const FORBIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

const REFERENCES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;', '\r': '&#13;' };

/**
 * Writes a record tree as XML: each property an element named after it, in property order;
 * a list as one element per entry; an empty list, null, absent and the empty text as an empty
 * element. No attributes, no declaration, no enclosing element: the record's properties are
 * the top-level elements. A bare text gives that text, escaped unless escaping is off.
 */
export class JsToXmlConverter {
  private readonly escapeMode: boolean;
  private readonly encodeNames: boolean;

  constructor(options: JsToXmlOptions = {}) {
    this.escapeMode = options.escapeMode ?? true;
    this.encodeNames = options.encodeNames ?? false;
  }

  /**
   * @throws Error for a property name that is no XML element name (with `encodeNames`, for an
   * empty name only), naming the property's path.
   */
  convertToXml(value: unknown): string {
    return this.write(value, '');
  }

  private write(value: unknown, path: string): string {
    if (Array.isArray(value)) {
      return value.map((entry, index) => this.write(entry, `${path}[${index}]`)).join('');
    }
    if (JsToXmlConverter.isRecord(value)) {
      return Object.entries(value)
        .map(([name, property]) => this.writeProperty(name, property, path === '' ? name : `${path}.${name}`))
        .join('');
    }
    return this.writeScalar(value);
  }

  private writeProperty(key: string, value: unknown, path: string): string {
    const name = this.encodeNames && key !== '' ? encodeXmlName(key) : key;
    if (!ELEMENT_NAME.test(name) || name === NAMESPACE_DECLARATION) {
      throw new Error(name === '' ? `Empty XML element name at ${path}` : `Invalid XML element name: ${name} at ${path}`);
    }
    return this.writeElement(name, value, path);
  }

  private writeElement(name: string, value: unknown, path: string): string {
    if (Array.isArray(value)) {
      return value.length === 0 ? `<${name}/>` : value.map((entry, index) => this.writeElement(name, entry, `${path}[${index}]`)).join('');
    }
    const content = this.write(value, path);
    return content === '' ? `<${name}/>` : `<${name}>${content}</${name}>`;
  }

  private writeScalar(value: unknown): string {
    if (value === null || value === undefined) {
      return '';
    }
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
      return String(value);
    }
    if (value instanceof Date) {
      return Number.isNaN(value.getTime()) ? '' : value.toISOString();
    }
    const text = String(value);
    return this.escapeMode ? text.replace(FORBIDDEN, '').replace(/[&<>"'\r]/g, (c) => REFERENCES[c]) : text;
  }

  private static isRecord(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null && !(value instanceof Date);
  }
}
