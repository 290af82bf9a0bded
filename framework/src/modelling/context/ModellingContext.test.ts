/*
 * Checks how the modelling context fills its fields from stored app settings. A fake settings
 * service answers from a plain map and notes each key it is asked for, so the tests can compare
 * both the resulting fields and the order of the reads. Several tests call `init` twice on one
 * context and change the map in between, which imitates the modelling screen being opened again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppSettingsService } from '../../shell/settings/AppSettingsService';
import type { NamedModellingOption } from '../../shell/settings/NamedModellingOption';
import { ModellingContext } from './ModellingContext';

afterEach(() => vi.restoreAllMocks());

/**
 * Two options share the name "orthogonal" on purpose; the `sortIndex` tells them apart when a test
 * checks that the first match wins.
 */
const ROUTINGS: NamedModellingOption[] = [{ name: 'direct' }, { name: 'orthogonal' }, { name: 'orthogonal', sortIndex: 1 }];

/** App settings over a map of stored texts, recording the keys read in order. */
function settings(stored: Record<string, string | undefined>) {
  const reads: string[] = [];
  const service = {
    getValue: async (key: string) => {
      // Noted before the answer is given, so a key with nothing stored is listed too.
      reads.push(key);
      // Looked up at the time of the call, so a test may change `stored` after building the
      // context and the next `init` sees it.
      return stored[key];
    },
  };
  // Cast through `unknown` because only `getValue` is provided, the one method that the context
  // calls.
  return { service: service as unknown as AppSettingsService, reads, stored };
}

describe('ModellingContext', () => {
  it('is empty until read, then takes the defaults while nothing is stored, reading the keys in order', async () => {
    const { service, reads } = settings({});
    const context = new ModellingContext(service, ROUTINGS);
    expect([context.routingBehaviour, context.durationDisplayMode, context.numberOfDecimalPlaces, context.parameterDisplayMode]).toEqual([undefined, undefined, undefined, undefined]);
    await context.init();
    expect(context.routingBehaviour).toBe(ROUTINGS[0]);
    expect([context.durationDisplayMode, context.numberOfDecimalPlaces, context.parameterDisplayMode]).toEqual(['static', 2, 'all']);
    // The order is fixed because `init` awaits each read before starting the next. The last key is
    // read only because no parameter display mode is set yet.
    expect(reads).toEqual([
      'core.modelling.routingBehaviour',
      'kavelon.modelling.durationDisplayMode',
      'core.modelling.numberOfDecimalPlaces',
      'core.modelling.parameterDisplayMode',
    ]);
  });

  it.each([
    ['"0"', '0', 0],
    ['"4"', '4', 4],
    ['an empty text', '', 2],
  ])('reads the decimal places %s as %s', async (_label, stored, expected) => {
    const context = new ModellingContext(settings({ 'core.modelling.numberOfDecimalPlaces': stored }).service, ROUTINGS);
    await context.init();
    // "0" must give 0: the fallback depends on whether the text is missing or empty, not on
    // whether the number is truthy.
    expect(context.numberOfDecimalPlaces).toBe(expected);
  });

  it('takes the default for decimal places that are no number, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // "two" is not valid JSON, so parsing throws; the context catches that and uses 2 instead of
    // letting `init` fail.
    const context = new ModellingContext(settings({ 'core.modelling.numberOfDecimalPlaces': 'two' }).service, ROUTINGS);
    await context.init();
    expect(context.numberOfDecimalPlaces).toBe(2);
    expect(warn).toHaveBeenCalledWith('Ignoring the stored number of decimal places "two"');
  });

  it('takes the first option of the stored routing name, and nothing for a name no option bears or without options', async () => {
    const { service, stored } = settings({ 'core.modelling.routingBehaviour': 'orthogonal', 'kavelon.modelling.durationDisplayMode': 'dynamic' });
    const context = new ModellingContext(service, ROUTINGS);
    await context.init();
    // Index 1 and not 2: the search stops at the first option named "orthogonal".
    expect([context.routingBehaviour, context.durationDisplayMode]).toEqual([ROUTINGS[1], 'dynamic']);
    stored['core.modelling.routingBehaviour'] = 'lightning';
    await context.init();
    // The second `init` overwrites the routing found earlier, so an unknown name clears it rather
    // than keeping the old option.
    expect(context.routingBehaviour).toBeUndefined();
    // With no options bound the list is empty, so even the default name finds nothing.
    const unbound = new ModellingContext(settings({}).service, undefined);
    await unbound.init();
    expect(unbound.routingBehaviour).toBeUndefined();
  });

  it('keeps a toggled parameter display mode at the next opening, while the other fields are read again', async () => {
    const { service, stored, reads } = settings({ 'core.modelling.parameterDisplayMode': 'all' });
    const context = new ModellingContext(service, ROUTINGS);
    await context.init();
    // Stands for the screen's toggle. The field is now set, so the next `init` skips its read.
    context.parameterDisplayMode = 'basic';
    stored['kavelon.modelling.durationDisplayMode'] = 'dynamic';
    // Cleared in place so that the list covers the second opening only.
    reads.length = 0;
    await context.init();
    expect([context.parameterDisplayMode, context.durationDisplayMode]).toEqual(['basic', 'dynamic']);
    expect(reads).not.toContain('core.modelling.parameterDisplayMode');
    // This method bypasses the field and reads the store, where the toggle wrote nothing; hence
    // "all" here against "basic" above.
    expect(await context.getParameterDisplayMode()).toBe('all');
  });

  it('rejects on a failed read; the fields read before keep their new values', async () => {
    const failure = new Error('database closed');
    const service = {
      getValue: async (key: string) => {
        // The third of the four reads fails, after routing and duration mode have been assigned.
        if (key === 'core.modelling.numberOfDecimalPlaces') throw failure;
        return key === 'kavelon.modelling.durationDisplayMode' ? 'dynamic' : undefined;
      },
    } as unknown as AppSettingsService;
    const context = new ModellingContext(service, ROUTINGS);
    await expect(context.init()).rejects.toBe(failure);
    // The decimal places stay undefined because the failure comes before their assignment; nothing
    // is rolled back for the two fields set earlier.
    expect([context.routingBehaviour, context.durationDisplayMode, context.numberOfDecimalPlaces]).toEqual([ROUTINGS[0], 'dynamic', undefined]);
  });
});
