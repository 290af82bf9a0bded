/*
 * Tests the table check on the repository's own translation files and on small tables held in
 * memory. For the latter, `good` builds a consistent set, a test spoils one spot in it, and
 * `check` runs the checker with a reader that looks into the object instead of the disk. The
 * failure cases ask for one message with the expected beginning, so other messages caused by the
 * same change do no harm.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkTables } from './i18nCheck.mjs';

type Tables = Record<string, Record<string, Record<string, unknown>>>;

/**
 * The clones matter: with one object shared by the languages, a change to the German text would
 * change the English too, and no difference would show.
 */
const good = (): Tables => {
  const framework = { common: { a: { b: 'Hello {{name}}', c: 'Line<br>two' } } };
  const product = { common: { a: { b: 'Hi {{name}}' } }, kavelon: { x: '<b>X</b>' } };
  return {
    framework: { en: framework, de: structuredClone(framework), it: structuredClone(framework) },
    product: { en: product, de: structuredClone(product), it: structuredClone(product) },
  };
};
const check = (tables: Tables) => checkTables((layer, language) => tables[layer][language]);

describe('translation table check', () => {
  it('passes the real tables', () => {
    const root = path.resolve(__dirname, '..');
    // This reader reports nothing itself: a missing file or broken JSON throws and fails the test
    // directly.
    const problems = checkTables((layer, language) =>
      JSON.parse(fs.readFileSync(path.join(root, 'translations', layer, `${language}.json`), 'utf8')),
    );
    expect(problems).toEqual([]);
  });

  it('passes consistent tables, line breaks allowed to differ', () => {
    const tables = good();
    // English has 'Line<br>two' here, so the German text lacks a tag that the mark-up comparison
    // ignores.
    (tables.framework.de.common as any).a.c = 'Zeile zwei';
    expect(check(tables)).toEqual([]);
  });

  // Each row holds the test's name, a change made in place to fresh tables, and the start of the
  // message it must cause.
  it.each([
    ['a key missing in one language', (t: Tables) => delete (t.framework.it.common as any).a.c, 'framework/it.json: common:a.c is missing'],
    ['a key only in another language', (t: Tables) => ((t.product.de.kavelon as any).y = 'Y'), 'product/en.json: kavelon:y is missing'],
    ['a renamed placeholder', (t: Tables) => ((t.framework.de.common as any).a.b = 'Hallo {{nam}}'), 'framework/de.json: common:a.b placeholders'],
    ['a dropped placeholder', (t: Tables) => ((t.product.it.common as any).a.b = 'Ciao'), 'product/it.json: common:a.b placeholders'],
    ['an empty text', (t: Tables) => ((t.product.de.kavelon as any).x = ' '), 'product/de.json kavelon: x is empty'],
    ['different mark-up', (t: Tables) => ((t.product.it.kavelon as any).x = 'X'), 'product/it.json: kavelon:x mark-up differs'],
    ['a missing part', (t: Tables) => delete t.product.de.kavelon, 'product/de.json: part "kavelon" is missing'],
    [
      'a product replacement of no framework text',
      (t: Tables) => ['en', 'de', 'it'].forEach((l) => ((t.product[l].common as any).a.z = 'Z')),
      'product/en.json: common:a.z replaces no framework text',
    ],
  ])('reports %s', (_case, spoil, expected) => {
    const tables = good();
    spoil(tables);
    const problems = check(tables);
    // Some rows cause several messages: without the German "kavelon" part, kavelon:x is reported
    // as missing besides the part itself.
    expect(problems.some((p) => p.startsWith(expected))).toBe(true);
  });
});
