/*
 * Reads the panel's properties under two languages and compares the help address and link texts.
 */
import { describe, expect, it } from 'vitest';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { KavelonInfoHelpPanel } from './KavelonInfoHelpPanel';

describe('KavelonInfoHelpPanel', () => {
  it('points the online help at the main version and follows the language', () => {
    // The properties getter reads only Version, I18n and constants, so the constructor arguments
    // may be undefined.
    const panel = new KavelonInfoHelpPanel(undefined as never, undefined as never, undefined as never);
    I18n.currentLocale = 'en';
    expect(panel.properties.helpUrl).toBe('https://help.kavelon.app/v2.0/en');
    I18n.currentLocale = 'de';
    expect([panel.properties.helpUrl, panel.properties.additionalSites?.map((site) => site.linktext)]).toEqual([
      'https://help.kavelon.app/v2.0/de',
      ['Datenschutzerklärung', 'Nutzungsbedingungen'],
    ]);
    // The locale is static state shared by later tests in this file.
    I18n.currentLocale = 'en';
  });
});
