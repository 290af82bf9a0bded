import type { ValueChangedEvent } from './Editor';
import { InputEditor, type InputEditorOptions } from './InputEditor';
import { TextEditorDefaults } from './TextEditorDefaults';

/** Base of the editors whose value is the typed text itself; the global text default applies to them. */
export abstract class TextInputEditor<O extends InputEditorOptions<string>, K extends 'wa-input' | 'wa-textarea'> extends InputEditor<string, O, K> {
  protected parse(text: string): string {
    return text;
  }

  protected format(value: string): string {
    return value ?? '';
  }

  protected override beforeValueChanged(event: ValueChangedEvent<string>): void {
    TextEditorDefaults.valueChangedHandler?.(event);
  }

  /** Selects the whole text, e.g. to let the user overwrite a proposal. */
  selectAll(): void {
    this.input.select();
  }
}
