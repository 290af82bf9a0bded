/*
 * Pins down how the translation service picks a language, looks up texts, fills placeholders,
 * merges tables and reports language changes. The tests go through the statics and objects of
 * `I18n`, which all act on one shared service, so that service is recreated before each test.
 * Several tests recreate it again with other device languages or assign a code, and then read
 * texts to see which table answers. The last group checks the framework's own tables for texts
 * that other code depends on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from './I18n';
import { I18nWrapper } from './I18nWrapper';
import { detectLanguage } from './deviceLanguages';

beforeEach(() => {
  // Language, listeners and merged texts belong to the shared service; without a new one, a test
  // would depend on those that ran before it.
  I18nWrapper.recreate(['en-US']);
});

describe('language detection and lookup order', () => {
  // Columns are device languages, locale, language and lookup order. For French then Austrian
  // German, the unsupported "fr-FR" is skipped and "de-AT" wins. Its order is "de" (the code cut
  // short), "de" (the base language) and "en" (the fallback), so duplicates are expected. With no
  // supported entry, English applies.
  it.each([
    [['fr-FR', 'de-AT'], 'de-AT', 'de', ['de', 'de', 'en']],
    [['fr'], 'en', 'en', ['en']],
    [['it'], 'it', 'it', ['it', 'en']],
    [['en-gb'], 'en-GB', 'en', ['en', 'en']],
    [[], 'en', 'en', ['en']],
  ])('device languages %j give %s', (preferred, locale, language, chain) => {
    I18nWrapper.recreate(preferred);
    expect(I18n.currentLocale).toBe(locale);
    expect(I18n.currentLanguage).toBe(language);
    expect(I18n.languages).toEqual(chain);
  });

  it('shows German texts for a regional German device language', () => {
    I18nWrapper.recreate(['fr-FR', 'de-AT']);
    expect(I18n.t('global', 'cancel')).toBe('Abbrechen');
  });

  // Detection normalises case, assignment does not: "DE-at" is returned as written, yet still
  // finds the German table. An unsupported code is kept too, while its lookup order shrinks to
  // English.
  it.each([
    ['fr', ['en']],
    ['fr-CH', ['en']],
    ['DE-at', ['de', 'de', 'en']],
  ])('keeps the assigned code %s as it is and looks up %j', (code, chain) => {
    I18n.currentLocale = code;
    expect(I18n.currentLocale).toBe(code);
    expect(I18n.languages).toEqual(chain);
    expect(I18n.currentLanguage).toBe(chain[0]);
  });

  it('gives English texts and the English language for an unsupported assigned code', () => {
    I18n.currentLocale = 'fr';
    expect(I18n.currentLanguage).toBe('en');
    expect(I18n.t('global', 'cancel')).toBe('Cancel');
  });

  it('reads the Italian table for it-CH', () => {
    I18n.currentLocale = 'it-CH';
    expect(I18n.t('global', 'cancel')).toBe('Annulla');
  });

  // The empty entry and "es" are passed over, "it-ch" matches and gets its region in capitals, and
  // "de" is not reached although it is supported.
  it('takes the first supported entry only', () => {
    expect(detectLanguage(['', 'es', 'it-ch', 'de'])).toBe('it-CH');
  });
});

describe('lookup', () => {
  // Prefix and key are joined with a dot, so it makes no difference at which level the path is
  // split between them.
  it('reaches deeper keys through a prefix object', () => {
    expect(new I18n('view.login.serverStatus').t('statusBadgeText.online')).toBe('OK');
  });

  it('gives the same text for the static and the object form', () => {
    expect(I18n.t('global', 'apply')).toBe(new I18n('global').t('apply'));
  });

  it('labels record fields through entity', () => {
    expect(I18n.entity('project', 'name')).toBe('Project name');
    expect(I18n.entity('shiftCalendar', 'name')).toBe('Name');
  });

  // The path comes back without its namespace, as the third row shows. A subtree counts as missing
  // because it is not a text.
  it.each([
    ['a key that no table holds', 'view.nothing', 'here', 'view.nothing.here'],
    ['a subtree instead of a text', 'view.login', 'serverStatus', 'view.login.serverStatus'],
    ['another namespace', 'kavelon:view.none', 'key', 'view.none.key'],
  ])('shows the key path for %s', (_case, prefix, key, shown) => {
    expect(I18n.t(prefix, key)).toBe(shown);
  });

  it('fills placeholders and leaves missing or null values empty', () => {
    const alternative = new I18n('view.alternative');
    expect(alternative.t('newAlternativeNameProposal', { alternativeNo: 3 })).toBe('Alternative 3');
    expect(alternative.t('newAlternativeNameProposal')).toBe('Alternative ');
    expect(alternative.t('newAlternativeNameProposal', { alternativeNo: null })).toBe('Alternative ');
    // Zero is a real value and must appear; a plain truthiness check when filling placeholders
    // would drop it.
    expect(alternative.t('newAlternativeNameProposal', { alternativeNo: 0 })).toBe('Alternative 0');
  });

  // Spaces inside the braces do not matter. `lng` is filled like any other placeholder and does
  // not redirect the lookup: the text exists in the English table only and is still found.
  it('replaces every occurrence and does not read option names among the values', () => {
    I18n.addResource('en', 'common', { test: { twice: '{{ count }}/{{count}} {{lng}}' } });
    expect(I18n.t('test', 'twice', { count: 2, lng: 'de' })).toBe('2/2 de');
  });

  it('inserts values unescaped with t and escaped with tHtml', () => {
    const i18n = new I18n('view.modelling.textNode');
    const link = '<a href="x">&</a>';
    expect(i18n.t('externalLinkFailedToOpen', { link })).toBe(`Failed to open link '${link}'.`);
    expect(i18n.tHtml('externalLinkFailedToOpen', { link })).toBe(
      "Failed to open link '&lt;a href=&quot;x&quot;&gt;&amp;&lt;/a&gt;'.",
    );
    // The bold tags belong to the text and survive, while the "<" in the value "a<b" becomes an
    // entity.
    expect(I18n.tHtml('view.modelling.parameterEditor.stopwatch', 'recordsTitle', { parameter: 'a<b' })).toBe(
      "Records for <b>'a&lt;b'</b>",
    );
  });
});

describe('merging tables', () => {
  // A merge replaces the texts it names and leaves their siblings, so "cancel" changes and "apply"
  // stays.
  it('merges deep, overwriting texts and keeping their neighbours', () => {
    I18n.addResource('en', 'common', { global: { cancel: 'Stop', extra: { deep: 'Deep' } } });
    expect(I18n.t('global', 'cancel')).toBe('Stop');
    expect(I18n.t('global', 'apply')).toBe('Apply');
    expect(I18n.t('global', 'extra.deep')).toBe('Deep');
    // A text may also take the place of a whole subtree; "extra" held a nested key until here.
    I18n.addResource('en', 'common', { global: { extra: 'Flat' } });
    expect(I18n.t('global', 'extra')).toBe('Flat');
  });

  // The store must keep its own copy, as the caller's object is changed after the merge.
  it('does not see later changes to a merged object', () => {
    const table = { own: { text: 'One' } };
    I18n.addResource('en', 'common', table);
    table.own.text = 'Two';
    expect(I18n.t('own', 'text')).toBe('One');
  });
});

describe('language change', () => {
  // The first listener reads "de" back from `currentLocale`, which shows that the switch is
  // complete before listeners run. A screen can therefore fetch new texts directly in its
  // listener.
  it('runs listeners in registration order before the assignment returns', () => {
    const calls: string[] = [];
    I18n.onLocaleChanged((code) => calls.push(`first ${code} ${I18n.currentLocale}`));
    I18n.onLocaleChanged((code) => calls.push(`second ${code}`));
    I18n.currentLocale = 'de';
    expect(calls).toEqual(['first de de', 'second de']);
    expect(I18n.t('global', 'cancel')).toBe('Abbrechen');
  });

  // One failing listener must not keep the others from updating. Its error reaches the code that
  // made the assignment, but the language change itself stands.
  it('runs the later listeners when one throws, and then reports its error', () => {
    const calls: string[] = [];
    I18n.onLocaleChanged(() => {
      throw new Error('screen failed');
    });
    I18n.onLocaleChanged((code) => calls.push(code));
    expect(() => (I18n.currentLocale = 'it')).toThrow('screen failed');
    expect(calls).toEqual(['it']);
    expect(I18n.currentLocale).toBe('it');
  });

  it('writes nothing to browser storage', () => {
    const setItem = vi.fn();
    // Reads answer null, as from an empty storage, so a write would be the only thing to fail the
    // test.
    vi.stubGlobal('localStorage', { setItem, getItem: () => null });
    try {
      I18nWrapper.recreate(['de-AT']);
      I18n.currentLocale = 'it';
      expect(setItem).not.toHaveBeenCalled();
    } finally {
      // Runs even when the expectation fails, so that later tests do not meet the replaced
      // storage.
      vi.unstubAllGlobals();
    }
  });
});

describe('framework tables', () => {
  it.each(['en', 'de', 'it'])('name the app the same in %s', (language) => {
    I18n.currentLocale = language;
    expect(I18n.t('global', 'appName')).toBe('Kavelon');
  });

  it.each([
    ['de', 'view.formatting.duration', 'daysShort', '2 d'],
    ['it', 'view.formatting.duration', 'daysShort', '2 gg'],
    ['de', 'view.projectCreation', 'defaultValueStreamName', 'Standard-Wertstrom'],
    ['it', 'view.alternative', 'newAlternativeNameProposal', 'Alternativa 2'],
  ])('hold the %s texts that other parts rely on', (language, prefix, key, expected) => {
    I18n.currentLocale = language;
    // Both values are passed for every row; a text uses the one it has a placeholder for and
    // ignores the rest.
    expect(I18n.t(prefix, key, { duration: 2, alternativeNo: 2 })).toBe(expected);
  });
});
