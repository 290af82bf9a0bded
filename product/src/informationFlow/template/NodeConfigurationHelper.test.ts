/*
 * Pins what `removeComments` gives for each line ending and comment position, then that JSON can
 * read a commented template after it.
 */
import { describe, expect, it } from 'vitest';
import { NodeConfigurationHelper } from './NodeConfigurationHelper';

describe('removing line comments', () => {
  it.each([
    ['a line that is only a comment', '{"a": 1,\n// "b": 2,\n"c": 3}', '{"a": 1,"c": 3}'],
    ['a comment after a value', '{"a": 1, // one\n"c": 3}', '{"a": 1, "c": 3}'],
    ['"//" inside a text value', '{"url": "http://host/x",\n"c": 3}', '{"url": "http:"c": 3}'],
    ['a carriage return before a line feed', '{"a": 1,\r\n"c": 3}', '{"a": 1,\r"c": 3}'],
    ['a carriage return after a comment', '{"a": 1, // one\r\n"c": 3}', '{"a": 1, "c": 3}'],
    ['a text without comments or line feeds', '{"a": 1}', '{"a": 1}'],
  ])('%s', (_label, text, expected) => {
    expect(NodeConfigurationHelper.removeComments(text)).toBe(expected);
  });

  it('leaves template text that JSON reads', () => {
    // The carriage return after the opening brace survives, since its line has no comment; JSON
    // takes it as whitespace between tokens, so parsing still succeeds.
    const text = '{\r\n  // switched off\r\n  "nodeTemplates": [], // none yet\r\n  "custom": {"logLevel": 1}\r\n}\r\n';
    expect(JSON.parse(NodeConfigurationHelper.removeComments(text))).toEqual({ nodeTemplates: [], custom: { logLevel: 1 } });
  });
});
