/*
 * Sends values through encoding and decoding and messages through splitting and joining, expecting
 * the same content back. Damaged or oversized input has to throw instead of giving a partial
 * result.
 */
import { describe, expect, it } from 'vitest';
import { decodeSocketMessage, encodeSocketMessage, SocketPartJoiner, socketParts } from './hostSocketCodec';

/**
 * With 400 nodes the text is far beyond the 4096 characters that stay in the JSON; its quotes need
 * escaping, and its byte count differs from its length.
 */
const model = JSON.stringify({ nodeDataArray: Array.from({ length: 400 }, (_, key) => ({ key, text: `Schweißen "${key}" ✓ 🏭` })) });

describe('binary socket messages', () => {
  it.each([
    ['a call with a large model and exact ticks', { id: 7, service: 'database.run', args: ['UPDATE "A" SET "Model" = ?, "T" = ?', [model, 639340259461239999n, 5]] }],
    ['rows with several large strings, nulls and small integers', { id: 1, result: { values: [{ Model: model, R: null, N: 3 }, { Model: model + 'x', R: 'y'.repeat(5000), N: -1 }] } }],
    ['values that look like the message\'s own placeholders', ['\u0000bigint:12', '\u0000s:3', '\u0000t:x', '\u0000', 'a\u0000b']],
    ['lone surrogates, large and small, also after a marker', ['\ud800' + 'x'.repeat(5000), 'x\udc00', '\u0000\ud800']],
    ['objects with number-like keys and empty values', { 2: model, 1: '', a: [], b: {}, c: [model, { 10: model }] }],
    ['a bare value', 'plain'],
  ])('round-trips %s', (_name, value) => {
    expect(decodeSocketMessage(encodeSocketMessage(value))).toEqual(value);
  });

  it('keeps a large string out of the JSON, unescaped', () => {
    const message = encodeSocketMessage({ args: [model] });
    const headerLength = new DataView(message.buffer).getUint32(0, true);
    expect(headerLength).toBeLessThan(100);
    expect(new TextDecoder().decode(message.subarray(4 + headerLength))).toBe(model);
  });

  it.each([
    ['too short', new Uint8Array([1, 0])],
    ['a header past the end', new Uint8Array([200, 0, 0, 0, 0x7b])],
    ['a string past the end', encodeSocketMessage(['x'.repeat(5000)]).subarray(0, 100)],
  ])('refuses a message that is %s', (_name, message) => {
    // The second case claims a 200-byte header in a message of 5 bytes. In the third the header is
    // whole, but its string should end at byte 5020 and only 100 are there.
    expect(() => decodeSocketMessage(message)).toThrow();
  });

  it.each([0, 1, 9, 10, 11, 25])('joins a message of %i bytes sent in parts of ten', (length) => {
    const message = Uint8Array.from({ length }, (_, i) => i);
    const parts = socketParts(message, 10);
    // 10 bytes fill one part, 11 need two and 25 need three; an empty message still travels as one
    // part holding only its flag.
    expect(parts.length).toBe(Math.max(1, Math.ceil(length / 10)));
    const joiner = new SocketPartJoiner();
    const joined = parts.map((part) => joiner.add(part));
    expect(joined.slice(0, -1).every((m) => m === undefined)).toBe(true);
    expect(joined.at(-1)).toEqual(message);
    // The same joiner takes a further message, which shows that nothing of the joined one is left
    // in it.
    expect(joiner.add(socketParts(Uint8Array.of(7))[0])).toEqual(Uint8Array.of(7));
  });

  it('refuses an empty part and parts beyond the size limit', () => {
    const joiner = new SocketPartJoiner(15);
    expect(() => joiner.add(new Uint8Array(0))).toThrow();
    // Of the 20 bytes the first 10 fit the limit of 15; the next 10 would exceed it. Flag bytes do
    // not count.
    const [first, second] = socketParts(new Uint8Array(20), 10);
    joiner.add(first);
    expect(() => joiner.add(second)).toThrow('Message too large');
  });
});
