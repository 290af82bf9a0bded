/*
 * Checks that any key can become an element name and come back unchanged. Keys go through the
 * encoder, the real XML writer and reader, and the decoder, so a name the parser rejects fails
 * too; other cases pin the exact escapes and the handling of nested values.
 */
import { describe, expect, it } from 'vitest';
import { JsToXmlConverter } from './JsToXmlConverter';
import { XmlToJsConverter } from './XmlToJsConverter';
import { decodeXmlName, decodeXmlNames, encodeXmlName, encodeXmlNames } from './xmlNames';

/**
 * '_x0041' lacks the closing underscore, so it is no escape and stays as it is. The emoji is two
 * UTF-16 units and gets two escapes.
 */
const AWKWARD = ['value', 'Product A', '1st', 'a/b<c>&"d"', 'é-ü.x', '_x0041_', '_x00e9_', 'a_x0041_b', '_x0041', 'xmlns', 'XML', 'xMl-1', 'xm', '-', '😀', 'sourceProduct'];

describe('xmlNames', () => {
  it.each(AWKWARD)('gives %j back through the writer and the reader', (key) => {
    const name = encodeXmlName(key);
    const text = new JsToXmlConverter().convertToXml({ root: { [name]: 'v' } });
    const read = decodeXmlNames(new XmlToJsConverter().convertXmlToJs(text)) as { root: Record<string, unknown> };
    expect(Object.keys(read.root)).toEqual([key]);
  });

  it('leaves names as they are and escapes reserved starts and literal escapes', () => {
    expect(['value', 'sourceProduct', 'a_b', 'x.y-z', 'Xylem'].map(encodeXmlName)).toEqual(['value', 'sourceProduct', 'a_b', 'x.y-z', 'Xylem']);
    expect(encodeXmlName('xmlData')).toBe('_x0078_mlData');
    // Only the leading underscore is escaped, as _x005F_; the rest, "x0041_", follows unchanged.
    // Without this, decoding would give "A".
    expect(encodeXmlName('_x0041_')).toBe('_x005F_x0041_');
    expect(decodeXmlName('_x0041_b_x00e9_')).toBe('Abé');
  });

  it('encodes and decodes the keys of nested records and lists', () => {
    const value = { rows: [{ 'Product A': 5, '1': { 'a/b': null } }] };
    // A digit is escaped only as the first character, so the key "1" becomes _x0031_.
    expect(encodeXmlNames(value)).toEqual({ rows: [{ Product_x0020_A: 5, _x0031_: { a_x002F_b: null } }] });
    expect(decodeXmlNames(encodeXmlNames(value))).toEqual(value);
  });
});
