/*
 * Checks tag lookup, typed contents and record trees on one small parsed reply, which the lookups
 * read and do not change. Its repeated, empty and oddly spelt tags each serve a case below, so a
 * change to the text can affect several tests.
 */
import { describe, expect, it } from 'vitest';
import { XmlParser } from './XmlParser';

/**
 * One parser serves all tests, as it keeps no document between calls.
 */
const parser = new XmlParser();
const doc = parser.parse(
  '<reply><status><code> 12 </code></status><a><b><name>first</name></b></a><name>second</name>' +
    '<ok>true</ok><bad>TRUE</bad><empty/><text>x</text><inf>infinity</inf><item type="array"><n>007</n></item></reply>',
);

describe('XmlParser', () => {
  // The name below a and b is nested deeper than the other, yet it starts earlier in the text, so
  // it comes first.
  it('finds descendants at any depth, the first in document order', () => {
    expect(parser.getTags(doc, 'name').map((e) => e.textContent)).toEqual(['first', 'second']);
    expect(parser.getTag(doc.documentElement!, 'name')?.textContent).toBe('first');
    expect(parser.getTag(doc, 'missing')).toBeUndefined();
    // Each step searches below the element the step before found, at any depth.
    expect(parser.getSubTag(doc, ['a', 'b', 'name'])?.textContent).toBe('first');
    expect(parser.getSubTag(doc, ['a', 'missing', 'name'])).toBeUndefined();
  });

  it('reads typed contents', () => {
    expect(parser.getStringContent(doc, 'empty')).toBe('');
    expect(parser.getNumberContent(doc, 'code')).toBe(12);
    expect(parser.getBooleanContent(doc, 'ok')).toBe(true);
    expect(parser.getNumberContent(doc, 'missing', true)).toBeUndefined();
    expect(parser.getBooleanContent(doc, 'missing', true)).toBeUndefined();
    expect(parser.getStringContent(doc, 'missing', true)).toBeUndefined();
  });

  // Being optional excuses a missing tag, not unreadable content: the empty tag is found, its text
  // is "" and that is no number.
  it.each([
    ['a missing mandatory tag', () => parser.getTag(doc, 'missing', false), 'Mandatory tag missing is missing.'],
    ['a missing tag for string content', () => parser.getStringContent(doc, 'missing'), 'Mandatory tag missing is missing.'],
    ['an empty optional number', () => parser.getNumberContent(doc, 'empty', true), 'Content of tag empty is not a number.'],
    ['a text as number', () => parser.getNumberContent(doc, 'text'), 'Content of tag text is not a number.'],
    ['a differently spelt infinity as number', () => parser.getNumberContent(doc, 'inf'), 'Content of tag inf is not a number.'],
    ['TRUE as boolean', () => parser.getBooleanContent(doc, 'bad'), 'Content of tag bad is not a boolean.'],
  ])('fails on %s', (_case, call, message) => {
    // An Error object makes toThrow compare the whole message; a plain text would match a part of
    // it.
    expect(call).toThrow(new Error(message));
  });

  it('reads an element as a record tree, by name or itself', () => {
    expect(parser.getJsContent(doc, 'status')).toEqual({ code: 12 });
    // The type="array" attribute makes the item a list even with one entry, and "007" is read as
    // the number 7.
    expect(parser.getJsContent(doc, 'item')).toEqual([{ n: 7 }]);
    // Without a name the element itself is converted, and its content is looked up under its own
    // node name, here a.
    expect(parser.getJsContent(parser.getTag(doc, 'a')!)).toEqual({ b: { name: 'first' } });
    expect(parser.getJsContent(doc, 'missing')).toBeUndefined();
  });

  it('refuses a document with a DOCTYPE', () => {
    // The refusal comes from parse itself, so no document with the entity is handed out.
    expect(() => parser.parse('<!DOCTYPE r [<!ENTITY lol "lol">]><r>&lol;</r>')).toThrow('declaration');
  });
});
