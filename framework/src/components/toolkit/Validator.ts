import type { UntypedEditor } from './Editor';
import type { ValidationGroup } from './ValidationGroup';
import { checkAsyncRule, checkRule, type AsyncRule, type RuleOutcome, type ValidationRule } from './ValidationRule';

export interface BrokenRule {
  rule: ValidationRule;
  message: string;
  /** The field name of the validator, when it has one. */
  name?: string;
}

export interface ValidationResult {
  /** True when every rule holds; false while an async rule is still running. */
  isValid: boolean;
  /** An async rule is still running; `complete` gives the final result. */
  pending: boolean;
  brokenRules: BrokenRule[];
  complete: Promise<ValidationResult>;
}

/** A final result, whose `complete` is itself. */
export function settledResult(isValid: boolean, brokenRules: BrokenRule[]): ValidationResult {
  const result = { isValid, pending: false, brokenRules } as ValidationResult;
  result.complete = Promise.resolve(result);
  return result;
}

/** What a validator uses of its editor. */
export type ValidatedEditor = Pick<UntypedEditor, 'value' | 'onValueChanged' | 'setValidationMessage'>;

export interface ValidatorOptions {
  rules: ValidationRule[];
  /** The group whose validation includes this validator. */
  group?: ValidationGroup;
  /** The field name, reported with broken rules. */
  name?: string;
  /** The data that custom rules see beside the value (a form's data). */
  data?: () => Record<string, unknown>;
  /** Check again after every change of the editor's value (default true). */
  validateOnValueChange?: boolean;
  /** False while the field is hidden: it then counts as valid and shows no message. */
  isActive?: () => boolean;
}

/**
 * The rules of one editor. Validating shows the first broken rule's message under the editor.
 * Async rules run only when the synchronous ones hold and the value is not empty; their outcome
 * is kept for the value they checked, so validating the same value again asks no second time
 * and, once the answer is in, gives it at once.
 */
export class Validator {
  readonly editor: ValidatedEditor;
  private readonly options: ValidatorOptions;
  private asyncCache: { value: unknown; outcome: Promise<RuleOutcome[]>; known?: RuleOutcome[] } | undefined;
  private readonly removeListener: () => void;
  private run = 0;

  constructor(editor: ValidatedEditor, options: ValidatorOptions) {
    this.editor = editor;
    this.options = options;
    options.group?.add(this);
    this.removeListener = editor.onValueChanged.on(() => {
      if (options.validateOnValueChange !== false) this.validate();
    });
  }

  get name(): string | undefined {
    return this.options.name;
  }

  get rules(): ValidationRule[] {
    return this.options.rules;
  }

  set rules(rules: ValidationRule[]) {
    this.options.rules = rules;
    this.asyncCache = undefined;
  }

  validate(): ValidationResult {
    const run = ++this.run;
    if (this.options.isActive && !this.options.isActive()) {
      this.show([]);
      return settledResult(true, []);
    }
    const value = this.editor.value;
    const context = { value, data: this.options.data?.() };
    const broken: BrokenRule[] = [];
    const asyncRules: AsyncRule[] = [];
    for (const rule of this.options.rules) {
      if (rule.type === 'async') {
        asyncRules.push(rule);
        continue;
      }
      const message = checkRule(rule, context);
      if (message !== null) broken.push({ rule, message, name: this.name });
    }
    // Like the other rules but `required`, async rules let an empty value pass.
    if (broken.length || !asyncRules.length || value === null || value === undefined || value === '') {
      this.show(broken);
      return settledResult(broken.length === 0, broken);
    }
    const toBroken = (outcomes: RuleOutcome[]) =>
      outcomes.flatMap((message, i) => (message === null ? [] : [{ rule: asyncRules[i], message, name: this.name }]));
    if (this.asyncCache?.value === value && this.asyncCache.known) {
      const known = toBroken(this.asyncCache.known);
      this.show(known);
      return settledResult(known.length === 0, known);
    }
    if (this.asyncCache?.value !== value) {
      const cache: NonNullable<Validator['asyncCache']> = {
        value,
        outcome: Promise.all(asyncRules.map((rule) => checkAsyncRule(rule, context))).then((outcomes) => (cache.known = outcomes)),
      };
      this.asyncCache = cache;
    }
    const complete = this.asyncCache!.outcome.then((outcomes) => {
      const asyncBroken = toBroken(outcomes);
      // A later validation owns the message once it has started.
      if (run === this.run) this.show(asyncBroken);
      return settledResult(asyncBroken.length === 0, asyncBroken);
    });
    return { isValid: false, pending: true, brokenRules: [], complete };
  }

  /** Clears the shown message without checking. */
  reset(): void {
    this.run++;
    this.editor.setValidationMessage(null);
  }

  private show(broken: BrokenRule[]): void {
    this.editor.setValidationMessage(broken[0]?.message ?? null);
  }

  dispose(): void {
    this.removeListener();
    this.options.group?.remove(this);
  }
}
