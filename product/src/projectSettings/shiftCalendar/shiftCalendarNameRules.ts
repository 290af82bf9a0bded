import type { ShiftCalendar } from '../../../../framework/database/entity/ShiftCalendar';
import type { ValidationRule } from '../../../../framework/src/components/toolkit/ValidationRule';
import { NamingConvention } from '../../../../framework/src/utilities/NamingConvention';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';

const comparable = (name: unknown) => String(name ?? '').trim().toLowerCase();

/**
 * The rules of a shift calendar's name, in the order their messages take precedence: required,
 * no whitespace, no special characters, no leading digit, and none of `others`' names (without
 * leading and trailing blanks, ignoring case).
 */
export function shiftCalendarNameRules(others: readonly Pick<ShiftCalendar, 'name'>[]): ValidationRule[] {
  const taken = new Set(others.map((calendar) => comparable(calendar.name)));
  return [
    { type: 'required' },
    NamingConvention.noWhitespaceCharactersRule,
    NamingConvention.noSpecialCharactersRule,
    NamingConvention.noLeadingNumbersRule,
    {
      type: 'custom',
      message: KavelonI18n.t('view.shiftCalendar.edit', 'shiftCalendarNameAlreadyExists'),
      validationCallback: ({ value }) => !taken.has(comparable(value)),
    },
  ];
}
