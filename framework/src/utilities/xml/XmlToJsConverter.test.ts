/*
 * Checks how XML text becomes typed record trees, both on its own and as the second half of a
 * round trip through the writer. `read` builds a new converter on each call from optional list
 * paths and text paths, and `write` makes the XML that the round-trip cases feed to it. The cases
 * run from typing single texts, through lists, text paths, attributes and whitespace, to documents
 * that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { JsToXmlConverter } from './JsToXmlConverter';
import { XmlToJsConverter } from './XmlToJsConverter';

const write = (value: unknown) => new JsToXmlConverter().convertToXml(value);
const read = (xml: string, arrayAccessFormPaths: (string | RegExp)[] = [], textPaths: (string | RegExp)[] = []) =>
  new XmlToJsConverter({ arrayAccessFormPaths, textPaths }).convertXmlToJs(xml);

describe('XmlToJsConverter', () => {
  // A sign is accepted before decimals and Infinity only, so "-0x10" stays text. Matching works on
  // the trimmed text, which makes " 12 " the number 12, while a blank text is no number and ends
  // as null.
  it.each([
    ['007', 7], ['1e3', 1000], ['0x10', 16], ['0o17', 15], ['0B101', 5], [' 12 ', 12], ['-3.5', -3.5], ['.5', 0.5], ['5.', 5],
    ['+7', 7], ['-Infinity', -Infinity], ['true', true], ['false', false], ['True', 'True'], ['NaN', 'NaN'], ['', null],
    ['  \n ', null], ['infinity', 'infinity'], ['INFINITY', 'INFINITY'], ['1E3', 1000], ['0XfF', 255], ['-0x10', '-0x10'], ['1e', '1e'], ['.', '.'], ['12abc', '12abc'], ['a&amp;b', 'a&b'],
  ])('types %j as %j', (text, value) => {
    expect(read(`<v>${text}</v>`)).toEqual({ v: value });
  });

  // Each row holds the case, the value written, the list paths and the value expected back. One
  // element looks the same whether it came from a record or a one-entry list, so only a list path
  // brings the list back. An empty list comes back as one empty element: [''] becomes [] at a list
  // path, and '' becomes null elsewhere.
  it.each([
    ['a one-entry list at no list path', { r: { item: [{ n: 1 }] } }, [], { r: { item: { n: 1 } } }],
    ['a one-entry list at a list path', { r: { item: [{ n: 1 }] } }, ['r.item'], { r: { item: [{ n: 1 }] } }],
    ['a one-text list at a list path', { r: { id: ['x'] } }, ['r.id'], { r: { id: ['x'] } }],
    ['an empty list at a list path', { r: { item: [], x: 1 } }, ['r.item'], { r: { item: [], x: 1 } }],
    ['an empty list elsewhere', { r: { item: [], x: 1 } }, [], { r: { item: null, x: 1 } }],
    ['a list by expression', { E: { a: { alternatives: [{ n: 'x' }] } } }, [/.*\.alternatives$/], { E: { a: { alternatives: [{ n: 'x' }] } } }],
    ['a longer list everywhere', { r: { item: [1, 2, 3] } }, [], { r: { item: [1, 2, 3] } }],
    ['nested records and lists', { r: { l: [{ m: [{ k: 'a' }, { k: 'b' }] }] } }, ['r.l'], { r: { l: [{ m: [{ k: 'a' }, { k: 'b' }] }] } }],
  ])('round-trips %s', (_case, value, listPaths, expected) => {
    expect(read(write(value), listPaths)).toEqual(expected);
  });

  it('round-trips texts with reserved characters, line breaks and non-ASCII', () => {
    // XML parsers turn a literal CR LF into LF, so this text survives only if the carriage return
    // is written as a character reference.
    const text = `Tom & "Jerry" <'s>\r\nÄ😀`;
    expect(read(write({ t: text }), [], ['t'])).toEqual({ t: text });
  });

  it('keeps texts at text paths as texts', () => {
    const xml = write({ p: { name: '007', flag: 'true', empty: '', n: '007', items: [{ id: '42' }, { id: '43' }] } });
    // List entries add no index to the path: both ids are read at "p.items.id", which the
    // expression matches. "p.n" matches nothing, so its "007" becomes 7.
    expect(read(xml, [], ['p.name', 'p.flag', 'p.empty', /\.id$/])).toEqual({
      p: { name: '007', flag: 'true', empty: '', n: 7, items: [{ id: '42' }, { id: '43' }] },
    });
    // Text beside an attribute is typed at the path of its element, so "p.name" also covers
    // `__text` here.
    expect(read('<p><name lang="en">007</name><n lang="en">007</n></p>', [], ['p.name'])).toEqual({
      p: { name: { _lang: 'en', __text: '007' }, n: { _lang: 'en', __text: 7 } },
    });
  });

  it('reads attributes as underscore properties, and an element with type="array" as a one-entry list', () => {
    // The marker attribute is removed before wrapping, which leaves {} for `c`. Attribute values
    // are typed like texts, so id "7" becomes 7.
    expect(read('<r><a type="array"><n>1</n></a><b id="7" kind="x">text</b><c type="array"/></r>')).toEqual({
      r: { a: [{ n: 1 }], b: { _id: 7, _kind: 'x', __text: 'text' }, c: [{}] },
    });
    expect(read('<r type="array"><n>1</n></r>')).toEqual({ r: [{ n: 1 }] });
  });

  it('ignores whitespace between child elements and keeps "__proto__" an own property', () => {
    // The child element makes the value a record; plain assignment would install it as the
    // prototype and lose the key.
    const result = read('<r>\n  <a>1</a>\n  <__proto__><x>1</x></__proto__>\n</r>');
    expect(Object.keys(result.r as object)).toEqual(['a', '__proto__']);
    expect(Object.getPrototypeOf(result.r)).toBe(Object.prototype);
  });

  // The scan for declarations stops both DOCTYPE texts before parsing; the other three pass it and
  // must fail afterwards.
  it.each([
    ['not well-formed', '<a><b></a>'],
    ['no XML at all', 'hello'],
    ['a DOCTYPE', '<!DOCTYPE a [<!ENTITY x "boom">]><a>&x;</a>'],
    ['an external entity', '<?xml version="1.0"?><!DOCTYPE a SYSTEM "file:///etc/passwd"><a/>'],
    ['an undeclared entity', '<a>&x;</a>'],
  ])('refuses %s', (_case, xml) => {
    expect(() => read(xml)).toThrow();
  });

  it('accepts declaration-like text inside comments and character data', () => {
    // The scan jumps from the comment's start to its "-->", then from the CDATA start to "]]>", so
    // neither inner "<!" is examined.
    expect(read('<!-- <!DOCTYPE x> --><a><![CDATA[<!ENTITY y>]]></a>')).toEqual({ a: '<!ENTITY y>' });
  });
});
