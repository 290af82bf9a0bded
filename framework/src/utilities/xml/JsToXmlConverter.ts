export interface JsToXmlOptions {
  /** Writes the characters XML reserves as references; on unless turned off. */
  escapeMode?: boolean;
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

  constructor(options: JsToXmlOptions = {}) {
    this.escapeMode = options.escapeMode ?? true;
  }

  /** @throws Error for a property name that is no XML element name. */
  convertToXml(value: unknown): string {
    if (Array.isArray(value)) {
      return value.map((entry) => this.convertToXml(entry)).join('');
    }
    if (JsToXmlConverter.isRecord(value)) {
      return Object.entries(value)
        .map(([name, property]) => this.writeProperty(name, property))
        .join('');
    }
    return this.writeScalar(value);
  }

  private writeProperty(name: string, value: unknown): string {
    if (!ELEMENT_NAME.test(name) || name === NAMESPACE_DECLARATION) {
      throw new Error(`Invalid XML element name: ${name}`);
    }
    if (Array.isArray(value)) {
      return value.length === 0 ? `<${name}/>` : value.map((entry) => this.writeProperty(name, entry)).join('');
    }
    const content = this.convertToXml(value);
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
