import { I18n } from '../i18n/I18n';

/** The text of `prefix.key` in the common namespace with the values put into its placeholders. */
export type ErrorTranslator = (prefix: string, key: string, values?: Record<string, unknown>) => string;

/**
 * A typed, translatable error: its id is its message, and `translate()` gives the text of
 * the key `<prefix>.<id>` with the parameters filled in. Subclasses give their prefix
 * through `createI18n`.
 */
export class AppError extends Error {
  /**
   * Where the texts come from: the translation service, in the language in force; a key no
   * table holds gives its key path. Replaceable for embedders and tests.
   */
  static translator: ErrorTranslator = (prefix, key, values) => I18n.t(prefix, key, values);

  readonly errorId: string;
  readonly errorParameters?: Record<string, unknown>;
  protected readonly i18nPrefix: string;

  constructor(id: string, parameters?: Record<string, unknown>) {
    super(id);
    this.name = new.target.name;
    this.errorId = id;
    this.errorParameters = parameters;
    this.i18nPrefix = this.createI18n();
  }

  get id(): string {
    return this.errorId;
  }

  /** The translation prefix of this kind of error; called once, during construction. */
  protected createI18n(): string {
    return 'error';
  }

  translate(): string {
    return AppError.translator(this.i18nPrefix, this.errorId, this.errorParameters);
  }
}
