// Checks the translation tables: every layer holds the same key paths in every language, each
// text is a non-empty string, every language uses the placeholders and mark-up of English, and
// the product's "common" texts replace framework texts that exist.
// Line breaks may differ (a language may split a message where English keeps one line).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LANGUAGES = ['en', 'de', 'it'];
const REFERENCE = 'en';
/**
 * Each list is both what a layer must have and all it may have: a listed part that is absent is
 * reported as missing, any other top-level key as unexpected.
 */
const LAYERS = { framework: ['common'], product: ['common', 'kavelon'] };

/**
 * Flattens nested tables by recursion, all levels writing into the same `out` and `problems`: {a:
 * {b: 'x'}} with an empty prefix becomes 'a.b' → 'x'. Null, arrays and numbers count as "not a
 * text" and stay out of the map.
 */
export function leaves(tree, prefix, out, problems, where) {
  for (const [key, value] of Object.entries(tree)) {
    const keyPath = prefix ? `${prefix}.${key}` : key;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      leaves(value, keyPath, out, problems, where);
    } else if (typeof value !== 'string') {
      problems.push(`${where}: ${keyPath} is not a text`);
    } else {
      // A blank text is reported yet still entered below, so its key is not reported as missing
      // too.
      if (value.trim() === '') problems.push(`${where}: ${keyPath} is empty`);
      out.set(keyPath, value);
    }
  }
  return out;
}

/**
 * Sorted because languages order their words differently; repeats are kept, so the counts must
 * match as well. '{{ b }} {{a}}' gives ['a', 'b'].
 */
const placeholders = (text) => [...text.matchAll(/\{\{\s*([^}]+?)\s*\}\}/g)].map((m) => m[1]).sort();
/**
 * Compares whole tags including attributes, but not their order, spacing or case: '<B >' equals
 * '<b>'. Spaces go first, so '<br />' has become '<br/>' when the filter drops line breaks.
 */
const markup = (text) =>
  [...text.matchAll(/<\/?([a-zA-Z][a-zA-Z0-9]*)[^>]*>/g)]
    .map((m) => m[0].replace(/\s+/g, '').toLowerCase())
    .filter((tag) => !/^<br\/?>$/.test(tag))
    .sort();
/**
 * The length test is needed because `every` walks `a` alone: ['x'] against ['x', 'y'] would
 * otherwise pass.
 */
const same = (a, b) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * Works per layer in two stages: flatten each language's parts into one map, then compare the
 * other languages with English. Problems are gathered rather than thrown, so one run shows them
 * all.
 */
export function checkTables(readTable) {
  const problems = [];
  const referenceTexts = {};
  for (const [layer, namespaces] of Object.entries(LAYERS)) {
    const tables = {};
    for (const language of LANGUAGES) {
      const where = `${layer}/${language}.json`;
      const table = readTable(layer, language, problems, where);
      // The reader is expected to have added the reason to `problems` itself; the language then
      // drops out of the comparison.
      if (!table) continue;
      for (const extra of Object.keys(table).filter((ns) => !namespaces.includes(ns))) {
        problems.push(`${where}: unexpected part "${extra}"`);
      }
      const texts = new Map();
      for (const ns of namespaces) {
        if (!table[ns] || typeof table[ns] !== 'object') {
          problems.push(`${where}: part "${ns}" is missing`);
          continue;
        }
        // The part's name goes in front, as in 'common:a.b', so equal paths in two parts stay
        // apart in the one map.
        for (const [key, text] of leaves(table[ns], '', new Map(), problems, `${where} ${ns}`)) texts.set(`${ns}:${key}`, text);
      }
      tables[language] = texts;
    }
    const reference = tables[REFERENCE];
    // Without English there is nothing to compare with, and the layer also stays out of
    // `referenceTexts`, which turns off the last check.
    if (!reference) continue;
    referenceTexts[layer] = reference;
    for (const language of LANGUAGES.filter((l) => l !== REFERENCE && tables[l])) {
      const texts = tables[language];
      for (const key of reference.keys()) {
        if (!texts.has(key)) problems.push(`${layer}/${language}.json: ${key} is missing (present in ${REFERENCE})`);
      }
      for (const [key, text] of texts) {
        const english = reference.get(key);
        // A key that only another language has is charged to the English file. Going on to the
        // next key matters, as there is no English text to compare below.
        if (english === undefined) {
          problems.push(`${layer}/${REFERENCE}.json: ${key} is missing (present in ${language})`);
          continue;
        }
        if (!same(placeholders(text), placeholders(english))) {
          problems.push(`${layer}/${language}.json: ${key} placeholders ${placeholders(text)} differ from ${REFERENCE} ${placeholders(english)}`);
        }
        if (!same(markup(text), markup(english))) {
          problems.push(`${layer}/${language}.json: ${key} mark-up differs from ${REFERENCE}`);
        }
      }
    }
  }
  // The product's "common" part only replaces framework texts; a key the framework lacks is a slip.
  if (referenceTexts.framework && referenceTexts.product) {
    for (const key of referenceTexts.product.keys()) {
      if (key.startsWith('common:') && !referenceTexts.framework.has(key)) {
        problems.push(`product/${REFERENCE}.json: ${key} replaces no framework text`);
      }
    }
  }
  return problems;
}

/**
 * Turns a missing file or a failed parse into a problem entry and undefined, so the remaining
 * tables are still checked.
 */
function readFromDisk(layer, language, problems, where) {
  const file = path.join(root, 'translations', layer, `${language}.json`);
  if (!fs.existsSync(file)) {
    problems.push(`${where}: file is missing`);
    return undefined;
  }
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    problems.push(`${where}: not valid JSON (${error.message})`);
    return undefined;
  }
}

// True only when Node was started with this script, so importing `checkTables` neither reads the
// disk nor ends the process.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = checkTables(readFromDisk);
  if (problems.length) {
    console.error(`Translation tables have ${problems.length} problem(s):\n  ` + problems.join('\n  '));
    process.exit(1);
  }
  console.log('Translation tables are complete in ' + LANGUAGES.join(', ') + '.');
}
