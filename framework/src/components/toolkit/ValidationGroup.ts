import { settledResult, type ValidationResult, type Validator } from './Validator';

/**
 * A set of validators checked together: the fields of a form and any further editors that join
 * it (an editor's inner controls, a name field outside the form). A group without validators is
 * valid.
 */
export class ValidationGroup {
  private readonly validators = new Set<Validator>();

  add(validator: Validator): void {
    this.validators.add(validator);
  }

  remove(validator: Validator): void {
    this.validators.delete(validator);
  }

  get size(): number {
    return this.validators.size;
  }

  /** Checks every validator, showing the messages; see `ValidationResult` for async rules. */
  validate(): ValidationResult {
    const results = [...this.validators].map((validator) => validator.validate());
    const brokenRules = results.flatMap((r) => r.brokenRules);
    if (!results.some((r) => r.pending)) return settledResult(results.every((r) => r.isValid), brokenRules);
    const complete = Promise.all(results.map((r) => r.complete)).then((all) =>
      settledResult(all.every((r) => r.isValid), all.flatMap((r) => r.brokenRules)),
    );
    return { isValid: false, pending: true, brokenRules, complete };
  }

  /** Validates and waits for async rules. */
  validateAsync(): Promise<ValidationResult> {
    return this.validate().complete;
  }

  reset(): void {
    for (const validator of this.validators) validator.reset();
  }
}
