/*
 * Checks the id, message, name and translated text of an AppError subclass, the message of
 * ArgumentNullError and the form of created uuids. The translator is static and so shared by every
 * AppError; the first case swaps it for a recording one, and the hook after each case puts the
 * original back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppError } from './AppError';
import { ArgumentNullError } from './ArgumentNullError';
import { Uuid } from './Uuid';

class SampleImportError extends AppError {
  /**
   * Runs inside the base constructor, before fields of a subclass would be initialised, so an
   * override must not read such fields.
   */
  protected override createI18n(): string {
    return 'error.importError';
  }
}

const original = AppError.translator;
afterEach(() => {
  AppError.translator = original;
});

describe('AppError', () => {
  it('translates prefix.id with its parameters', () => {
    const calls: unknown[] = [];
    AppError.translator = (prefix, key, params) => {
      calls.push([prefix, key, params]);
      return `T:${prefix}.${key}`;
    };
    const error = new SampleImportError('projectNewerThanApp', { projectVersion: '3.0.0' });
    expect([error.id, error.message, error.name, error instanceof AppError]).toEqual([
      'projectNewerThanApp',
      'projectNewerThanApp',
      'SampleImportError',
      true,
    ]);
    expect(error.translate()).toBe('T:error.importError.projectNewerThanApp');
    expect(calls).toEqual([['error.importError', 'projectNewerThanApp', { projectVersion: '3.0.0' }]]);
  });

  it('shows the key path until a translator is set', () => {
    // Here the default translator is at work, and a key it finds in no table comes back as its
    // path.
    expect(new SampleImportError('x').translate()).toBe('error.importError.x');
  });

  it('translates through the translation tables by default', () => {
    expect(new SampleImportError('projectNewerThanApp', { projectVersion: '3.0.0' }).translate()).toBe(
      'The project has been exported with a newer app version (3.0.0). Please update your local installation to continue.',
    );
  });
});

describe('ArgumentNullError', () => {
  it('names the argument', () => {
    expect(new ArgumentNullError('values').message).toBe("Argument 'values' must not be null");
  });
});

describe('Uuid', () => {
  it('makes distinct version-4 uuids', () => {
    const ids = Array.from({ length: 50 }, () => Uuid.create());
    ids.forEach((id) => expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/));
    // A Set drops duplicates, so its size stays 50 only if no two ids are equal.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
