/*
 * Checks the XML text that JsToXmlConverter writes for record trees, and reads some of it back
 * with XmlToJsConverter to show that keys and values survive. The cases cover the plain form,
 * escaping turned off, which element names are accepted, and the encoding of keys that are no
 * valid names.
 */
import { describe, expect, it } from 'vitest';
import { JsToXmlConverter } from './JsToXmlConverter';
import { XmlToJsConverter } from './XmlToJsConverter';

const write = (value: unknown) => new JsToXmlConverter().convertToXml(value);

describe('JsToXmlConverter', () => {
  it.each([
    ['a record in property order', { p: { b: 1, a: 'x', c: true } }, '<p><b>1</b><a>x</a><c>true</c></p>'],
    ['a list as repeated elements', { p: { item: [{ n: 1 }, { n: 2 }] } }, '<p><item><n>1</n></item><item><n>2</n></item></p>'],
    ['empty list, null, absent and empty text', { p: { l: [], n: null, u: undefined, e: '' } }, '<p><l/><n/><u/><e/></p>'],
    ['several top-level properties', { a: 1, b: 2 }, '<a>1</a><b>2</b>'],
    ['numbers in their shortest form', { n: [0.1, 5, -0, 1e21, 1e-7, 123456789012] }, '<n>0.1</n><n>5</n><n>0</n><n>1e+21</n><n>1e-7</n><n>123456789012</n>'],
    ['reserved characters escaped', { t: `a&b<c>"d'` }, '<t>a&amp;b&lt;c&gt;&quot;d&apos;</t>'],
    ['a bare text, escaped', '<x>&', '&lt;x&gt;&amp;'],
    ['characters XML cannot hold left out', { t: 'a\u0001b\uD800c\uFFFFd\u{1F600}\tok' }, '<t>abcd\u{1F600}\tok</t>'],
  ])('writes %s', (_case, value, xml) => {
    expect(write(value)).toBe(xml);
  });

  // With escaping off, CDATA sections and ready-made references pass through as written, so the
  // caller answers for well-formed content.
  it('writes texts unchanged with escaping off', () => {
    const text = '<![CDATA[<a>]]>&amp;';
    expect(new JsToXmlConverter({ escapeMode: false }).convertToXml({ t: text })).toBe(`<t>${text}</t>`);
    expect(new JsToXmlConverter({ escapeMode: false }).convertToXml('<x>&')).toBe('<x>&');
  });

  it('writes names that begin with "xml", which are well-formed, and reads them back', () => {
    const record = { project: { xmlPress: { XML: 'a', 'xml-line': 2, Xml_2: true } } };
    const xml = write(record);
    expect(xml).toBe('<project><xmlPress><XML>a</XML><xml-line>2</xml-line><Xml_2>true</Xml_2></xmlPress></project>');
    expect(new XmlToJsConverter().convertXmlToJs(xml)).toEqual(record);
  });

  // "xmlns" alone is the namespace declaration's name: a namespace-aware reader refuses it as an element.
  it.each(['a b', '1st', 'x<y', 'a:b', 'xmlns'])('refuses the element name %j', (name) => {
    // The name is checked before any content is written, so the value 1 plays no part.
    expect(() => write({ [name]: 1 })).toThrow('Invalid XML element name');
  });

  it('with encodeNames writes any key as a name that decodeNames gives back, valid names unchanged', () => {
    const keys = ['Press 1', '1A', 'xmlA', 'XMLns', 'a:b', '_x0041_', 'x]]>y', 'plain_Name'];
    // Each key's value is its index, so a key that was decoded wrongly or swapped shows in the
    // comparison.
    const record = { row: { ...Object.fromEntries(keys.map((key, index) => [key, index])), list: [{ 'a b': 1 }, { 'a b': 2 }] } };
    const xml = new JsToXmlConverter({ encodeNames: true }).convertToXml(record);
    expect(xml).toContain('<plain_Name>7</plain_Name>');
    // The key "_x0041_" already looks like an encoded character; its first underscore is encoded
    // as well, or decoding would give back "A".
    expect(xml).toContain('<_x005F_x0041_>5</_x005F_x0041_>');
    // The path pattern tells the reader to give row.list as a list.
    expect(new XmlToJsConverter({ decodeNames: true, arrayAccessFormPaths: [/row\.list$/] }).convertXmlToJs(xml)).toEqual(record);
  });

  it('names the path of an empty name', () => {
    // The path grows from a to a.b, then a.b[1] for the second entry; the empty name adds just the
    // final dot. An empty key skips the encoding and so reaches the name check.
    expect(() => new JsToXmlConverter({ encodeNames: true }).convertToXml({ a: { b: [{ c: 1 }, { '': 2 }] } })).toThrow('Empty XML element name at a.b[1].');
  });
});
