import { describe, expect, it } from 'vitest';
import { JsToXmlConverter } from './JsToXmlConverter';
import { decodeXmlName, decodeXmlNames, encodeXmlName } from './xmlNames';

describe('xmlNames', () => {
  it.each(['value', 'Product A', '1st', 'a/b<c>&"d"', 'é-ü.x', '_x0041_', '_x00e9_', 'xmlns', '-', '😀', 'sourceProduct'])(
    'gives %j back from an element name the writer accepts',
    (key) => {
      const name = encodeXmlName(key);
      expect(() => new JsToXmlConverter().convertToXml({ [name]: 1 })).not.toThrow();
      expect(decodeXmlName(name)).toBe(key);
    },
  );

  it('leaves names as they are', () => {
    expect(['value', 'sourceProduct', 'a_b', 'x.y-z'].map(encodeXmlName)).toEqual(['value', 'sourceProduct', 'a_b', 'x.y-z']);
  });

  it('decodes the keys of nested records and lists', () => {
    expect(decodeXmlNames({ rows: [{ Product_x0020_A: 5, _x0031_: { a_x002F_b: null } }] })).toEqual({ rows: [{ 'Product A': 5, '1': { 'a/b': null } }] });
  });
});
