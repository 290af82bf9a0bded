/*
 * Checks which printer and options a print starts with, how the number of copies is limited and
 * how logos become image markup. Printers made by `printer` pass through `printerList`, and
 * `defaultPrintOptions` chooses from that list. The locale is set to English before the tests
 * because one expectation compares a translated name.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { I18n } from '../../shell/i18n/I18n';
import type { ProjectConfigWrapper } from '../items/ProjectConfigWrapper';
import { PrintIconReader } from './PrintIconReader';
import type { Printer } from './PrintHostClient';
import { clampCopies, defaultPrintOptions, PDF_PRINTER_NAME, printerList } from './printOptions';

const printer = (name: string, isDefault = false): Printer => ({ name, displayName: name, description: '', isDefault, options: {}, status: 0 });

beforeAll(() => {
  I18n.currentLocale = 'en';
});

describe('print options', () => {
  it('lists saving as PDF first and chooses the default printer, else saving as PDF', () => {
    const listed = printerList([printer('Office'), printer('Lab', true)]);
    expect(listed.map((entry) => [entry.name, entry.displayName])).toEqual([[PDF_PRINTER_NAME, 'Save as PDF'], ['Office', 'Office'], ['Lab', 'Lab']]);
    expect(defaultPrintOptions(listed)).toEqual({ printer: 'Lab', pageSize: 'A4', orientation: 'landscape', copies: 1, dynamicWidth: false });
    expect(defaultPrintOptions(printerList([printer('Office')])).printer).toBe(PDF_PRINTER_NAME);
  });

  // The number sent is a whole one from 1 to 1000: 0 is raised to 1, 1001 is cut to 1000 and 2.4
  // becomes 2. Null and NaN count as 1.
  it.each([
    [0, 1],
    [1, 1],
    [2.4, 2],
    [1000, 1000],
    [1001, 1000],
    [null, 1],
    [Number.NaN, 1],
  ])('copies %s are sent as %s', (given, sent) => {
    expect(clampCopies(given)).toBe(sent);
  });
});

describe('PrintIconReader', () => {
  const reader = (logoImage: string | undefined, footer?: string) =>
    new PrintIconReader({ unwrap: () => ({ modelling: {}, general: { logoImage } }) } as unknown as ProjectConfigWrapper, undefined, footer ? { imageSource: footer } : undefined);

  it("shows the configuration's logo in the header, escaped; none without one", () => {
    // The quote inside the image source must arrive as `&quot;`, or it would end the `src`
    // attribute early.
    expect(reader('data:image/png;base64,AA"x').getHeaderIcon()).toBe('<img class="print-logo" alt="" src="data:image/png;base64,AA&quot;x">');
    expect(reader(undefined).getHeaderIcon()).toBe('');
    expect(reader('').getHeaderIcon()).toBe('');
  });

  it('shows a bound footer logo; none without one', () => {
    expect(reader(undefined, 'footer.png').getFooterIcon()).toBe('<img class="print-logo" alt="" src="footer.png">');
    expect(reader('logo.png').getFooterIcon()).toBe('');
  });
});
