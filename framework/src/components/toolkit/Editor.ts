import { Emitter } from './Emitter';
import { Widget, type Container, type WidgetOptions } from './Widget';

export interface ValueChangedEvent<T> {
  value: T;
  previousValue: T;
  component: Editor<T>;
  /** The user's event when the user made the change; absent for a change made in code. */
  event?: Event;
}

export interface EditorOptions<T> extends WidgetOptions {
  value?: T;
  readOnly?: boolean;
  placeholder?: string;
  /** Accessible name of the control when no label stands beside it. */
  ariaLabel?: string;
  onValueChanged?: (event: ValueChangedEvent<T>) => void;
}

/**
 * Any editor seen without its value type, as forms and validators hold it. `Editor<T>` is
 * invariant in T, so no `Editor<...>` stands for all editors; this view does. Its value reads as
 * `unknown`; a form writes into it only values of the field that the editor was made for.
 */
export interface UntypedEditor {
  value: unknown;
  readonly onValueChanged: { on(listener: (change: { value: unknown }) => void): () => void };
  readonly onEnterKey: Emitter<KeyboardEvent>;
  appendTo(container: Container): unknown;
  focus(): void;
  setValidationMessage(message: string | null): void;
  dispose(): void;
}

/**
 * Base of the editors (text, number, select and tag boxes, check boxes, ...). The value changes
 * when the user commits it (leaving the field, Enter, a click on a choice) or when code sets
 * `value`; every real change is reported once through `onValueChanged`.
 */
export abstract class Editor<T, O extends EditorOptions<T> = EditorOptions<T>> extends Widget<O> {
  readonly onValueChanged = new Emitter<ValueChangedEvent<T>>();
  readonly onEnterKey = new Emitter<KeyboardEvent>();
  protected currentValue: T;
  private changeCount = 0;
  private pendingChange: { previousValue: T; event?: Event } | undefined;
  private messageElement: HTMLElement | undefined;

  protected constructor(options: O, emptyValue: T, baseClass: string) {
    super(options, 'div', `tk-editor ${baseClass}`);
    this.currentValue = options.value === undefined ? emptyValue : options.value;
    if (options.onValueChanged) this.onValueChanged.on(options.onValueChanged);
  }

  get value(): T {
    return this.currentValue;
  }

  set value(value: T) {
    this.changeValue(value);
  }

  get readOnly(): boolean {
    return this.options.readOnly === true;
  }

  set readOnly(readOnly: boolean) {
    this.options.readOnly = readOnly;
    this.applyReadOnly(readOnly);
  }

  protected applyReadOnly(_readOnly: boolean): void {}

  abstract focus(): void;

  /** The element that takes the focus and carries the editor's accessible state. */
  protected get control(): HTMLElement {
    return this.element;
  }

  /** Shows or (with null) clears the validation message under the control; the control then reads as invalid. */
  setValidationMessage(message: string | null): void {
    this.element.classList.toggle('tk-invalid', message !== null);
    this.element.toggleAttribute('data-invalid', message !== null);
    if (message === null) this.control.removeAttribute('aria-invalid');
    else this.control.setAttribute('aria-invalid', 'true');
    if (message === null) {
      this.messageElement?.remove();
      this.messageElement = undefined;
      return;
    }
    if (!this.messageElement) {
      this.messageElement = document.createElement('div');
      this.messageElement.className = 'tk-validation-message';
      this.messageElement.setAttribute('role', 'alert');
    }
    this.messageElement.textContent = message;
    this.element.append(this.messageElement);
  }

  protected sameValue(a: T, b: T): boolean {
    return a === b;
  }

  /** Takes a new value from the user (with the event) or from code. */
  protected changeValue(value: T, event?: Event): void {
    if (this.sameValue(value, this.currentValue)) {
      this.renderValue(this.currentValue);
      return;
    }
    const outer = this.pendingChange;
    const previousValue = outer ? outer.previousValue : this.currentValue;
    this.currentValue = value;
    this.renderValue(value);
    const count = ++this.changeCount;
    const change: ValueChangedEvent<T> = { value, previousValue, component: this, event: event ?? outer?.event };
    if (outer) {
      // The default behaviour rewrote the value: report it against the value before the user's
      // change, and not at all when it only restored that value.
      if (this.sameValue(value, previousValue)) return;
    } else {
      this.pendingChange = { previousValue, event };
      try {
        this.beforeValueChanged(change);
      } finally {
        this.pendingChange = undefined;
      }
      // The default behaviour wrote another value, whose change has been dealt with.
      if (count !== this.changeCount) return;
    }
    this.onValueChanged.emit(change);
  }

  /** Runs before the listeners; the text controls run their default behaviour here. */
  protected beforeValueChanged(_event: ValueChangedEvent<T>): void {}

  /** Shows the value in the control without reporting anything. */
  protected abstract renderValue(value: T): void;

  override dispose(): void {
    this.onValueChanged.clear();
    this.onEnterKey.clear();
    super.dispose();
  }
}
