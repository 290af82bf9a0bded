/*
 * Checks a calendar name by the first message its rules give, and the weekday choices by their
 * full names in three languages. Names run through the rules one by one in list order, and the
 * expected texts are the English ones that the setup loads.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { checkRule, type ValidationRule } from '../../../../framework/src/components/toolkit/ValidationRule';
import { I18nWrapper } from '../../../../framework/src/shell/i18n/I18nWrapper';
import { addProductTranslations } from '../../app/i18n/productTables';
import { referenceDayChoices } from './referenceDayChoices';
import { shiftCalendarNameRules } from './shiftCalendarNameRules';

// Must run before the cases: the message for a taken name is looked up while the rules are being
// built, which happens inside each test.
beforeAll(() => {
  I18nWrapper.recreate(['en']);
  addProductTranslations();
});

/** The message of the first rule the name breaks, as the field shows it; none when all hold. */
function firstMessage(name: string, others: string[]): string | undefined {
  const rules = shiftCalendarNameRules(others.map((other) => ({ name: other })));
  // The cast shuts out async rules for the compiler, since the result of checkRule is used at
  // once.
  for (const rule of rules as Exclude<ValidationRule, { type: 'async' }>[]) {
    const message = checkRule(rule, { value: name });
    // A null means the rule holds. The first message ends the loop, so order matters: "2-a" breaks
    // two rules and reports the special character.
    if (message !== null) return message;
  }
  return undefined;
}

const TAKEN = 'The name is already in use. Please choose another name.';

describe('shiftCalendarNameRules', () => {
  it.each([
    ['an empty name', '', ['Early'], 'Required'],
    ['a blank', 'Early shift', [], 'Spaces are not allowed'],
    ['a blank before a taken name', ' Early', ['Early'], 'Spaces are not allowed'],
    ['a leading digit', '2nd', [], 'Leading numbers are not allowed'],
    ['a hyphen', 'Früh-1', [], 'Special character are not allowed'],
    ['a special character before a leading digit', '2-a', [], 'Special character are not allowed'],
    ['umlauts, ß, a digit and an underscore', 'Früh_1ß', [], undefined],
    ['another calendar\'s name in other case', 'early', ['Late', 'Early'], TAKEN],
    ['a name taken with stored blanks around it', 'Late', [' Late '], TAKEN],
    ['a name of its own in other case (the calendar is not among the others)', 'EARLY', ['Late'], undefined],
  ])('%s: %j', (_, name, others, message) => {
    expect(firstMessage(name, others)).toBe(message);
  });
});

describe('referenceDayChoices', () => {
  it.each([
    ['en', ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']],
    ['de', ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag']],
    ['it', ['lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato', 'domenica']],
  ])('names Monday (1) to Saturday (6), then Sunday (0), in %s', (language, names) => {
    // Index 0 is Monday and gives 1, index 5 is Saturday and gives 6, and index 6 is Sunday, where
    // 7 % 7 gives 0.
    expect(referenceDayChoices(language)).toEqual(names.map((text, index) => ({ value: (index + 1) % 7, text })));
  });
});
