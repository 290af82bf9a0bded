import type { ValueChangedEvent } from './Editor';

export type TextValueChangedHandler = (event: ValueChangedEvent<string>) => void;

/**
 * The default value-changed behaviour of the two text controls (`TextBox`, `TextArea`). It runs
 * before the control's own listeners; when it writes another value into `event.component`, the
 * listeners hear only that value.
 */
export class TextEditorDefaults {
  private static handler: TextValueChangedHandler | undefined;

  static setValueChangedHandler(handler: TextValueChangedHandler | undefined): void {
    TextEditorDefaults.handler = handler;
  }

  static get valueChangedHandler(): TextValueChangedHandler | undefined {
    return TextEditorDefaults.handler;
  }
}
