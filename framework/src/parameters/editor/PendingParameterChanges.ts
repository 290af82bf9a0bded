/** A field change to report, with the field's key. */
export interface FieldChange {
  key: string;
  value: unknown;
}

/**
 * The valid changes of main-form fields made while another field is invalid, the latest per field.
 * They are reported, in form order, with the change that leaves the form valid.
 */
export class PendingParameterChanges {
  private readonly pending = new Map<string, unknown>();

  /** `order`: the field keys in form order. */
  constructor(private readonly order: readonly string[]) {}

  /** The changes to report now for a committed change of `key`. */
  onChange(change: FieldChange, fieldValid: boolean, formValid: boolean): FieldChange[] {
    if (!fieldValid) {
      this.pending.delete(change.key);
      return [];
    }
    if (!formValid) {
      this.pending.set(change.key, change.value);
      return [];
    }
    this.pending.delete(change.key);
    return [...this.flush(true), change];
  }

  /** Everything pending, in form order, once the form is valid; nothing while it is not. */
  flush(formValid: boolean): FieldChange[] {
    if (!formValid) return [];
    const out = this.order.filter((key) => this.pending.has(key)).map((key) => ({ key, value: this.pending.get(key) }));
    this.pending.clear();
    return out;
  }

  /** Forgets the held change of `key`, if any. */
  discard(key: string): void {
    this.pending.delete(key);
  }

  has(key: string): boolean {
    return this.pending.has(key);
  }

  keys(): string[] {
    return [...this.pending.keys()];
  }

  clear(): void {
    this.pending.clear();
  }
}
