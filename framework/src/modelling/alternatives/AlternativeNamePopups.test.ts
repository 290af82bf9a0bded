/*
 * Checks the forms that the create, duplicate and edit popups prepare, together with the rules
 * that judge a name, without showing a popup. A container builds the popups with the real name
 * proposer and rules. The duplicate and edit cases feed a form's compareWith list back into the
 * rules, as the popup does when it opens, so a proposal is tested against the same names a user
 * would meet.
 */
import { Container, type Newable } from 'inversify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Alternative } from '../../../database/entity/Alternative';
import { checkRule, type AsyncRule, type ValidationRule } from '../../components/toolkit/ValidationRule';
import { AlternativeNameProposer } from '../../projects/service/AlternativeNameProposer';
import { UniqueNameGenerator } from '../../projects/service/UniqueNameGenerator';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import { AlternativeCreatePopup } from './AlternativeCreatePopup';
import { AlternativeDuplicatePopup } from './AlternativeDuplicatePopup';
import { AlternativeEditPopup } from './AlternativeEditPopup';
import { AlternativeValidationRules } from './AlternativeValidationRules';

beforeEach(() => {
  // The cases compare with English literals, so the en-US texts have to be in place before a form
  // or a rule is created.
  I18nWrapper.recreate(['en-US']);
});

/**
 * The cast covers for the missing fields: code under test that reads an id or a sort index gets
 * undefined from these objects.
 */
const alternatives = (...names: string[]) => names.map((name) => ({ name }) as Alternative);

function popups() {
  const container = new Container();
  const classes: Newable<object>[] = [AlternativeCreatePopup, AlternativeDuplicatePopup, AlternativeEditPopup, AlternativeValidationRules, AlternativeNameProposer, UniqueNameGenerator];
  // The container resolves the popups' own constructor injections from these bindings, so a new
  // injected dependency of a popup has to join the list as well.
  for (const cls of classes) container.bind(cls).toSelf();
  return { create: container.get(AlternativeCreatePopup), duplicate: container.get(AlternativeDuplicatePopup), edit: container.get(AlternativeEditPopup), rules: container.get(AlternativeValidationRules) };
}

/** The first failure of the name rules for the value, or null. */
function outcome(rules: ValidationRule[], value: string): string | null {
  for (const rule of rules) {
    // The cast satisfies the compiler and filters nothing at run time; these helpers suit
    // synchronous rules.
    const failed = checkRule(rule as Exclude<ValidationRule, AsyncRule>, { value });
    if (failed) return failed;
  }
  return null;
}

describe('alternative name popups', () => {
  it.each([
    [['Alternative 1', 'Alternative 3'], 'Alternative 2'],
    [[], 'Alternative 1'],
  ])('create among %j proposes %s, titled and buttoned as a creation', (names, expected) => {
    // With 1 and 3 taken the proposal is 2: the first gap is filled instead of counting on from
    // the highest number.
    const form = popups().create.form(alternatives(...names));
    expect(form).toMatchObject({ title: 'Create new alternative', submitText: 'Create', name: expected });
  });

  it.each([
    [['Main', 'B'], 'Main_1'],
    [['Main', 'Main_1'], 'Main_2'],
  ])('duplicate of Main among %j proposes %s and refuses the source name', (names, expected) => {
    const list = alternatives(...names);
    const { duplicate, rules } = popups();
    const form = duplicate.form(list[0], list);
    expect(form).toMatchObject({ title: 'Duplicate alternative', submitText: 'Apply', name: expected });
    // The source stays in compareWith, so its own name is refused, while the proposal has to pass
    // the very rules it will be submitted to.
    expect(outcome(rules.create(form.compareWith), 'Main')).toBe('Name is already in use.');
    expect(outcome(rules.create(form.compareWith), expected)).toBeNull();
  });

  it('edit proposes the current name and accepts it unchanged, but not another alternative name', () => {
    const list = alternatives('Main', 'B');
    const { edit, rules } = popups();
    const form = edit.form(list[0], list);
    expect(form).toMatchObject({ title: 'Edit alternative', submitText: 'Apply', name: 'Main' });
    // The edited alternative is left out of compareWith, otherwise submitting the unchanged name
    // would fail; B stays in and is still refused.
    expect(outcome(rules.create(form.compareWith), 'Main')).toBeNull();
    expect(outcome(rules.create(form.compareWith), 'B')).toBe('Name is already in use.');
  });

  it.each([
    ['', 'Name must not be empty.'],
    ['   ', 'Name must not be empty.'],
    [' Main ', 'Name is already in use.'],
    ['Main', 'Name is already in use.'],
    ['main', null],
    ['<b>Main</b>', null],
  ])('the name rules among Main and B give %j: %s', (value, expected) => {
    // Blanks at the ends do not count: three blanks are empty and ' Main ' clashes with Main. Case
    // does count, so 'main' is free, and markup is accepted as an ordinary name.
    expect(outcome(popups().rules.create(alternatives('Main', 'B')), value)).toBe(expected);
  });
});
