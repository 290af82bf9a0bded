import { describe, expect, it, vi } from 'vitest';
import type { ValueChangedEvent } from '../../components/toolkit/Editor';
import { Logger } from '../core/Logger';
import { InvalidXmlCharacterReplacer } from '../../utilities/InvalidXmlCharacterReplacer';
import { AppCloseHandler } from './AppCloseHandler';
import { Entry, failureText } from './Entry';
import { LocalStorage } from './LocalStorage';
import { textControlCleaning } from './textControlCleaning';

/**
 * The event and the returned `component` share one object, so a value the handler writes back can
 * be read after the call.
 */
function textEvent(value: string | null) {
  const component = { value: value as string };
  return { event: { value, previousValue: '', component } as unknown as ValueChangedEvent<string>, component };
}

describe('text control cleaning', () => {
  it.each([
    ['  Line\u0001 2\uFFFD ', 'Line 2'],
    ['clean', 'clean'],
    [null, null],
  ])('%j becomes %j', (typed, shown) => {
    const { event, component } = textEvent(typed);
    textControlCleaning(new InvalidXmlCharacterReplacer())(event);
    expect(component.value).toBe(shown);
  });
});

describe('LocalStorage', () => {
  it('keeps JSON texts by key; nothing stored and a stored null read as undefined', () => {
    const map = new Map<string, string>();
    const debug = vi.spyOn(Logger, 'debug').mockImplementation(() => undefined);
    // `?? null` turns the map's undefined into the null that `read` tests for; otherwise
    // `JSON.parse(undefined)` would throw for the key "never".
    const storage = new LocalStorage(() => ({ getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) }));
    storage.write('NavigationState', { view: '#report-view', ids: [1, 2] });
    storage.write('empty', undefined);
    expect([storage.read('NavigationState'), storage.read('empty'), storage.read('never'), map.get('empty')]).toEqual([
      { view: '#report-view', ids: [1, 2] },
      undefined,
      undefined,
      'null',
    ]);
    expect(debug).toHaveBeenCalledWith('Writing to local storage NavigationState: {"view":"#report-view","ids":[1,2]}');
    debug.mockRestore();
  });
});

describe('AppCloseHandler', () => {
  it('answers only the first "confirmClose" with "closeApp"', async () => {
    let listener: () => void = () => undefined;
    const closeApp = vi.fn(async () => undefined);
    new AppCloseHandler({ onConfirmClose: (l) => (listener = l), closeApp }).register();
    listener();
    listener();
    await Promise.resolve();
    expect(closeApp).toHaveBeenCalledTimes(1);
  });
});

describe('Entry', () => {
  it('alerts "Error: " and the failure of the sequence; the start itself returns at once', async () => {
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const alert = vi.fn();
    // The promise executor runs inside `startApp`, so `fail` is the real `reject` once that call
    // returns.
    let fail: (reason: unknown) => void = () => undefined;
    new Entry({ takeApp: () => ({ init: () => new Promise<void>((_, reject) => (fail = reject)) }), alert }).startApp();
    expect(alert).not.toHaveBeenCalled();
    fail(new Error('Invalid version string'));
    // The timer fires after the pending promise callbacks, so the `catch` in `startApp` has run by
    // then.
    await new Promise((resolve) => setTimeout(resolve));
    // The first "Error: " is the alert's fixed prefix, the second the error's name.
    expect(alert).toHaveBeenCalledWith('Error: Error: Invalid version string');
    expect([failureText(new TypeError('x')), failureText('plain')]).toEqual(['TypeError: x', 'plain']);
    error.mockRestore();
  });
});
