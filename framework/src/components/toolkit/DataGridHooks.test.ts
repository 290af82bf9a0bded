/*
 * Pins down which outcomes of a before-hook let a change go on: only a true result, a throw or a
 * rejection stops it.
 */
import { describe, expect, it } from 'vitest';
import { changeGoesOn, type GridHookResult } from './DataGridHooks';

describe('grid before-hooks', () => {
  it.each<[string, (() => GridHookResult) | undefined, boolean]>([
    ['no hook', undefined, true],
    ['a hook that returns nothing', () => undefined, true],
    ['a hook that returns false', () => false, true],
    ['a hook that returns true', () => true, false],
    ['a promise that resolves false', () => Promise.resolve(false), true],
    ['a promise that resolves true', () => Promise.resolve(true), false],
    ['a promise that rejects', () => Promise.reject(new Error('store failed')), false],
    ['a hook that throws', () => {
      throw new Error('broken');
    }, false],
  ])('%s', async (_name, hook, goesOn) => {
    expect(await changeGoesOn(hook)).toBe(goesOn);
  });

  it('waits for the promise before answering', async () => {
    let resolve!: (value: boolean) => void;
    let answered = false;
    const answer = changeGoesOn(() => new Promise<boolean>((r) => (resolve = r))).then((value) => ((answered = true), value));
    // The hook's promise is still pending after this microtask turn, so an answer given without
    // awaiting it would already have set the flag.
    await Promise.resolve();
    expect(answered).toBe(false);
    // The hook runs synchronously inside the call above, so its resolver is already assigned here.
    resolve(false);
    expect(await answer).toBe(true);
  });
});
