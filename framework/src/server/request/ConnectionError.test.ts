/*
 * Checks that a connection error exposes its type as message and finds a translated text for it,
 * first with a recording translator and then with the real language files.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppError } from '../../shell/core/AppError';
import { I18n } from '../../shell/i18n/I18n';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import { ConnectionError } from './ConnectionError';
import { ConnectionErrorType } from './ConnectionErrorType';

describe('ConnectionError', () => {
  // The translator is static and shared, so the stub must be undone after each test or later ones
  // would use it.
  const original = AppError.translator;
  afterEach(() => {
    AppError.translator = original;
  });

  it('carries its type as message and looks its text up under the connection error keys', () => {
    const asked: string[] = [];
    AppError.translator = (prefix, key) => {
      asked.push(`${prefix}.${key}`);
      return 'text';
    };
    const error = new ConnectionError(ConnectionErrorType.SESSION_EXPIRED);
    expect(error).toBeInstanceOf(AppError);
    expect(error.message).toBe('sessionExpired');
    expect(error.type).toBe(ConnectionErrorType.SESSION_EXPIRED);
    expect(error.translate()).toBe('text');
    expect(asked).toEqual(['error.connectionError.sessionExpired']);
  });

  it.each(['en', 'de', 'it'])('every shown type has a text in %s', (language) => {
    I18nWrapper.recreate(['en']);
    I18n.currentLocale = language;
    // Types are listed by hand, so a new one is not covered until added. A result containing
    // "connectionError" would be the key path instead of a text.
    for (const type of [ConnectionErrorType.TIMEOUT, ConnectionErrorType.SESSION_EXPIRED, ConnectionErrorType.SERVER_URL_MISSING]) {
      expect(new ConnectionError(type).translate()).not.toContain('connectionError');
    }
  });
});
