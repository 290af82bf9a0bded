/*
 * Checks that the parameter box shows a configured word, in the current language, in place of the
 * number that marks a switched-off value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ParameterTableTextProvider } from '../../../../framework/src/parameters/box/ParameterTableTextProvider';
import { parameterContainer } from '../../../../framework/src/parameters/testing/parameterContainer';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { vsmProjectConfig } from './vsmProjectConfig';

// The locale is static state shared by the tests, so it is put back after each one.
afterEach(() => (I18n.currentLocale = 'en'));

describe('catalogue value texts in the parameter box', () => {
  it('shows the inventory\'s switched-off carrier number as "unlimited"', () => {
    const inventory = vsmProjectConfig.modelling.toolbox.items.find((entry) => entry.class === 'inventory')!;
    const definition = inventory.parameters!.find((parameter) => parameter.class === 'maxCarrierNum')!;
    const provider = parameterContainer().get(ParameterTableTextProvider);
    const texts = ['en', 'de'].map((language) => {
      // Set before each `getText` call, so one provider answers -1 with "unlimited" and then
      // "unbegrenzt".
      I18n.currentLocale = language;
      return provider.getText({ class: 'maxCarrierNum', type: 'number', value: -1 }, definition);
    });
    expect(texts).toEqual(['unlimited', 'unbegrenzt']);
  });
});
