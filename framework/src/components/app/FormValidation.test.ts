/*
 * Runs FormValidation and the integer-only rule through real Validator and ValidationGroup
 * objects; only the editor and the form are plain objects. A validator takes its editor's value,
 * applies the rules and hands the message back to the editor, where the tests read it.
 * Logger.debug is mocked where a check finds nothing to validate, as that line is what tells this
 * case from a passed check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Emitter } from '../toolkit/Emitter';
import type { Editor } from '../toolkit/Editor';
import { ValidationGroup } from '../toolkit/ValidationGroup';
import type { ValidationRule } from '../toolkit/ValidationRule';
import { Validator } from '../toolkit/Validator';
import { Logger } from '../../shell/core/Logger';
import { FormValidation } from './FormValidation';
import { ValidationRuleFactory } from './ValidationRuleFactory';

/** The slice of an editor that a validator uses, with the message it shows. */
function fakeEditor(value: unknown) {
  // Object.assign returns this same object, so a message the validator sets can be read back as
  // editor.message; null means none is shown.
  const editor = { value, onValueChanged: new Emitter(), message: null as string | null };
  return Object.assign(editor, { setValidationMessage: (message: string | null) => (editor.message = message) });
}

function validatorOf(value: unknown, rules: ValidationRule[], group?: ValidationGroup) {
  const editor = fakeEditor(value);
  return { editor, validator: new Validator(editor as unknown as Editor<unknown>, { rules, group, name: 'field' }) };
}

const required: ValidationRule = { type: 'required', message: 'needed' };
/**
 * One rule object can serve all cases: its pattern has no g flag, so testing one value leaves no
 * state behind for the next.
 */
const integer = new ValidationRuleFactory().createIntegerOnlyRule();

afterEach(() => vi.restoreAllMocks());

describe('FormValidation', () => {
  it('counts a group without rules as valid, with a debug line', () => {
    const debug = vi.spyOn(Logger, 'debug').mockImplementation(() => {});
    expect(FormValidation.isValid(new ValidationGroup())).toBe(true);
    expect(debug).toHaveBeenCalledWith('Form has no validation rules');
  });

  // In the last row both fields fail and both messages are expected, so validation must not stop
  // at the first broken rule.
  it.each([
    { values: ['a', '12'], valid: true, messages: [null, null] },
    { values: ['', '12'], valid: false, messages: ['needed', null] },
    { values: ['a', '1.5'], valid: false, messages: [null, 'The value is not an integer'] },
    { values: ['', '-1'], valid: false, messages: ['needed', 'The value is not an integer'] },
  ])('answers $valid for a group with the values $values and shows every broken rule', ({ values, valid, messages }) => {
    const group = new ValidationGroup();
    const editors = [validatorOf(values[0], [required], group), validatorOf(values[1], [integer], group)].map((v) => v.editor);
    expect(FormValidation.isValid(group)).toBe(valid);
    expect(editors.map((e) => e.message)).toEqual(messages);
  });

  it('validates one field of a form; a field without a validator is valid, with a debug line', () => {
    const debug = vi.spyOn(Logger, 'debug').mockImplementation(() => {});
    const failing = validatorOf('', [required]);
    const passing = validatorOf('x', [required]);
    const validators: Record<string, Validator> = { failing: failing.validator, passing: passing.validator };
    // validateField calls only getValidator, so a plain lookup is enough; 'name' is not a key here
    // and gives undefined, which leads to the debug line.
    const form = { getValidator: (name: string) => validators[name] };
    expect(FormValidation.validateField(form, 'failing')).toBe(false);
    expect(failing.editor.message).toBe('needed');
    expect(FormValidation.validateField(form, 'passing')).toBe(true);
    expect(FormValidation.validateField(form, 'name')).toBe(true);
    expect(debug).toHaveBeenCalledWith('No validator found for field name');
  });
});

describe('ValidationRuleFactory', () => {
  // The pattern is anchored at both ends, so a single sign, separator or blank fails the whole
  // value. [0-9] covers ASCII digits only, so the Arabic-Indic digits in the last row fail too.
  it.each([
    ['0', true],
    ['007', true],
    ['42', true],
    [42, true],
    ['+1', false],
    ['-1', false],
    ['1.5', false],
    ['1,5', false],
    [' 1', false],
    ['1 2', false],
    [' ', false],
    ['١٢', false],
  ])('the integer-only rule takes %j: %s', (value, valid) => {
    expect(validatorOf(value, [integer]).validator.validate().isValid).toBe(valid);
  });
});
