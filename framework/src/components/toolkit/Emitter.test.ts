/*
 * Checks that a throwing listener neither stops the later ones nor hides its error from the
 * caller.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from './Emitter';

describe('Emitter', () => {
  it('calls every listener in order when some throw, then raises the first error', () => {
    const emitter = new Emitter<number>();
    const calls: string[] = [];
    emitter.on((value) => calls.push(`first ${value}`));
    emitter.on(() => {
      throw new Error('second failed');
    });
    emitter.on(() => {
      throw new Error('third failed');
    });
    emitter.on((value) => calls.push(`fourth ${value}`));
    // Two listeners throw, but only the earlier error surfaces, after the fourth has run.
    expect(() => emitter.emit(7)).toThrow('second failed');
    expect(calls).toEqual(['first 7', 'fourth 7']);
  });
});
