/*
 * Checks how the product's translation tables merge into the shared translation service and how
 * KavelonI18n reads them. The service is global, so it is recreated before each test and the merge
 * is called where a test needs it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { I18nWrapper } from '../../../../framework/src/shell/i18n/I18nWrapper';
import { FRAMEWORK_TABLES, type TranslationTree } from '../../../../framework/src/shell/i18n/frameworkTables';
import { KavelonI18n } from './KavelonI18n';
import { addProductTranslations } from './productTables';

/**
 * Flattens a nested table by recursion: { app: { title: 'X' } } becomes the single entry
 * 'app.title' with the text 'X'.
 */
function leaves(tree: TranslationTree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix + key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [deeper, text] of leaves(value, path + '.')) out.set(deeper, text);
  }
  return out;
}

/**
 * Cuts at the last dot, so 'app.component.project.projectFiles' gives 'app.component.project' and
 * 'projectFiles'. The path must contain a dot.
 */
function split(keyPath: string): [string, string] {
  const dot = keyPath.lastIndexOf('.');
  return [keyPath.slice(0, dot), keyPath.slice(dot + 1)];
}

beforeEach(() => {
  // Without this, tables merged by one test would still be there when the next reads the plain
  // framework texts.
  I18nWrapper.recreate(['en']);
});

describe('product tables', () => {
  it('replace exactly the two framework keys, in every language', () => {
    // The texts must be recorded before the merge. The key paths come from the English table for
    // all three languages.
    const before = new Map(['de', 'en', 'it'].map((language) => {
      I18n.currentLocale = language;
      return [language, new Map([...leaves(FRAMEWORK_TABLES.en.common).keys()].map((k) => [k, I18n.t(...split(k))]))];
    }));
    addProductTranslations();
    const changed: string[] = [];
    for (const [language, texts] of before) {
      I18n.currentLocale = language;
      for (const [key, text] of texts) if (I18n.t(...split(key)) !== text) changed.push(`${language}:${key}`);
    }
    // The expected list is already in sorted order, so only the collected one is sorted.
    expect(changed.sort()).toEqual(
      ['de', 'en', 'it'].flatMap((l) => [`${l}:app.component.project.projectFiles`, `${l}:view.projectCreation.createExampleData`]),
    );
  });

  it('give the product texts in English after the merge', () => {
    expect(I18n.t('app.component.project', 'projectFiles')).toBe('Project Files');
    addProductTranslations();
    expect(I18n.t('app.component.project', 'projectFiles')).toBe('Kavelon Project Files');
    expect(I18n.t('view.projectCreation', 'createExampleData')).toBe('Create Example Value Stream');
  });
});

describe('KavelonI18n', () => {
  // Runs after the outer beforeEach, so the merge goes into the fresh service.
  beforeEach(() => addProductTranslations());

  it('reads the product namespace by prefix and key', () => {
    expect(KavelonI18n.t('view.shiftCalendar.shift', 'titleNew')).toBe('Create shift');
    expect(new KavelonI18n('view.modelling.linkEditor').t('routingLightning')).toBe('Lightning');
    expect(new KavelonI18n('x').namespace).toBe('kavelon');
  });

  it('does not read framework texts', () => {
    // A key absent from the product namespace comes back as prefix and key, with no fallback to
    // the framework's text.
    expect(KavelonI18n.t('global', 'cancel')).toBe('global.cancel');
  });

  it('follows the language', () => {
    // The regional locale 'de-AT' is served from the 'de' table.
    I18n.currentLocale = 'de-AT';
    expect(KavelonI18n.t('view.shiftCalendar.shift', 'newShiftName')).toBe('Schicht');
    I18n.currentLocale = 'it';
    expect(KavelonI18n.t('view.shiftCalendar.shift', 'newShiftName')).toBe('Turno');
  });
});
