/*
 * Checks the numbering of names as a pure function of base, taken names and options, without a
 * store. A table covers gaps, padding, separators and limits; the remaining tests cover the error
 * when the limit is reached and its text in another language.
 */
import { describe, expect, it } from 'vitest';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import { UniqueNameExhaustedError } from './UniqueNameExhaustedError';
import { UniqueNameGenerator, type UniqueNameOptions } from './UniqueNameGenerator';

const generator = new UniqueNameGenerator();
/**
 * Both ends are included: numbered('Process', 1, 99, 2) gives Process_01 up to Process_99.
 */
const numbered = (base: string, from: number, to: number, pad = 0) =>
  Array.from({ length: to - from + 1 }, (_, i) => base + '_' + String(from + i).padStart(pad, '0'));

describe('findUnique', () => {
  it.each<[string, string[], UniqueNameOptions | undefined, string]>([
    ['Copy', ['Copy_1', 'Copy_2'], undefined, 'Copy_3'],
    ['Copy', [], undefined, 'Copy_1'],
    ['Copy', ['Copy', 'Copy_2'], undefined, 'Copy_1'],
    ['Alternative 1', ['Alternative 1'], undefined, 'Alternative 1_1'],
    ['Process', ['Process_01'], { padLength: 2 }, 'Process_02'],
    ['Process', numbered('Process', 1, 99, 2), { padLength: 2 }, 'Process_100'],
    ['Copy', ['copy_1'], undefined, 'Copy_1'],
    ['Line', ['Line-1'], { separator: '-' }, 'Line-2'],
    ['Line', ['Line_1'], { separator: null, padLength: null, maxTries: null }, 'Line_2'],
    ['X', ['X_1', 'X_2'], { maxTries: 3 }, 'X_3'],
    ['X', [], { maxTries: 0 }, 'X_1'],
  ])('%s among %j with %j gives %s', (base, existing, options, expected) => {
    // With 01 to 99 taken, n = 100 is already longer than the pad length and stays uncut, giving
    // Process_100. A limit of 0 is raised to 1, so X_1 is still tried.
    expect(generator.findUnique(base, existing, options)).toBe(expected);
  });

  it('fails with a typed error instead of handing out a taken name', () => {
    expect(() => generator.findUnique('X', ['X_1', 'X_2', 'X_3'], { maxTries: 3 })).toThrow(UniqueNameExhaustedError);
    expect(() => generator.findUnique('Copy', numbered('Copy', 1, 1000))).toThrow('all 1000 numbered names are taken');
  });

  it('says so in the current language', () => {
    I18nWrapper.recreate(['de']);
    try {
      expect(() => generator.findUnique('X', ['X_1'], { maxTries: 1 })).toThrow('Kein freier Name für "X": Alle 1 nummerierten Namen');
    } finally {
      // The language is shared by the whole test file, so it is set back even when the expectation
      // fails.
      I18nWrapper.recreate(['en']);
    }
  });
});
