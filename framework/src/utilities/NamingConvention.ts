import { I18n } from '../shell/i18n/I18n';

/** A validation rule of the "pattern" kind: the whole value must match `pattern`. */
export interface PatternRule {
  readonly type: 'pattern';
  readonly pattern: RegExp;
  readonly message: string;
}

/** Looks up the text of `prefix.key` in the language in force. */
export type NamingTextLookup = (prefix: string, key: string) => string;

/**
 * The naming rules for user-given names. Each rule is built anew on every read, so its
 * message is in the language in force at that moment.
 */
export class NamingConvention {
  static readonly I18N_PREFIX = 'namingConvention';

  /** Where the messages come from: the translation service; replaceable for tests. */
  static translate: NamingTextLookup = (prefix, key) => I18n.t(prefix, key);

  /** No whitespace at all; the empty value passes. */
  static get noWhitespaceCharactersRule(): PatternRule {
    return NamingConvention.rule(/^\S*$/, 'noWhitespaceCharacters');
  }

  /** At least one character, none a space, tab or form feed; line breaks pass. */
  static get noSpacesOrTabsRule(): PatternRule {
    return NamingConvention.rule(/^[^ \t\f]+$/, 'noSpacesOrTabs');
  }

  /** At least one character, each an ASCII letter or digit, "_", whitespace or a German umlaut or ß. */
  static get noSpecialCharactersRule(): PatternRule {
    return NamingConvention.rule(/^[A-Za-z0-9_\säöüÄÖÜß]+$/, 'noSpecialCharacters');
  }

  /** At least one character, the first not a digit. */
  static get noLeadingNumbersRule(): PatternRule {
    return NamingConvention.rule(/^[^0-9][\s\S]*$/, 'noLeadingNumbers');
  }

  private static rule(pattern: RegExp, key: string): PatternRule {
    return { type: 'pattern', pattern, message: NamingConvention.translate(NamingConvention.I18N_PREFIX, key) };
  }
}
