import { ToolkitTexts } from './ToolkitTexts';

export interface RuleContext {
  value: unknown;
  /** The form's data when the editor belongs to a form. */
  data?: Record<string, unknown>;
}

interface RuleBase {
  /** Shown when the rule fails; the toolkit's own text by default. */
  message?: string;
}

export type RequiredRule = RuleBase & { type: 'required'; /** Blank text counts as empty (default true). */ trim?: boolean };
export type PatternRule = RuleBase & { type: 'pattern'; pattern: RegExp | string };
export type NumericRule = RuleBase & { type: 'numeric' };
export type RangeRule = RuleBase & { type: 'range'; min?: number | Date; max?: number | Date };
export type CustomRule = RuleBase & {
  type: 'custom';
  /** True when the value is valid; a text is a failure with that message. */
  validationCallback: (context: RuleContext) => boolean | string;
};
export type AsyncRule = RuleBase & {
  type: 'async';
  validationCallback: (context: RuleContext) => Promise<boolean | string>;
};

/** One rule of a field: required, pattern, numeric, range, custom (a check function) or async. */
export type ValidationRule = RequiredRule | PatternRule | NumericRule | RangeRule | CustomRule | AsyncRule;

/** The outcome of one rule: null when it holds, else the message to show. */
export type RuleOutcome = string | null;

export function isEmptyValue(value: unknown, trim = true): boolean {
  if (value === null || value === undefined || value === false) return true;
  if (typeof value === 'string') return (trim ? value.trim() : value) === '';
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'number') return Number.isNaN(value);
  return false;
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

const defaultMessages = { required: 'required', pattern: 'pattern', numeric: 'numeric', range: 'range', custom: 'invalid', async: 'invalid' } as const;

export function ruleMessage(rule: ValidationRule, override?: string): string {
  return override ?? rule.message ?? ToolkitTexts.get(defaultMessages[rule.type]);
}

/**
 * Checks a synchronous rule. Every rule but `required` lets an empty value pass, so an optional
 * field may stay empty. An `async` rule is checked by `checkAsyncRule`.
 */
export function checkRule(rule: Exclude<ValidationRule, AsyncRule>, context: RuleContext): RuleOutcome {
  const { value } = context;
  if (rule.type === 'required') return isEmptyValue(value, rule.trim !== false) ? ruleMessage(rule) : null;
  if (rule.type !== 'custom' && isBlank(value)) return null;
  switch (rule.type) {
    case 'pattern': {
      const pattern = typeof rule.pattern === 'string' ? new RegExp(rule.pattern) : rule.pattern;
      pattern.lastIndex = 0;
      return pattern.test(String(value)) ? null : ruleMessage(rule);
    }
    case 'numeric':
      return Number.isFinite(asNumber(value)) ? null : ruleMessage(rule);
    case 'range': {
      const number = asNumber(value);
      const below = rule.min !== undefined && !(number >= asNumber(rule.min));
      const above = rule.max !== undefined && !(number <= asNumber(rule.max));
      return below || above || Number.isNaN(number) ? ruleMessage(rule) : null;
    }
    case 'custom': {
      const outcome = rule.validationCallback(context);
      return outcome === true ? null : ruleMessage(rule, typeof outcome === 'string' ? outcome : undefined);
    }
  }
}

export async function checkAsyncRule(rule: AsyncRule, context: RuleContext): Promise<RuleOutcome> {
  try {
    const outcome = await rule.validationCallback(context);
    return outcome === true ? null : ruleMessage(rule, typeof outcome === 'string' ? outcome : undefined);
  } catch (error) {
    // A check that could not run counts as failed, so nothing unchecked is saved.
    return ruleMessage(rule, error instanceof Error && error.message ? error.message : undefined);
  }
}
