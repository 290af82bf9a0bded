import { Container } from 'inversify';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ParameterDefinition } from '../../../modelling/items/ProjectConfig';
import { TYPES } from '../../../shell/container/TYPES';
import { I18nWrapper } from '../../../shell/i18n/I18nWrapper';
import { DurationFormatValidationRule } from '../../duration/DurationFormatValidationRule';
import { ParameterEditorValidation } from './ParameterEditorValidation';
import { RequiredParameterFormatValidationRuleset } from './RequiredParameterFormatValidationRuleset';
import { TimeParameterFormatValidationRuleset } from './TimeParameterFormatValidationRuleset';

const definition = (type: string, required?: boolean): ParameterDefinition => ({ class: 'p', type, i18n: { en: 'Cycle time' }, ...(required === undefined ? {} : { required }) });

function validation(bound: boolean): ParameterEditorValidation {
  const container = new Container();
  container.bind(DurationFormatValidationRule).toSelf();
  if (bound) for (const set of [TimeParameterFormatValidationRuleset, RequiredParameterFormatValidationRuleset]) container.bind(TYPES.ParameterValidationRuleset).to(set);
  container.bind(ParameterEditorValidation).toSelf();
  return container.get(ParameterEditorValidation);
}

describe('parameter field rules', () => {
  beforeAll(() => I18nWrapper.recreate(['en']));

  it.each([
    ['time, required when not said', definition('time'), ['custom', 'required']],
    ['time, optional', definition('time', false), ['custom']],
    ['number, required', definition('number', true), ['required']],
    ['string, optional', definition('string', false), []],
    ['boolean is never required', definition('boolean'), []],
  ])('%s', (_case, given, kinds) => {
    expect(validation(true).getValidationRules(given).map((rule) => rule.type)).toEqual(kinds);
  });

  it("names the parameter in the required message", () => {
    expect(validation(true).getValidationRules(definition('string'))[0]?.message).toBe("Parameter 'Cycle time' required");
  });

  it('has no rules when no rule set is bound', () => {
    expect(validation(false).getValidationRules(definition('time'))).toEqual([]);
  });
});
